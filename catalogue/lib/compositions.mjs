// The demo tracks: a pad or drone with some of the ambient beds and struck notes under it.
import { loopReverb, midiToHz, mixInto, multiply, normalise } from './loop-dsp.mjs';
import { addStrike, breathCurve, drone, pad, TIMBRES } from './voices.mjs';
import { renderBed } from './soundscapes.mjs';

const level = (buf) => normalise(buf, -20, 0);
const dbToGain = (db) => 10 ** (db / 20);

/**
 * Renders one track from its recipe:
 *   pad: { chords, fade, partials, rolloff }           the harmony, chords in equal slots
 *   drone: { midi, beatHz }                            a held root and fifth
 *   breath: { inhale, exhale, holdIn, holdOut }         swells the pad with a breathing cycle
 *   notes: { timbre, tau, hits: [[seconds, midi, gain]] } struck bowls, bells or glass
 *   beds: [[name, dB, options]]                         ambient beds from soundscapes.mjs
 *   padDb, droneDb, notesDb: levels of the layers (0 dB when absent)
 */
export function renderTrack(loop, rng, recipe) {
  const out = new Float64Array(loop.length);
  const breath = recipe.breath ? breathCurve(loop, recipe.breath) : null;
  if (recipe.pad) {
    const harmony = level(pad(loop, rng, { ...recipe.pad, breath }));
    mixInto(
      out,
      loopReverb(harmony, { mix: 0.3, size: 1.3, decay: 0.85 }),
      dbToGain(recipe.padDb ?? 0),
    );
  }
  if (recipe.drone) {
    const held = level(
      drone(loop, rng, { hz: midiToHz(recipe.drone.midi), beatHz: recipe.drone.beatHz ?? 0.1 }),
    );
    if (breath)
      multiply(
        held,
        breath.map((b) => 0.6 + 0.4 * b),
      );
    mixInto(out, held, dbToGain(recipe.droneDb ?? 0));
  }
  if (recipe.notes) {
    const struck = new Float64Array(loop.length);
    const { timbre, tau, hits } = recipe.notes;
    for (const [at, midi, gain] of hits) {
      addStrike(struck, rng, at, gain, {
        hz: midiToHz(midi),
        tau,
        timbre: TIMBRES[timbre],
        attack: timbre === 'bowl' ? 0.015 : 0.003,
      });
    }
    mixInto(
      out,
      loopReverb(level(struck), { mix: 0.35, size: 1.5, decay: 0.86 }),
      dbToGain(recipe.notesDb ?? 0),
    );
  }
  for (const [name, db, options] of recipe.beds ?? []) {
    mixInto(out, level(renderBed(name, loop, rng, options)), dbToGain(db));
  }
  return out;
}
