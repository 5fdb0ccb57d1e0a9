// Instruments built on the loop primitives: pads, struck bowls and bells, drops, chirps.
import {
  addSine,
  addWrapped,
  midiToHz,
  slotWeight,
  smoothCurve,
  SAMPLE_RATE,
} from './loop-dsp.mjs';

/**
 * A warm pad playing `chords` (lists of MIDI notes) in equal slots round the loop, crossfading
 * between neighbours. A note held by two chords in a row sustains through the change.
 * `breath` (optional, 0..1 per sample) swells the level and opens the upper partials.
 */
export function pad(
  loop,
  rng,
  { chords, fade = 0.5, partials = 5, rolloff = 1.6, detuneHz = 0.15, swell = 0.25, breath = null },
) {
  const out = new Float64Array(loop.length);
  const notes = [...new Set(chords.flat())];
  for (const note of notes) {
    const holding = chords
      .map((chord, slot) => (chord.includes(note) ? slot : -1))
      .filter((s) => s >= 0);
    const drift = smoothCurve(loop, rng, 3);
    const env = new Float64Array(loop.length);
    for (let i = 0; i < loop.length; i++) {
      let w = 0;
      for (const slot of holding) w += slotWeight(loop, i, slot, chords.length, fade);
      env[i] = w * (1 + swell * drift[i]) * (breath ? 0.55 + 0.45 * breath[i] : 1);
    }
    const hz = midiToHz(note);
    // Quieter high notes keep the pad dark and soft.
    const level = 1 / (1 + Math.max(0, note - 60) / 12);
    for (let h = 1; h <= partials; h++) {
      const amp = level / h ** rolloff;
      let partialEnv = env;
      if (breath && h > 1) {
        partialEnv = env.map((v, i) => v * (0.35 + 0.65 * breath[i]) ** (h - 1));
      }
      addSine(out, loop, hz * h - detuneHz, amp / 2, rng.next(), partialEnv);
      addSine(out, loop, hz * h + detuneHz, amp / 2, rng.next(), partialEnv);
    }
  }
  return out;
}

/** A sustained drone on `hz` and its fifth with slow beating. */
export function drone(loop, rng, { hz, fifth = true, partials = 4, beatHz = 0.1 }) {
  const out = new Float64Array(loop.length);
  const roots = fifth ? [hz, hz * 1.5] : [hz];
  roots.forEach((root, r) => {
    for (let h = 1; h <= partials; h++) {
      const amp = (r === 0 ? 1 : 0.5) / h ** 1.8;
      addSine(out, loop, root * h, amp, rng.next());
      addSine(out, loop, root * h + beatHz, amp * 0.6, rng.next());
    }
  });
  return out;
}

/** Slow breathing curve (0..1): rises over `inhale` seconds, falls over `exhale`, with optional holds. */
export function breathCurve(loop, { inhale, exhale, holdIn = 0, holdOut = 0 }) {
  const cycle = inhale + holdIn + exhale + holdOut;
  const out = new Float64Array(loop.length);
  for (let i = 0; i < loop.length; i++) {
    const t = (i / SAMPLE_RATE) % cycle;
    let v;
    if (t < inhale) v = 0.5 - 0.5 * Math.cos((Math.PI * t) / inhale);
    else if (t < inhale + holdIn) v = 1;
    else if (t < inhale + holdIn + exhale)
      v = 0.5 + 0.5 * Math.cos((Math.PI * (t - inhale - holdIn)) / exhale);
    else v = 0;
    out[i] = v;
  }
  return out;
}

const BOWL = {
  ratios: [1, 2.71, 5.12, 8.46],
  amps: [1, 0.55, 0.28, 0.12],
  decays: [1, 0.6, 0.35, 0.2],
};
const BELL = {
  ratios: [1, 2.76, 5.4, 8.93],
  amps: [1, 0.45, 0.22, 0.1],
  decays: [1, 0.5, 0.3, 0.15],
};
const GLASS = { ratios: [1, 2, 3.01, 4.2], amps: [1, 0.2, 0.08, 0.03], decays: [1, 0.5, 0.3, 0.2] };
export const TIMBRES = { bowl: BOWL, bell: BELL, glass: GLASS };

/**
 * One struck note as a block of samples: inharmonic partials, each a slowly beating pair,
 * decaying with time constant `tau` seconds. Runs until it is 80 dB down.
 */
export function strike(rng, { hz, tau, timbre = BOWL, attack = 0.004, beatHz = 0.7 }) {
  const length = Math.round(tau * 9.2 * SAMPLE_RATE);
  const out = new Float64Array(length);
  timbre.ratios.forEach((ratio, p) => {
    const f = hz * ratio;
    if (f > 15000) return;
    const partialTau = tau * timbre.decays[p];
    const amp = timbre.amps[p];
    const beat = beatHz * ratio * rng.range(0.7, 1.3);
    const ph1 = rng.next() * 2 * Math.PI;
    const ph2 = rng.next() * 2 * Math.PI;
    for (let i = 0; i < length; i++) {
      const t = i / SAMPLE_RATE;
      const env = amp * (1 - Math.exp(-t / attack)) * Math.exp(-t / partialTau);
      if (env < 1e-6 && t > attack * 10) break;
      out[i] +=
        env *
        0.5 *
        (Math.sin(2 * Math.PI * f * t + ph1) + Math.sin(2 * Math.PI * (f + beat) * t + ph2));
    }
  });
  return out;
}

/** Adds a struck note at `atSeconds`, its ring wrapping round the loop. */
export function addStrike(out, rng, atSeconds, gain, options) {
  addWrapped(out, atSeconds * SAMPLE_RATE, strike(rng, options), gain);
}

/** A water drop or bubble: a sine gliding up while it dies away quickly. */
export function drop(rng, { hz, rise = 0.6, tau = 0.02 }) {
  const length = Math.round(tau * 8 * SAMPLE_RATE);
  const out = new Float64Array(length);
  let phase = rng.next() * 2 * Math.PI;
  for (let i = 0; i < length; i++) {
    const t = i / SAMPLE_RATE;
    const f = hz * (1 + (rise * t) / tau / 4);
    phase += (2 * Math.PI * f) / SAMPLE_RATE;
    out[i] = Math.sin(phase) * Math.exp(-t / tau) * Math.min(1, t / 0.0008);
  }
  return out;
}

/** A cricket chirp: a few pulses of a high tone. */
export function chirp(rng, { hz = 4600, pulses = 3, pulseSeconds = 0.014, gapSeconds = 0.03 }) {
  const step = Math.round(gapSeconds * SAMPLE_RATE);
  const pulseLength = Math.round(pulseSeconds * SAMPLE_RATE);
  const out = new Float64Array(step * (pulses - 1) + pulseLength);
  for (let p = 0; p < pulses; p++) {
    const f = hz * rng.range(0.99, 1.01);
    for (let i = 0; i < pulseLength; i++) {
      const w = Math.sin((Math.PI * i) / pulseLength) ** 2;
      out[p * step + i] += w * Math.sin((2 * Math.PI * f * i) / SAMPLE_RATE);
    }
  }
  return out;
}

/** A bird call: a short whistled sweep with a little vibrato. */
export function whistle(rng, { from, to, seconds, vibratoHz = 30, vibratoDepth = 0.03 }) {
  const length = Math.round(seconds * SAMPLE_RATE);
  const out = new Float64Array(length);
  let phase = 0;
  for (let i = 0; i < length; i++) {
    const u = i / length;
    const f =
      (from + (to - from) * u) *
      (1 + vibratoDepth * Math.sin((2 * Math.PI * vibratoHz * i) / SAMPLE_RATE));
    phase += (2 * Math.PI * f) / SAMPLE_RATE;
    out[i] = Math.sin(Math.PI * u) ** 2 * Math.sin(phase);
  }
  return out;
}

/** A crackle: a burst of noise a few milliseconds long. */
export function crackle(rng, { seconds = 0.003 }) {
  const length = Math.max(8, Math.round(seconds * SAMPLE_RATE));
  const out = new Float64Array(length);
  for (let i = 0; i < length; i++) out[i] = (rng.next() * 2 - 1) * Math.exp((-5 * i) / length);
  return out;
}
