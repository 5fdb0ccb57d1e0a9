// Building blocks for audio that loops without a seam. Everything here is periodic in the
// loop length: sines whose frequency is a whole number of cycles per loop, events that wrap
// round the end, and filters run twice round the loop so their state meets itself.

export const SAMPLE_RATE = 44100;

/** A loop of `seconds` length; every generator takes one. */
export function makeLoop(seconds) {
  const length = Math.round(seconds * SAMPLE_RATE);
  return { seconds: length / SAMPLE_RATE, length, rate: SAMPLE_RATE };
}

export function midiToHz(midi) {
  return 440 * 2 ** ((midi - 69) / 12);
}

/** Whole cycles per loop nearest to `hz` (at least one). */
export function cyclesPerLoop(loop, hz) {
  return Math.max(1, Math.round(hz * loop.seconds));
}

const sineTables = new Map();

/** sin(2*pi*i/length) for every i, shared per loop length. */
function sineTable(length) {
  let table = sineTables.get(length);
  if (!table) {
    table = new Float64Array(length);
    for (let i = 0; i < length; i++) table[i] = Math.sin((2 * Math.PI * i) / length);
    sineTables.set(length, table);
  }
  return table;
}

/**
 * Adds a sine of `hz` (snapped to whole cycles per loop) into `out`.
 * `phase` is in turns (0..1); `env` is an optional per-sample gain of the loop's length.
 */
export function addSine(out, loop, hz, gain, phase = 0, env = null) {
  const n = loop.length;
  const table = sineTable(n);
  const k = cyclesPerLoop(loop, hz);
  let index = Math.round((((phase % 1) + 1) % 1) * n);
  for (let i = 0; i < n; i++) {
    out[i] += gain * table[index] * (env ? env[i] : 1);
    index += k;
    if (index >= n) index -= n;
  }
}

/** Sine value at sample `i` for `k` whole cycles per loop (no accumulation). */
export function sineAt(loop, k, i, phase = 0) {
  const table = sineTable(loop.length);
  const idx = ((Math.round(k * i + phase * loop.length) % loop.length) + loop.length) % loop.length;
  return table[idx];
}

/**
 * A smooth random curve, periodic in the loop: a Fourier series over harmonics 1..`maxHarmonic`
 * of the loop with falling amplitudes, scaled to the range -1..1.
 */
export function smoothCurve(loop, rng, maxHarmonic, tilt = 1) {
  const out = new Float64Array(loop.length);
  for (let h = 1; h <= maxHarmonic; h++) {
    addSine(out, loop, h / loop.seconds, rng.range(0.5, 1) / h ** tilt, rng.next());
  }
  return scaleToUnit(out);
}

function scaleToUnit(buf) {
  let peak = 0;
  for (const v of buf) peak = Math.max(peak, Math.abs(v));
  if (peak > 0) for (let i = 0; i < buf.length; i++) buf[i] /= peak;
  return buf;
}

/** Maps a -1..1 curve onto lo..hi. */
export function mapCurve(curve, lo, hi) {
  return curve.map((v) => lo + ((v + 1) / 2) * (hi - lo));
}

/**
 * Weight of slot `slot` of `slots` equal slots round the loop at sample `i`, with raised-cosine
 * crossfades `fade` slots wide. Neighbouring weights always add up to one.
 */
export function slotWeight(loop, i, slot, slots, fade) {
  const pos = (i / loop.length) * slots;
  let d = Math.abs(pos - (slot + 0.5));
  d = Math.min(d, slots - d);
  const inner = 0.5 - fade / 2;
  if (d <= inner) return 1;
  if (d >= 0.5 + fade / 2) return 0;
  return 0.5 + 0.5 * Math.cos((Math.PI * (d - inner)) / fade);
}

export function whiteNoise(loop, rng) {
  const out = new Float64Array(loop.length);
  for (let i = 0; i < out.length; i++) out[i] = rng.next() * 2 - 1;
  return out;
}

/**
 * Runs a stateful per-sample processor round the loop twice and keeps the second lap, so the
 * filter state at the end is the state it started the lap with: the output is periodic.
 */
export function processCircular(input, makeProcessor) {
  const step = makeProcessor();
  const n = input.length;
  for (let i = 0; i < n; i++) step(input[i], i);
  const out = new Float64Array(n);
  for (let i = 0; i < n; i++) out[i] = step(input[i], i);
  return out;
}

/** RBJ biquad coefficients. */
function biquadCoefficients(type, hz, q, rate = SAMPLE_RATE) {
  const w = (2 * Math.PI * hz) / rate;
  const cos = Math.cos(w);
  const alpha = Math.sin(w) / (2 * q);
  let b0, b1, b2;
  if (type === 'lowpass') [b0, b1, b2] = [(1 - cos) / 2, 1 - cos, (1 - cos) / 2];
  else if (type === 'highpass') [b0, b1, b2] = [(1 + cos) / 2, -(1 + cos), (1 + cos) / 2];
  else if (type === 'bandpass') [b0, b1, b2] = [alpha, 0, -alpha];
  else throw new Error(`unknown filter ${type}`);
  const a0 = 1 + alpha;
  return [b0 / a0, b1 / a0, b2 / a0, (-2 * cos) / a0, (1 - alpha) / a0];
}

/** Biquad whose corner may move per sample: `hzAt(i)` gives it (or pass a number). */
export function biquad(type, hz, q = Math.SQRT1_2) {
  return () => {
    let x1 = 0,
      x2 = 0,
      y1 = 0,
      y2 = 0;
    const fixed = typeof hz === 'number' ? biquadCoefficients(type, hz, q) : null;
    let lastHz = -1,
      moving = null;
    return (x, i) => {
      let c = fixed;
      if (!c) {
        const f = hz(i);
        // Recomputing every 16 samples is smooth enough for slow sweeps.
        if (moving === null || i % 16 === 0 || Math.abs(f - lastHz) > lastHz * 0.05) {
          moving = biquadCoefficients(type, f, q);
          lastHz = f;
        }
        c = moving;
      }
      const y = c[0] * x + c[1] * x1 + c[2] * x2 - c[3] * y1 - c[4] * y2;
      x2 = x1;
      x1 = x;
      y2 = y1;
      y1 = y;
      return y;
    };
  };
}

export function filter(input, type, hz, q) {
  return processCircular(input, biquad(type, hz, q));
}

/** Pink-ish noise (Paul Kellet's economy filter), periodic. */
export function pinkNoise(loop, rng) {
  return processCircular(whiteNoise(loop, rng), () => {
    let b0 = 0,
      b1 = 0,
      b2 = 0;
    return (x) => {
      b0 = 0.99765 * b0 + x * 0.099046;
      b1 = 0.963 * b1 + x * 0.2965164;
      b2 = 0.57 * b2 + x * 1.0526913;
      return b0 + b1 + b2 + x * 0.1848;
    };
  });
}

/** Brown noise: a leaky integrator of white noise, periodic. */
export function brownNoise(loop, rng, leakHz = 8) {
  const leak = Math.exp((-2 * Math.PI * leakHz) / SAMPLE_RATE);
  return removeDc(
    processCircular(whiteNoise(loop, rng), () => {
      let y = 0;
      return (x) => (y = leak * y + x * 0.05);
    }),
  );
}

export function removeDc(buf) {
  let sum = 0;
  for (const v of buf) sum += v;
  const mean = sum / buf.length;
  for (let i = 0; i < buf.length; i++) buf[i] -= mean;
  return buf;
}

/** Writes `event` (an array of samples) into `out` from sample `start`, wrapping round the end. */
export function addWrapped(out, start, event, gain = 1) {
  const n = out.length;
  let j = ((Math.round(start) % n) + n) % n;
  for (let i = 0; i < event.length; i++) {
    out[j] += gain * event[i];
    if (++j === n) j = 0;
  }
}

export function multiply(buf, env) {
  for (let i = 0; i < buf.length; i++) buf[i] *= env[i];
  return buf;
}

export function mixInto(out, buf, gain = 1) {
  for (let i = 0; i < out.length; i++) out[i] += gain * buf[i];
  return out;
}

/**
 * A plain Schroeder-style reverb (parallel combs, then allpasses), run round the loop twice so
 * its tail wraps into the head. `size` scales the delays; `decay` is the comb feedback.
 */
export function loopReverb(input, { mix = 0.25, size = 1, decay = 0.82, damp = 0.35 } = {}) {
  const combDelays = [1557, 1617, 1491, 1422, 1277, 1356, 1188, 1116].map((d) =>
    Math.round(d * size),
  );
  const allpassDelays = [556, 441, 341, 225].map((d) => Math.round(d * size));
  const wet = processCircular(input, () => {
    const combs = combDelays.map((d) => ({ buf: new Float64Array(d), at: 0, low: 0 }));
    const passes = allpassDelays.map((d) => ({ buf: new Float64Array(d), at: 0 }));
    return (x) => {
      let sum = 0;
      for (const c of combs) {
        const y = c.buf[c.at];
        c.low = y * (1 - damp) + c.low * damp;
        c.buf[c.at] = x * 0.015 + c.low * decay;
        if (++c.at === c.buf.length) c.at = 0;
        sum += y;
      }
      for (const p of passes) {
        const b = p.buf[p.at];
        const y = -sum + b;
        p.buf[p.at] = sum + b * 0.5;
        if (++p.at === p.buf.length) p.at = 0;
        sum = y;
      }
      return sum;
    };
  });
  // Level the tail to the dry signal so `mix` means the same for every input.
  const match = 10 ** ((measure(input).rmsDb - measure(wet).rmsDb) / 20);
  const out = new Float64Array(input.length);
  for (let i = 0; i < out.length; i++) out[i] = input[i] * (1 - mix) + wet[i] * match * mix;
  return out;
}

export function measure(buf) {
  let sum = 0,
    peak = 0;
  for (const v of buf) {
    sum += v * v;
    peak = Math.max(peak, Math.abs(v));
  }
  return {
    rmsDb: 10 * Math.log10(sum / buf.length + 1e-30),
    peakDb: 20 * Math.log10(peak + 1e-30),
  };
}

/** Scales to `rmsDb`, unless that would push the peak past `ceilingDb`. */
export function normalise(buf, rmsDb = -20, ceilingDb = -1.5) {
  const { rmsDb: now, peakDb } = measure(buf);
  const gainDb = Math.min(rmsDb - now, ceilingDb - peakDb);
  const gain = 10 ** (gainDb / 20);
  for (let i = 0; i < buf.length; i++) buf[i] *= gain;
  return buf;
}
