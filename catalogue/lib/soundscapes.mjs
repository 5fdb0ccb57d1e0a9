// Ambient beds (rain, wind, water, fire...) for any loop length. The background sounds are
// these on their own; the tracks lay some of them under a pad.
import {
  addWrapped,
  brownNoise,
  filter,
  loopReverb,
  mapCurve,
  mixInto,
  multiply,
  pinkNoise,
  processCircular,
  biquad,
  normalise,
  smoothCurve,
  SAMPLE_RATE,
} from './loop-dsp.mjs';
import { addStrike, chirp, crackle, drop, TIMBRES, whistle } from './voices.mjs';

/** Same level for every layer before mixing, so mix gains read as dB. */
const level = (buf) => normalise(buf, -20, 0);

/**
 * The highpass takes away what lies below lowHz and the lowpass what lies above highHz, so lowHz
 * must be the smaller of the two.
 */
function bandNoise(loop, rng, lowHz, highHz) {
  return filter(filter(pinkNoise(loop, rng), 'highpass', lowHz), 'lowpass', highHz);
}

/**
 * Drops `perSecond` events per second at random places: 90 a second over a 10 s loop makes 900.
 * makeEvent runs afresh for each one, so pitch, decay and gain differ. An event near the end rings
 * on into the start, which hides the seam.
 */
function scatter(loop, rng, perSecond, makeEvent) {
  const out = new Float64Array(loop.length);
  const count = Math.round(perSecond * loop.seconds);
  for (let e = 0; e < count; e++) {
    const { samples, gain } = makeEvent();
    addWrapped(out, rng.next() * loop.length, samples, gain);
  }
  return out;
}

/**
 * `heavy` changes only the mix, not the sounds: from 0 to 1 the patter gain goes from 0.35 to 0.55
 * and the low body from 0.3 to 0.7, while hiss and leaves stay put.
 */
export function rain(loop, rng, { heavy = 0.5 } = {}) {
  const hiss = level(bandNoise(loop, rng, 500, 7000));
  multiply(hiss, mapCurve(smoothCurve(loop, rng, Math.round(loop.seconds / 2)), 0.85, 1));
  // Squaring the gain makes quiet drops common and loud ones rare: a middling draw of 0.6 becomes
  // 0.36.
  const patter = level(
    scatter(loop, rng, 90, () => ({
      samples: drop(rng, {
        hz: rng.range(2200, 5200),
        rise: rng.range(0.2, 0.8),
        tau: rng.range(0.002, 0.006),
      }),
      gain: rng.range(0.2, 1) ** 2,
    })),
  );
  // Lower, longer and fifteen times rarer than the patter, so these drops stand out singly.
  const onLeaves = level(
    scatter(loop, rng, 6, () => ({
      samples: drop(rng, {
        hz: rng.range(700, 1600),
        rise: rng.range(0.3, 1),
        tau: rng.range(0.01, 0.025),
      }),
      gain: rng.range(0.3, 1),
    })),
  );
  const body = level(filter(brownNoise(loop, rng), 'lowpass', 400));
  const out = new Float64Array(loop.length);
  mixInto(out, hiss, 1);
  mixInto(out, patter, 0.35 + 0.2 * heavy);
  mixInto(out, onLeaves, 0.25);
  mixInto(out, body, 0.3 + 0.4 * heavy);
  return out;
}

export function wind(loop, rng) {
  // One gust curve drives both the filter and the loudness below, so a stronger gust gets brighter
  // and louder together.
  const gust = mapCurve(
    smoothCurve(loop, rng, Math.max(2, Math.round(loop.seconds / 2.5)), 0.8),
    0,
    1,
  );
  // The band's centre follows the gust sample by sample, from 300 Hz in a lull to 950 Hz at full
  // strength; a gust of 0.5 puts it at 625 Hz.
  const swept = processCircular(
    pinkNoise(loop, rng),
    biquad('bandpass', (i) => 300 + 650 * gust[i], 0.9),
  );
  multiply(
    level(swept),
    gust.map((g) => 0.35 + 0.65 * g ** 1.5),
  );
  const body = level(filter(brownNoise(loop, rng, 4), 'lowpass', 250));
  return mixInto(swept, body, 0.45);
}

export function crickets(loop, rng) {
  const night = level(filter(brownNoise(loop, rng), 'lowpass', 500));
  const song = new Float64Array(loop.length);
  // Unequal periods make the three singers drift against each other. The count is rounded, so the
  // real spacing shifts a little: 0.62 s in a 10 s loop gives 16 chirps 0.625 s apart.
  const singers = [
    { period: 0.62, hz: 4700, pulses: 3, gain: 1 },
    { period: 0.81, hz: 4150, pulses: 4, gain: 0.55 },
    { period: 1.1, hz: 5200, pulses: 2, gain: 0.35 },
  ];
  for (const s of singers) {
    // Whole chirps per loop keep the rhythm unbroken at the seam.
    const count = Math.max(1, Math.round(loop.seconds / s.period));
    const offset = rng.next() * loop.length;
    for (let c = 0; c < count; c++) {
      // Up to 10 ms of jitter loosens the rhythm. The position can fall just below zero or past
      // the loop's end, so addWrapped has to take both.
      const at = offset + (c * loop.length) / count + rng.range(-0.01, 0.01) * SAMPLE_RATE;
      addWrapped(song, at, chirp(rng, { hz: s.hz, pulses: s.pulses }), s.gain * rng.range(0.75, 1));
    }
  }
  // The night bed is mixed in after the reverb, so only the song gets the echo.
  const out = loopReverb(level(song), { mix: 0.3, size: 1.3 });
  return mixInto(out, night, 0.25);
}

export function birds(loop, rng) {
  const calls = new Float64Array(loop.length);
  const phrases = Math.max(2, Math.round(loop.seconds / 2.2));
  for (let p = 0; p < phrases; p++) {
    // Each phrase starts 10 to 70% into its own slot, so two starts are at least 0.4 of a slot
    // apart. A 10 s loop has 5 slots of 2 s.
    let at = ((p + rng.range(0.1, 0.7)) / phrases) * loop.length;
    const trill = rng.next() < 0.4;
    const notes = trill ? rng.int(5, 9) : rng.int(2, 4);
    const base = rng.range(2600, 4600);
    const gain = rng.range(0.4, 1);
    for (let n = 0; n < notes; n++) {
      const seconds = trill ? 0.05 : rng.range(0.1, 0.22);
      // Trill notes all make the same fall, for a base of 3000 Hz from 3450 to 2700, while other
      // calls draw a new sweep for each note.
      const from = trill ? base * 1.15 : base * rng.range(0.9, 1.25);
      const to = trill ? base * 0.9 : base * rng.range(0.75, 1.3);
      addWrapped(calls, at, whistle(rng, { from, to, seconds }), gain);
      at += (seconds + (trill ? 0.02 : rng.range(0.06, 0.14))) * SAMPLE_RATE;
    }
  }
  const forest = level(bandNoise(loop, rng, 200, 1500));
  multiply(forest, mapCurve(smoothCurve(loop, rng, 3), 0.6, 1));
  const out = loopReverb(level(calls), { mix: 0.3, size: 1.4, decay: 0.84 });
  return mixInto(out, forest, 0.3);
}

/** Surf: `waves` swells per loop, each a quick rise and a long wash back. */
export function ocean(loop, rng, { waves = Math.max(1, Math.round(loop.seconds / 6)) } = {}) {
  // One height per swell. `waves` must be a whole number, so that the last swell ends exactly at
  // the seam and every index `w` finds a height.
  const heights = Array.from({ length: waves }, () => rng.range(0.7, 1));
  const swell = new Float64Array(loop.length);
  for (let i = 0; i < loop.length; i++) {
    const pos = (i / loop.length) * waves;
    const w = Math.floor(pos);
    const u = pos - w;
    // The swell climbs for 30% of its time, then decays. At u = 1 the exponential is still about
    // 0.106, so a straight ramp that reaches the same value is subtracted. Each swell thus ends at
    // 0, and the next can have another height without a jump.
    const rise = 0.3;
    const shape =
      u < rise
        ? Math.sin((Math.PI / 2) * (u / rise)) ** 2
        : Math.exp(-3.2 * (u - rise)) - ((u - rise) * Math.exp(-3.2 * (1 - rise))) / (1 - rise);
    swell[i] = Math.max(0, shape) * heights[w];
  }
  // A gentle smoothing so the crest has no corner.
  const soft = processCircular(swell, () => {
    // A one-pole lowpass with a 0.15 s time constant; `y` holds its state between samples.
    let y = 0;
    const a = Math.exp(-1 / (0.15 * SAMPLE_RATE));
    return (x) => (y = a * y + (1 - a) * x);
  });
  // The cutoff opens with the swell, from 350 Hz in the trough to as much as 4550 Hz at a full
  // crest.
  const wash = processCircular(
    pinkNoise(loop, rng),
    biquad('lowpass', (i) => 350 + 4200 * soft[i], 0.7),
  );
  multiply(
    level(wash),
    soft.map((s) => 0.12 + 0.88 * s),
  );
  const distant = level(filter(brownNoise(loop, rng, 5), 'lowpass', 350));
  return mixInto(wash, distant, 0.35);
}

export function stream(loop, rng) {
  const rush = level(bandNoise(loop, rng, 300, 2500));
  // Bubbles last 32 to 112 ms, eight times their tau, so at 140 a second about ten sound at once
  // and blur into a babble.
  const bubbles = level(
    scatter(loop, rng, 140, () => ({
      samples: drop(rng, {
        hz: rng.range(350, 1500),
        rise: rng.range(0.3, 1.2),
        tau: rng.range(0.004, 0.014),
      }),
      gain: rng.range(0.2, 1) ** 1.5,
    })),
  );
  return mixInto(rush, bubbles, 0.8);
}

export function drips(loop, rng) {
  const plinks = level(
    scatter(loop, rng, 1.6, () => ({
      samples: drop(rng, {
        hz: rng.range(700, 1900),
        rise: rng.range(0.3, 0.7),
        tau: rng.range(0.025, 0.05),
      }),
      gain: rng.range(0.4, 1),
    })),
  );
  const cave = loopReverb(plinks, { mix: 0.5, size: 1.7, decay: 0.88, damp: 0.45 });
  const air = level(filter(brownNoise(loop, rng), 'lowpass', 300));
  // Levelled again after the reverb, so that the air's gain is relative to the finished cave
  // sound.
  return mixInto(level(cave), air, 0.2);
}

export function waterfall(loop, rng) {
  // Broad falling water on top, a soft low thunder of the pool beneath.
  const roar = level(filter(filter(pinkNoise(loop, rng), 'highpass', 120), 'lowpass', 5000));
  mixInto(roar, level(filter(brownNoise(loop, rng, 30), 'lowpass', 600)), 0.45);
  // Applied last, so that roar and thunder rise and fall together.
  return multiply(roar, mapCurve(smoothCurve(loop, rng, Math.round(loop.seconds)), 0.88, 1));
}

export function fireplace(loop, rng) {
  const roar = level(filter(brownNoise(loop, rng, 6), 'lowpass', 450));
  multiply(roar, mapCurve(smoothCurve(loop, rng, Math.round(loop.seconds * 1.5), 0.7), 0.6, 1));
  // Cubing the gain leaves few loud snaps: a draw of 0.5 becomes 0.125.
  const crackles = filter(
    scatter(loop, rng, 14, () => ({
      samples: crackle(rng, { seconds: rng.range(0.001, 0.005) }),
      gain: rng.next() ** 3,
    })),
    'highpass',
    1400,
  );
  const pops = scatter(loop, rng, 1.2, () => ({
    samples: drop(rng, { hz: rng.range(180, 520), rise: 0, tau: rng.range(0.006, 0.014) }),
    gain: rng.range(0.3, 0.8),
  }));
  // Round off the loudest snaps so the fire can sit at the same level as the other beds.
  const tamed = level(level(crackles).map((v) => Math.tanh(v * 8) / 8));
  const hiss = level(bandNoise(loop, rng, 2000, 6000));
  multiply(hiss, mapCurve(smoothCurve(loop, rng, Math.round(loop.seconds * 2)), 0.3, 1));
  const out = mixInto(new Float64Array(loop.length), roar, 0.8);
  mixInto(out, hiss, 0.12);
  mixInto(out, tamed, 0.6);
  mixInto(out, level(pops), 0.3);
  return out;
}

export function singingBowl(loop, rng, { hz = 196 } = {}) {
  const out = new Float64Array(loop.length);
  // The ring lasts 9.2 tau, nearly four loop lengths, and wraps round on itself, so the bowl still
  // sounds across the seam. In a 20 s loop the strikes fall at 1.6 s and 11.6 s, the second softer
  // and a fifth higher.
  addStrike(out, rng, loop.seconds * 0.08, 1, {
    hz,
    tau: loop.seconds / 2.4,
    timbre: TIMBRES.bowl,
    attack: 0.012,
  });
  addStrike(out, rng, loop.seconds * 0.58, 0.45, {
    hz: hz * 1.5,
    tau: loop.seconds / 3,
    timbre: TIMBRES.bowl,
    attack: 0.012,
  });
  return loopReverb(out, { mix: 0.25, size: 1.5, decay: 0.85 });
}

/**
 * Pitches in Hz from a C major pentatonic scale, which has no semitones, so random overlaps don't
 * clash.
 */
const CHIME_NOTES = [1046.5, 1174.7, 1318.5, 1568, 1760, 2093];

export function windChimes(loop, rng) {
  const out = new Float64Array(loop.length);
  const hits = Math.round(loop.seconds * 1.1);
  for (let h = 0; h < hits; h++) {
    addStrike(out, rng, rng.next() * loop.seconds, rng.range(0.3, 1), {
      hz: rng.pick(CHIME_NOTES),
      tau: rng.range(1.2, 2.2),
      timbre: TIMBRES.bell,
      attack: 0.002,
      beatHz: 1.5,
    });
  }
  const breeze = level(bandNoise(loop, rng, 250, 1200));
  return mixInto(loopReverb(level(out), { mix: 0.3, size: 1.2 }), breeze, 0.12);
}

export function softBrownNoise(loop, rng) {
  const deep = level(filter(brownNoise(loop, rng, 15), 'lowpass', 900));
  // The gain stays between 0.85 and 1, a sway of about 1.4 dB.
  return multiply(deep, mapCurve(smoothCurve(loop, rng, 2), 0.85, 1));
}

/** The beds by the names the catalogue plan uses. */
export const BEDS = {
  rain,
  wind,
  crickets,
  birds,
  ocean,
  stream,
  drips,
  waterfall,
  fireplace,
  singingBowl,
  windChimes,
  softBrownNoise,
};

/**
 * Names are the function names themselves, so renaming a bed function changes its key. Leaving out
 * `options` gives the bed's defaults, and beds that take none ignore it.
 */
export function renderBed(name, loop, rng, options) {
  const bed = BEDS[name];
  if (!bed) throw new Error(`no ambient bed named ${name}`);
  return bed(loop, rng, options);
}
