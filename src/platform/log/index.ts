import type { LogFacility } from './types';

let sink: (line: string) => void = (line) => console.log(line);

export const developerLog = {
  log(line: string): void {
    sink(line);
  },
} satisfies LogFacility;

/** Redirects the log, for tests (see ./testing). */
export function setLogSink(next: (line: string) => void): () => void {
  const previous = sink;
  sink = next;
  return () => {
    sink = previous;
  };
}

export type { LogFacility } from './types';
