// LAME encoding (with its gapless header) and decoding back for the checks.
import { Buffer } from 'node:buffer';
import { execFileSync } from 'node:child_process';
import { readFileSync, writeFileSync } from 'node:fs';
import { readGapless, writeGapless } from './lame-tag.mjs';
import { SAMPLE_RATE } from './loop-dsp.mjs';

/** 16-bit mono WAV of samples in -1..1. */
export function writeWav(path, samples) {
  const data = Buffer.alloc(samples.length * 2);
  for (let i = 0; i < samples.length; i++) {
    const v = Math.max(-1, Math.min(1, samples[i]));
    data.writeInt16LE(Math.round(v * 32767), i * 2);
  }
  const header = Buffer.alloc(44);
  header.write('RIFF', 0);
  header.writeUInt32LE(36 + data.length, 4);
  header.write('WAVEfmt ', 8);
  header.writeUInt32LE(16, 16);
  header.writeUInt16LE(1, 20);
  header.writeUInt16LE(1, 22);
  header.writeUInt32LE(SAMPLE_RATE, 24);
  header.writeUInt32LE(SAMPLE_RATE * 2, 28);
  header.writeUInt16LE(2, 32);
  header.writeUInt16LE(16, 34);
  header.write('data', 36);
  header.writeUInt32LE(data.length, 40);
  writeFileSync(path, Buffer.concat([header, data]));
}

/**
 * Mono MP3 at 44.1 kHz, average bitrate `kbps`. ABR rather than CBR: at these rates a CBR
 * frame is too small to carry the Xing/LAME tag (encoder delay and padding), and lame then
 * silently leaves it out, which breaks gapless looping.
 */
export function encodeMp3(wavPath, mp3Path, kbps) {
  execFileSync('lame', [
    '--quiet',
    '-m',
    'm',
    '--abr',
    String(kbps),
    '--resample',
    '44.1',
    '-q',
    '2',
    wavPath,
    mp3Path,
  ]);
}

// Samples of the loop's own tail put before it, and of its head after it, when encoding.
const PREROLL = 2304;
const POSTROLL = 1152;

/**
 * Encodes `samples` as a loop. The encoder gets the loop's tail before it and its head after
 * it, so the first and last frames are coded with their real neighbours instead of silence
 * (which would leave a faint tick at the seam). The LAME tag's delay and padding are then
 * widened by those extra samples, so a gapless decoder drops them again.
 */
export function encodeLoopMp3(samples, wavPath, mp3Path, kbps) {
  const n = samples.length;
  const padded = new Float64Array(PREROLL + n + POSTROLL);
  padded.set(samples.subarray(n - PREROLL), 0);
  padded.set(samples, PREROLL);
  padded.set(samples.subarray(0, POSTROLL), PREROLL + n);
  writeWav(wavPath, padded);
  encodeMp3(wavPath, mp3Path, kbps);
  const mp3 = readFileSync(mp3Path);
  const { delay, padding } = readGapless(mp3);
  writeGapless(mp3, { delay: delay + PREROLL, padding: padding + POSTROLL });
  writeFileSync(mp3Path, mp3);
}

/** Decodes with ffmpeg, which honours the LAME tag and trims delay and padding. */
export function decodeMp3(mp3Path) {
  const raw = execFileSync(
    'ffmpeg',
    ['-v', 'error', '-i', mp3Path, '-f', 'f32le', '-ac', '1', '-ar', String(SAMPLE_RATE), '-'],
    {
      maxBuffer: 1 << 28,
    },
  );
  return new Float32Array(raw.buffer, raw.byteOffset, raw.length / 4);
}
