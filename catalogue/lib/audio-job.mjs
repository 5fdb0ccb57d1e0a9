// One media file: synthesise, encode with lame, decode back and measure the seam.
// Runs in a worker thread; each job seeds its own generator, so order does not matter.
import { parentPort } from 'node:worker_threads';
import { join } from 'node:path';
import { makeLoop, normalise } from './loop-dsp.mjs';
import { makeRng } from './rng.mjs';
import { renderTrack } from './compositions.mjs';
import { renderBed } from './soundscapes.mjs';
import { decodeMp3, encodeLoopMp3 } from './mp3.mjs';
import { checkSeam } from './seam-check.mjs';

export function runAudioJob(job) {
  const loop = makeLoop(job.seconds);
  const rng = makeRng(job.seed);
  const raw = job.recipe
    ? renderTrack(loop, rng, job.recipe)
    : renderBed(job.bed, loop, rng, job.options);
  // Headroom for the MP3 decoder's overshoot on sharp clicks.
  const samples = normalise(raw, -20, -3);
  const wav = join(job.tmpDir, `${job.seed.replace(/[^a-z0-9]+/gi, '_')}.wav`);
  encodeLoopMp3(samples, wav, job.out, job.kbps);
  const decoded = decodeMp3(job.out);
  if (decoded.length !== loop.length) {
    throw new Error(
      `${job.out}: decoded ${decoded.length} samples, wrote ${loop.length} (gapless tag missing?)`,
    );
  }
  // Compare against what the WAV held, 16-bit rounding included.
  const source = Float64Array.from(
    samples,
    (v) => Math.round(Math.max(-1, Math.min(1, v)) * 32767) / 32767,
  );
  return checkSeam(decoded, source);
}

parentPort?.on('message', (job) => {
  try {
    parentPort.postMessage({ ok: true, result: runAudioJob(job) });
  } catch (error) {
    parentPort.postMessage({ ok: false, error: String(error?.stack ?? error) });
  }
});
