import { setLogSink } from './index';

/** Captures developer-log lines for a test; call `restore()` in afterEach. */
export function captureLog(): { lines: string[]; restore: () => void } {
  const lines: string[] = [];
  const restore = setLogSink((line) => lines.push(line));
  return { lines, restore };
}
