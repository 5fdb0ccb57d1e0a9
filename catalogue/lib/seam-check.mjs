// Measures a loop's seam against the rest of the file: the step in sample value and in
// short-term level from the last samples to the first ones, and whether the MP3 round trip
// damaged the edges more than the middle.

const WINDOW = 1024; // about 23 ms: long enough to hold a cycle of the low rumbles

/**
 * Indexes wrap modulo the length, so a window that runs past the end carries on at the first
 * sample. The tiny 1e-20 keeps a silent window finite, at -200 dB instead of -Infinity.
 */
function rmsDb(x, from, count) {
  let sum = 0;
  for (let i = 0; i < count; i++) {
    const v = x[(from + i) % x.length];
    sum += v * v;
  }
  return 10 * Math.log10(sum / count + 1e-20);
}

/** Share (in %) of the values that are at least `v`: about 50 for an ordinary seam. */
function rankOf(values, v) {
  // Ties count as "at least", so a seam step of 0 ranks 100, and one larger than every other step
  // ranks 0.
  let above = 0;
  for (const x of values) if (x >= v) above++;
  return (100 * above) / values.length;
}

/** Coding error of each window relative to the source, in dB. */
function codingErrorDb(decoded, source, from) {
  // No wrapping here: `from + WINDOW` must stay inside both arrays, or the result is NaN. Error
  // energy at a hundredth of the signal's reads -20 dB.
  let err = 0,
    sig = 0;
  for (let i = from; i < from + WINDOW; i++) {
    err += (decoded[i] - source[i]) ** 2;
    sig += source[i] ** 2;
  }
  return 10 * Math.log10((err + 1e-20) / (sig + 1e-20));
}

/**
 * Both arrays must line up sample for sample, with `source` at least as long as `decoded`. At
 * least three whole windows (3072 samples) are needed, since the coding errors of the middle
 * windows are the yardstick for the edges.
 */
export function checkSeam(decoded, source) {
  const x = decoded;
  const n = x.length;
  const seamStep = Math.abs(x[0] - x[n - 1]);
  const steps = new Float64Array(n - 1);
  for (let i = 0; i + 1 < n; i++) steps[i] = Math.abs(x[i + 1] - x[i]);
  // Reduced rather than spread into Math.max: there is one step per sample, far too many for an
  // argument list in a long loop. The window list below is about a thousand times shorter.
  const maxStep = steps.reduce((a, b) => Math.max(a, b), 0);
  let localStep = 0;
  // Covers the 440 steps after the seam and the 440 before it, 10 ms a side at 44100 Hz.
  for (let i = 1; i < 441; i++) localStep = Math.max(localStep, steps[i - 1], steps[n - 1 - i]);

  const windows = Math.floor(n / WINDOW);
  const rmsSteps = [];
  for (let w = 0; w + 1 < windows; w++) {
    rmsSteps.push(Math.abs(rmsDb(x, (w + 1) * WINDOW, WINDOW) - rmsDb(x, w * WINDOW, WINDOW)));
  }
  const maxRmsStep = Math.max(...rmsSteps);
  const seamRmsStep = Math.abs(rmsDb(x, 0, WINDOW) - rmsDb(x, n - WINDOW, WINDOW));

  const errors = [];
  // Skips the first and last whole windows so that the edges are judged against the middle alone.
  for (let w = 1; w + 1 < windows; w++) errors.push(codingErrorDb(x, source, w * WINDOW));
  errors.sort((a, b) => a - b);
  const edgeError = Math.max(codingErrorDb(x, source, 0), codingErrorDb(x, source, n - WINDOW));

  let sum = 0,
    peak = 0,
    clipped = 0;
  for (const v of x) {
    sum += v * v;
    peak = Math.max(peak, Math.abs(v));
    if (Math.abs(v) >= 0.999) clipped++;
  }
  const result = {
    seconds: n / 44100,
    rmsDb: 10 * Math.log10(sum / n),
    peakDb: 20 * Math.log10(peak),
    clipped,
    seamStep,
    localStep,
    maxStep,
    stepRank: rankOf(steps, seamStep),
    seamRmsStep,
    maxRmsStep,
    rmsRank: rankOf(rmsSteps, seamRmsStep),
    edgeError,
    medianError: errors[errors.length >> 1],
    worstError: errors[errors.length - 1],
  };
  // All the tests must hold. With a localStep of 0.02 the seam may step up to 0.03, but never
  // beyond maxStep. The ranks are only reported.
  result.ok =
    seamStep <= maxStep &&
    seamStep <= localStep * 1.5 &&
    seamRmsStep <= maxRmsStep &&
    edgeError <= result.worstError &&
    clipped === 0;
  return result;
}

export function formatSeamTable(rows) {
  const head = [
    'file',
    'sec',
    'rms dB',
    'peak dB',
    'seam step',
    'near max',
    'file max',
    'rank %',
    'seam dRMS',
    'max dRMS',
    'rank %',
    'edge err',
    'median err',
    'ok',
  ];
  // Cells must keep the order of `head`, because widths and padding go by column index.
  const lines = rows.map(({ file, r }) => [
    file,
    r.seconds.toFixed(3),
    r.rmsDb.toFixed(1),
    r.peakDb.toFixed(1),
    r.seamStep.toFixed(4),
    r.localStep.toFixed(4),
    r.maxStep.toFixed(4),
    r.stepRank.toFixed(1),
    r.seamRmsStep.toFixed(2),
    r.maxRmsStep.toFixed(2),
    r.rmsRank.toFixed(1),
    r.edgeError.toFixed(1),
    r.medianError.toFixed(1),
    r.ok ? 'yes' : 'NO',
  ]);
  const widths = head.map((h, c) => Math.max(h.length, ...lines.map((l) => l[c].length)));
  const fmt = (cells) =>
    cells
      .map((cell, c) => (c === 0 ? cell.padEnd(widths[c]) : cell.padStart(widths[c])))
      .join('  ');
  return [fmt(head), ...lines.map(fmt)].join('\n');
}

/**
 * The 10 ms and 23 ms quoted here mirror the 441 and WINDOW used above; change them together.
 */
export const SEAM_NOTES = [
  'Each file decoded back with ffmpeg (which honours the LAME delay/padding tag) and measured at the wrap point.',
  'seam step: |first sample - last sample|; near max: largest step within 10 ms of the seam; file max: largest step anywhere;',
  "rank %: share of neighbouring pairs elsewhere whose step is at least the seam's (about 50 = an ordinary spot).",
  'dRMS: level change in dB between adjacent 23 ms windows, seam = last window -> first window.',
  'edge err / median err: MP3 coding error (dB relative to the signal) in the first/last window vs the median window.',
].join('\n');
