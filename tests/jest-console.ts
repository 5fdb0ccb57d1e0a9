// A test that makes React, a library or the app print an error or a warning fails, so a passing
// run prints none: an act() warning, a failed import() or a prop type caught only in the log would
// otherwise pass unseen. A test that expects such a line replaces the method with jest.spyOn.
import { format } from 'node:util';

const printed: string[] = [];

for (const method of ['error', 'warn'] as const) {
  const print = console[method];
  console[method] = (...args: unknown[]) => {
    printed.push(`console.${method}: ${format(...args)}`);
    print(...args);
  };
}

beforeEach(() => {
  printed.length = 0;
});

afterEach(() => {
  if (printed.length === 0) return;
  const lines = printed.splice(0);
  throw new Error(`The test printed ${lines.length} unexpected line(s):\n${lines.join('\n')}`);
});
