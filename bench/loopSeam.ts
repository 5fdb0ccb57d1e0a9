// What an <audio loop> element really leaves at the loop seam in Chromium.
//
// Serves catalogue/media on loopback, plays each background sound and two tracks in a looping
// audio element, records the element's output through Web Audio (MediaElementSource → an
// AudioWorklet that keeps every sample) and compares the recording with the file decoded by
// ffmpeg (which honours the LAME delay/padding tag, so it is the loop as written).
//
// For every wrap it prints:
//   gap ms   samples the element put in (+) or left out (−) between the last sample of one lap
//            and the first of the next, found by aligning the recording with the decoded file;
//   silence  the longest run of |sample| < 1e-3 within 50 ms of the wrap, against the longest
//            run anywhere else in the recording;
//   jump     the largest step between neighbouring samples within 50 ms of the wrap, against
//            the largest step elsewhere and the file's own step from its last sample to its first.
//
// With --buffer the same files are decoded by the browser (decodeAudioData) and looped by an
// AudioBufferSourceNode instead, to compare the element with a sample-accurate loop.
// With --sound-server the sound plays to the speakers as it would for a listener, with no
// recorder in between, and what Chromium sends to PulseAudio is recorded from the monitor of
// $PULSE_SINK (a null sink at 44.1 kHz; PULSE_SERVER set, pulseaudio-utils installed), one
// file at a time.
//
// Usage: npx tsx bench/loopSeam.ts [--buffer] [--sound-server] [--laps N] [--parallel N] [name-filter ...]
import { execFileSync, spawn } from 'node:child_process';
import { readdirSync } from 'node:fs';
import { join } from 'node:path';

import { openPhone } from '../tests/browser/harness';
import { startStaticServer } from '../tests/servers/staticServer';

const SAMPLE_RATE = 44_100;
const MEDIA = join(process.cwd(), 'catalogue/media');
const TRACKS = ['tracks/moonlit-drift.mp3', 'tracks/spring-rain.mp3'];
const SILENCE = 1e-3;
const AROUND_WRAP_MS = 50;
/** Samples compared when aligning a stretch of the recording with the decoded file. */
const ALIGN_WINDOW = 2048;
/** 100 ms: how far from a start, a wrap or the pause a stretch is aligned, clear of any gap. */
const CLEAR = 4410;
/** 500 ms: the longest gap (or overlap) at a wrap that can be measured. */
const REACH = 22_050;

/** What loops: an <audio loop> element, as the app plays on the web, or an AudioBufferSourceNode. */
type Source = 'element' | 'buffer';
/** Where it is recorded: in the page through Web Audio, or at the sound server. */
type Capture = 'page' | 'sound-server';

const sourceTitles: Record<Source, string> = {
  element: '<audio loop> element',
  buffer: 'AudioBufferSourceNode loop',
};
const captureTitles: Record<Capture, string> = {
  page: 'recorded through Web Audio',
  'sound-server': 'recorded at the sound server',
};

interface Options {
  source: Source;
  capture: Capture;
  laps: number;
  parallel: number;
  filters: string[];
}

function parseOptions(argv: string[]): Options {
  const options: Options = {
    source: 'element',
    capture: 'page',
    laps: 2,
    parallel: 3,
    filters: [],
  };
  for (let i = 0; i < argv.length; i++) {
    if (argv[i] === '--buffer') options.source = 'buffer';
    else if (argv[i] === '--sound-server') options.capture = 'sound-server';
    else if (argv[i] === '--laps') options.laps = Number(argv[++i]);
    else if (argv[i] === '--parallel') options.parallel = Number(argv[++i]);
    else options.filters.push(argv[i]);
  }
  return options;
}

/** The loop as written: ffmpeg trims the encoder delay and padding the LAME tag names. */
function decode(file: string): Float32Array {
  const raw = execFileSync(
    'ffmpeg',
    ['-v', 'error', '-i', file, '-f', 'f32le', '-ac', '1', '-ar', String(SAMPLE_RATE), '-'],
    {
      maxBuffer: 1 << 28,
    },
  );
  return new Float32Array(raw.buffer.slice(raw.byteOffset, raw.byteOffset + raw.length));
}

// The page that records: one AudioContext per file, the element's output into a worklet that
// posts every sample back. Kept as text, so nothing of this module's compiled form reaches the page.
const WORKLET = `
class Recorder extends AudioWorkletProcessor {
  constructor() {
    super();
    this.chunk = new Float32Array(16384);
    this.filled = 0;
    this.recording = true;
    this.port.onmessage = () => {
      this.port.postMessage(this.chunk.slice(0, this.filled));
      this.port.postMessage('done');
      this.recording = false;
    };
  }
  process(inputs) {
    if (!this.recording) return false;
    const channel = inputs[0] && inputs[0][0];
    for (let i = 0; i < 128; i++) {
      this.chunk[this.filled++] = channel ? channel[i] : 0;
      if (this.filled === this.chunk.length) {
        this.port.postMessage(this.chunk);
        this.chunk = new Float32Array(16384);
        this.filled = 0;
      }
    }
    return true;
  }
}
registerProcessor('recorder', Recorder);
`;

const PAGE = `<!doctype html><meta charset="utf-8"><title>loop seam</title><script>
const workletUrl = URL.createObjectURL(new Blob([${JSON.stringify(WORKLET)}], { type: 'text/javascript' }));
async function elementLoop(context, src, events) {
  const element = new Audio();
  element.preload = 'auto';
  element.loop = true;
  element.src = src;
  await new Promise((resolve, reject) => {
    element.addEventListener('canplaythrough', resolve, { once: true });
    element.addEventListener('error', () => reject(new Error('cannot load ' + src)), { once: true });
  });
  for (const type of ['seeking', 'seeked', 'ended', 'waiting', 'stalled']) {
    element.addEventListener(type, () => events.push(type + ' at media ' + element.currentTime.toFixed(3)));
  }
  return {
    // Without a context the element plays to the speakers as a page would play it.
    node: context ? context.createMediaElementSource(element) : null,
    start: () => element.play(),
    stop: () => element.pause(),
  };
}
// The same file decoded by the browser and looped by an AudioBufferSourceNode.
async function bufferLoop(context, src, events) {
  const response = await fetch(src);
  const buffer = await context.decodeAudioData(await response.arrayBuffer());
  events.push('decoded ' + buffer.length + ' samples');
  const node = new AudioBufferSourceNode(context, { buffer, loop: true });
  return { node, start: async () => node.start(), stop: () => node.stop() };
}
const playFor = (seconds) => new Promise((resolve) => setTimeout(resolve, seconds * 1000));
// Plays to the speakers; the recording is made outside the browser.
async function playOnly(context, player, seconds) {
  if (player.node) player.node.connect(context.destination);
  await context.resume();
  await player.start();
  await playFor(seconds);
  player.stop();
  await context.close();
}
window.recordLoop = async (src, seconds, source, capture) => {
  const context = new AudioContext({ sampleRate: ${SAMPLE_RATE} });
  const events = [];
  const player = source === 'buffer'
    ? await bufferLoop(context, src, events)
    : await elementLoop(capture === 'page' ? context : null, src, events);
  if (capture === 'sound-server') {
    await playOnly(context, player, seconds);
    return { samples: '', events };
  }
  await context.audioWorklet.addModule(workletUrl);
  const recorder = new AudioWorkletNode(context, 'recorder', {
    numberOfInputs: 1, numberOfOutputs: 1, outputChannelCount: [1], channelCount: 1, channelCountMode: 'explicit',
  });
  const chunks = [];
  const done = new Promise((resolve) => {
    recorder.port.onmessage = (event) => (event.data === 'done' ? resolve() : chunks.push(event.data));
  });
  player.node.connect(recorder);
  recorder.connect(context.destination);
  await context.resume();
  await player.start();
  await playFor(seconds);
  player.stop();
  recorder.port.postMessage('flush');
  await done;
  await context.close();
  const total = chunks.reduce((sum, chunk) => sum + chunk.length, 0);
  const all = new Float32Array(total);
  let at = 0;
  for (const chunk of chunks) { all.set(chunk, at); at += chunk.length; }
  const bytes = new Uint8Array(all.buffer);
  let binary = '';
  for (let i = 0; i < bytes.length; i += 0x8000) binary += String.fromCharCode.apply(null, bytes.subarray(i, i + 0x8000));
  return { samples: btoa(binary), events };
};
</script>`;

declare global {
  interface Window {
    recordLoop(
      src: string,
      seconds: number,
      source: Source,
      capture: Capture,
    ): Promise<{ samples: string; events: string[] }>;
  }
}

interface Alignment {
  /** Offset in the decoded file (0..N-1) of the recording sample at `at`. */
  offset: number;
  /** Squared error relative to the window's energy; near 0 when the stretch is the file's. */
  error: number;
}

/** Where in the (cyclic) file the recording's stretch from `at` comes from, searched near `guess`. */
function align(
  recording: Float32Array,
  at: number,
  file: Float32Array,
  guess: number,
  radius: number,
): Alignment {
  const n = file.length;
  let energy = 0;
  for (let i = 0; i < ALIGN_WINDOW; i++) energy += recording[at + i] ** 2;
  let best: Alignment = { offset: 0, error: Infinity };
  for (let shift = -radius; shift <= radius; shift++) {
    const offset = (((guess + shift) % n) + n) % n;
    let error = 0;
    for (let i = 0; i < ALIGN_WINDOW && error < best.error * energy; i++) {
      error += (recording[at + i] - file[(offset + i) % n]) ** 2;
    }
    if (error / energy < best.error) best = { offset, error: error / energy };
  }
  return best;
}

function longestSilence(samples: Float32Array, from: number, to: number): number {
  let longest = 0;
  let run = 0;
  for (let i = Math.max(0, from); i < Math.min(samples.length, to); i++) {
    run = Math.abs(samples[i]) < SILENCE ? run + 1 : 0;
    longest = Math.max(longest, run);
  }
  return longest;
}

function largestJump(samples: Float32Array, from: number, to: number): number {
  let largest = 0;
  for (let i = Math.max(1, from); i < Math.min(samples.length, to); i++) {
    largest = Math.max(largest, Math.abs(samples[i] - samples[i - 1]));
  }
  return largest;
}

interface WrapFigures {
  gapMs: number;
  alignError: number;
  silenceMs: number;
  jump: number;
}

interface FileFigures {
  name: string;
  seconds: number;
  startOffsetMs: number;
  wraps: WrapFigures[];
  elsewhereSilenceMs: number;
  elsewhereJump: number;
  fileSeamJump: number;
  fileJump: number;
  events: string[];
}

const ms = (samples: number) => (samples / SAMPLE_RATE) * 1000;

function analyse(
  name: string,
  file: Float32Array,
  recording: Float32Array,
  events: string[],
  laps: number,
): FileFigures {
  const n = file.length;
  const around = Math.round((AROUND_WRAP_MS / 1000) * SAMPLE_RATE);
  // Playback starts where the recording first leaves exact silence.
  let first = recording.findIndex((sample) => sample !== 0);
  if (first < 0) throw new Error(`${name}: the recording is silent`);
  first += CLEAR;
  const start = align(recording, first, file, CLEAR, CLEAR);
  // Recording index of the file's sample 0 in the current lap.
  let lapStart = first - start.offset;
  const wraps: WrapFigures[] = [];
  const excluded: [number, number][] = [[0, first]];
  for (let lap = 1; lap <= laps; lap++) {
    const expected = lapStart + n;
    if (expected + REACH + ALIGN_WINDOW + CLEAR > recording.length) break;
    const before = align(
      recording,
      expected - CLEAR - ALIGN_WINDOW,
      file,
      n - CLEAR - ALIGN_WINDOW,
      CLEAR / 10,
    );
    const lapEnd = expected - CLEAR - ALIGN_WINDOW - before.offset + n;
    const after = align(recording, expected + REACH, file, REACH, REACH);
    const nextStart = expected + REACH - after.offset;
    const from = lapEnd - around;
    const to = Math.max(lapEnd, nextStart) + around;
    excluded.push([from, to]);
    wraps.push({
      gapMs: ms(nextStart - lapEnd),
      alignError: Math.max(before.error, after.error),
      silenceMs: ms(longestSilence(recording, from, to)),
      jump: largestJump(recording, from, to),
    });
    lapStart = nextStart;
  }
  // The last 100 ms hold the pause.
  excluded.push([recording.length - CLEAR, recording.length]);
  let elsewhereSilence = 0;
  let elsewhereJump = 0;
  excluded.sort((a, b) => a[0] - b[0]);
  for (let i = 0; i + 1 < excluded.length; i++) {
    const [from, to] = [excluded[i][1], excluded[i + 1][0]];
    elsewhereSilence = Math.max(elsewhereSilence, longestSilence(recording, from, to));
    elsewhereJump = Math.max(elsewhereJump, largestJump(recording, from, to));
  }
  return {
    name,
    seconds: n / SAMPLE_RATE,
    // Where in the file playback began: 0 when the encoder delay is trimmed.
    startOffsetMs: ms(((start.offset - CLEAR + n / 2) % n) - n / 2),
    wraps,
    elsewhereSilenceMs: ms(elsewhereSilence),
    elsewhereJump,
    fileSeamJump: Math.abs(file[0] - file[n - 1]),
    fileJump: largestJump(file, 0, n),
    events,
  };
}

function table(rows: FileFigures[]): string {
  const head = [
    'file',
    'sec',
    'start ms',
    'wrap',
    'gap ms',
    'align err',
    'silence ms',
    'else ms',
    'jump',
    'else jump',
    'file seam',
    'file max',
  ];
  const lines = [head];
  for (const row of rows) {
    row.wraps.forEach((wrap, index) => {
      lines.push([
        index === 0 ? row.name : '',
        index === 0 ? row.seconds.toFixed(3) : '',
        index === 0 ? row.startOffsetMs.toFixed(2) : '',
        String(index + 1),
        wrap.gapMs.toFixed(2),
        wrap.alignError.toExponential(1),
        wrap.silenceMs.toFixed(2),
        index === 0 ? row.elsewhereSilenceMs.toFixed(2) : '',
        wrap.jump.toFixed(4),
        index === 0 ? row.elsewhereJump.toFixed(4) : '',
        index === 0 ? row.fileSeamJump.toFixed(4) : '',
        index === 0 ? row.fileJump.toFixed(4) : '',
      ]);
    });
    if (row.wraps.length === 0)
      lines.push([
        row.name,
        row.seconds.toFixed(3),
        row.startOffsetMs.toFixed(2),
        '-',
        'no wrap recorded',
      ]);
  }
  const widths = head.map((_, column) =>
    Math.max(...lines.map((line) => (line[column] ?? '').length)),
  );
  return lines
    .map((line) =>
      line
        .map((cell, column) =>
          column === 0 ? cell.padEnd(widths[column]) : cell.padStart(widths[column]),
        )
        .join('  '),
    )
    .join('\n');
}

/** Records the monitor of $PULSE_SINK as 44.1 kHz mono floats until `stop`. */
function recordSoundServer(): { stop(): Promise<Buffer> } {
  const sink = process.env.PULSE_SINK;
  if (!sink)
    throw new Error('--sound-server needs PULSE_SINK (and PULSE_SERVER) naming a null sink');
  const parec = spawn('parec', [
    '-d',
    `${sink}.monitor`,
    '--format=float32le',
    `--rate=${SAMPLE_RATE}`,
    '--channels=1',
    '--raw',
    '--latency-msec=20',
  ]);
  const chunks: Buffer[] = [];
  parec.stdout.on('data', (chunk: Buffer) => chunks.push(chunk));
  return {
    stop: () =>
      new Promise((resolve) => {
        parec.on('close', () => resolve(Buffer.concat(chunks)));
        parec.kill();
      }),
  };
}

async function main(): Promise<void> {
  const options = parseOptions(process.argv.slice(2));
  // One sink is shared by every page.
  if (options.capture === 'sound-server') options.parallel = 1;
  const sounds = readdirSync(join(MEDIA, 'sounds'))
    .filter((name) => name.endsWith('.mp3'))
    .sort()
    .map((name) => `sounds/${name}`);
  const files = [...sounds, ...TRACKS].filter(
    (file) => options.filters.length === 0 || options.filters.some((f) => file.includes(f)),
  );
  const server = await startStaticServer(MEDIA);
  const phone = await openPhone({ audible: options.capture === 'sound-server' });
  const pageUrl = `${server.url}/loop-seam.html`;
  const figures: FileFigures[] = [];
  try {
    const queue = [...files];
    const worker = async () => {
      const page = await phone.context.newPage();
      await page.route(pageUrl, (route) => route.fulfill({ contentType: 'text/html', body: PAGE }));
      await page.goto(pageUrl);
      for (let file = queue.shift(); file !== undefined; file = queue.shift()) {
        const decoded = decode(join(MEDIA, file));
        const seconds = (decoded.length / SAMPLE_RATE) * options.laps + 3;
        process.stderr.write(`recording ${file} for ${seconds.toFixed(1)} s\n`);
        const outside = options.capture === 'sound-server' ? recordSoundServer() : undefined;
        const result = await page.evaluate(
          ([src, s, source, capture]) => window.recordLoop(src, s, source, capture),
          [`${server.url}/${file}`, seconds, options.source, options.capture] as const,
        );
        const bytes = outside ? await outside.stop() : Buffer.from(result.samples, 'base64');
        const recording = new Float32Array(
          bytes.buffer.slice(bytes.byteOffset, bytes.byteOffset + bytes.length),
        );
        figures.push(analyse(file, decoded, recording, result.events, options.laps));
      }
      await page.close();
    };
    await Promise.all(Array.from({ length: Math.max(1, options.parallel) }, worker));
  } finally {
    await phone.close();
    await server.close();
  }
  figures.sort((a, b) => files.indexOf(a.name) - files.indexOf(b.name));
  console.log(
    `${sourceTitles[options.source]}, ${captureTitles[options.capture]}, in Chromium ${await phone.browser.version()}\n`,
  );
  console.log(table(figures));
  console.log('\nevents per file:');
  for (const row of figures) console.log(`  ${row.name}: ${row.events.join(', ') || 'none'}`);
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
