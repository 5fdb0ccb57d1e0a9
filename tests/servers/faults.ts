// What a faulty host answers in place of a file: the browser tests of the web start-up and the
// offline app choose, per path, how the host lets the app down.
import { readFileSync } from 'node:fs';
import type { ServerResponse } from 'node:http';

export type Fault =
  /** The host's index.html, as hosts answer for a path that names no file (a deploy removed it). */
  | 'html'
  /** 404, as a host that answers unknown paths honestly. */
  | 'not-found'
  /** The first half of the file, as a whole answer of that length (a file half uploaded). */
  | 'truncated'
  /** No answer at all, until the server closes. */
  | 'hang';

export interface FaultRule {
  /** Matched against the request's path. */
  path: RegExp;
  fault: Fault;
  /** How many requests the fault answers before the file is served again; every one when absent. */
  times?: number;
}

/** The rules a server follows; each request takes the first rule that matches and still applies. */
export class Faults {
  private rules: FaultRule[] = [];

  set(rules: readonly FaultRule[]): void {
    this.rules = rules.map((rule) => ({ ...rule }));
  }

  /** The fault for a request of `pathname`, counted as used. */
  take(pathname: string): Fault | null {
    const rule = this.rules.find(
      (candidate) => candidate.path.test(pathname) && (candidate.times ?? 1) > 0,
    );
    if (!rule) return null;
    if (rule.times !== undefined) rule.times -= 1;
    return rule.fault;
  }
}

/** Answers with `fault` for a request of `file`; 'html' is the caller's to serve (it is a file). */
export function answerWithFault(
  fault: Exclude<Fault, 'html'>,
  file: string,
  type: string,
  response: ServerResponse,
): void {
  if (fault === 'hang') return;
  if (fault === 'not-found') {
    response.writeHead(404, { 'Content-Type': 'text/plain; charset=utf-8' }).end('Not found');
    return;
  }
  const whole = readFileSync(file);
  const half = whole.subarray(0, Math.floor(whole.length / 2));
  response
    .writeHead(200, {
      'Content-Type': type,
      'Content-Length': half.length,
      'Cache-Control': 'no-cache',
    })
    .end(half);
}
