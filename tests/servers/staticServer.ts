import { createReadStream, existsSync, readFileSync, statSync } from 'node:fs';
import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { extname, join, normalize, resolve, sep } from 'node:path';
import { gzipSync } from 'node:zlib';

import { answerWithFault, Faults, type FaultRule } from './faults';
import { headersFor, type HeaderRule } from '../../scripts/web/hostingHeaders';

const types: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.json': 'application/json',
  '.css': 'text/css',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.webp': 'image/webp',
  '.svg': 'image/svg+xml',
  '.ttf': 'font/ttf',
  '.woff2': 'font/woff2',
  '.txt': 'text/plain; charset=utf-8',
  '.mp3': 'audio/mpeg',
  '.m4a': 'audio/mp4',
  '.ico': 'image/x-icon',
  '.webmanifest': 'application/manifest+json',
};

/** Types a static host sends gzipped; pictures, fonts and audio are compressed already. */
const COMPRESSIBLE = new Set(['.html', '.js', '.json', '.css', '.svg', '.txt', '.webmanifest']);

export interface StaticServerOptions {
  /** Gzip text files for clients that accept it, as hosting services do. */
  compress?: boolean;
  /** Header rules in Firebase Hosting's form (firebase.json's), matched on the request's path. */
  headerRules?: HeaderRule[];
}

export interface RunningServer {
  url: string;
  port: number;
  /** From now on, answers the paths these rules match as a faulty host would (none: every file). */
  setFaults(rules: readonly FaultRule[]): void;
  close(): Promise<void>;
}

/** The file under `base` that a request's address names: 400 when malformed, 403 when it leaves `base`. */
function requestedFile(base: string, url: string | undefined): string | 400 | 403 {
  let pathname: string;
  try {
    pathname = decodeURIComponent(new URL(url ?? '/', 'http://localhost').pathname);
  } catch {
    return 400;
  }
  const file = normalize(join(base, pathname));
  return file === base || file.startsWith(base + sep) ? file : 403;
}

/** Gzipped files by path, made once for each version of the file. */
const gzipped = new Map<string, { mtimeMs: number; body: Buffer }>();

function gzippedFile(file: string, mtimeMs: number): Buffer {
  const cached = gzipped.get(file);
  if (cached?.mtimeMs === mtimeMs) return cached.body;
  const body = gzipSync(readFileSync(file), { level: 9 });
  gzipped.set(file, { mtimeMs, body });
  return body;
}

/** Whether Accept-Encoding allows gzip: named (or "*") without q=0. */
function acceptsGzip(request: IncomingMessage): boolean {
  return (request.headers['accept-encoding'] ?? '').split(',').some((part) => {
    const [name, ...parameters] = part.split(';').map((piece) => piece.trim().toLowerCase());
    const quality = parameters.find((parameter) => parameter.startsWith('q='));
    return (
      (name === 'gzip' || name === '*') && (quality === undefined || Number(quality.slice(2)) > 0)
    );
  });
}

function serve(
  base: string,
  options: StaticServerOptions,
  faults: Faults,
  request: IncomingMessage,
  response: ServerResponse,
): void {
  const requested = requestedFile(base, request.url);
  if (typeof requested === 'number') {
    response.writeHead(requested).end();
    return;
  }
  const isFile = existsSync(requested) && !statSync(requested).isDirectory();
  const fault = isFile
    ? faults.take(new URL(request.url ?? '/', 'http://localhost').pathname)
    : null;
  const file = isFile && fault !== 'html' ? requested : join(base, 'index.html');
  const type = types[extname(file).toLowerCase()] ?? 'application/octet-stream';
  if (fault && fault !== 'html') {
    answerWithFault(fault, file, type, response);
    return;
  }
  const { size, mtimeMs } = statSync(file);
  const headers: Record<string, string | number> = {
    'Content-Type': type,
    'Accept-Ranges': 'bytes',
    'Cache-Control': 'no-cache',
    ...(options.headerRules
      ? headersFor(new URL(request.url ?? '/', 'http://localhost').pathname, options.headerRules)
      : {}),
  };
  // "bytes=-" names no range at all: the whole file is served.
  const range = /^bytes=(\d*)-(\d*)$/.exec(request.headers.range ?? '');
  if (range && (range[1] || range[2])) {
    const start = range[1] ? Number(range[1]) : Math.max(0, size - Number(range[2]));
    const end = range[1] && range[2] ? Math.min(Number(range[2]), size - 1) : size - 1;
    if (start >= size || start > end) {
      response.writeHead(416, { 'Content-Range': `bytes */${size}` }).end();
      return;
    }
    response.writeHead(206, {
      ...headers,
      'Content-Range': `bytes ${start}-${end}/${size}`,
      'Content-Length': end - start + 1,
    });
    send(request, response, file, { start, end });
    return;
  }
  if (options.compress && COMPRESSIBLE.has(extname(file).toLowerCase())) {
    headers.Vary = 'Accept-Encoding';
    if (acceptsGzip(request)) {
      const body = gzippedFile(file, mtimeMs);
      response.writeHead(200, {
        ...headers,
        'Content-Encoding': 'gzip',
        'Content-Length': body.length,
      });
      response.end(request.method === 'HEAD' ? undefined : body);
      return;
    }
  }
  response.writeHead(200, { ...headers, 'Content-Length': size });
  send(request, response, file);
}

function send(
  request: IncomingMessage,
  response: ServerResponse,
  file: string,
  range?: { start: number; end: number },
): void {
  if (request.method === 'HEAD') {
    response.end();
    return;
  }
  // A file that goes away mid-answer (an export replacing the folder) ends this answer only.
  createReadStream(file, range)
    .on('error', () => response.destroy())
    .pipe(response);
}

/**
 * Serves a web export on loopback like a static host: byte ranges (audio elements seek and loop
 * with them), and index.html for every path that is not a file (the app routes in the page).
 * `setFaults` makes it a faulty host for the paths it names.
 */
export async function startStaticServer(
  root: string,
  port = 0,
  options: StaticServerOptions = {},
): Promise<RunningServer> {
  const base = resolve(root);
  const faults = new Faults();
  const server: Server = createServer((request, response) => {
    try {
      serve(base, options, faults, request, response);
    } catch {
      // A missing export, or a file removed between the look and the read.
      if (!response.headersSent) response.writeHead(500);
      response.end();
    }
  });
  await new Promise<void>((done) => server.listen(port, '127.0.0.1', done));
  const actual = (server.address() as AddressInfo).port;
  return {
    url: `http://127.0.0.1:${actual}`,
    port: actual,
    setFaults: (rules) => faults.set(rules),
    close: () =>
      new Promise((done) => {
        server.close(() => done());
        // Answers held back by a 'hang' would keep it open.
        server.closeAllConnections();
      }),
  };
}
