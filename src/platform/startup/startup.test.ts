// Both variants, each by its own file: the order of steps and tasks is what differs between them.
import { startup as browser } from './index.web';
import type { StartupFacility } from './types';

// The phones' variant by its own name, which the web's type check would otherwise read as the web's.
const { startup: phone } = jest.requireActual<{ startup: StartupFacility }>('./index.ts');

/** Runs three steps; each records itself and queues a microtask that records itself too. */
function runThree(facility: StartupFacility): Promise<string[]> {
  const seen: string[] = [];
  return new Promise((done) => {
    const step =
      (name: string, last = false) =>
      () => {
        seen.push(name);
        queueMicrotask(() => {
          seen.push(`after ${name}`);
          if (last) done(seen);
        });
      };
    facility.runInTurns([step('a'), step('b'), step('c', true)]);
    seen.push('call returned');
  });
}

describe('startup.runInTurns', () => {
  it.each([
    [
      'phones: every step at once, within the call',
      phone,
      ['a', 'b', 'c', 'call returned', 'after a', 'after b', 'after c'],
    ],
    [
      'the browser: each step in a task of its own, after the call',
      browser,
      ['call returned', 'a', 'after a', 'b', 'after b', 'c', 'after c'],
    ],
  ])('%s', async (_name, facility, order) => {
    expect(await runThree(facility)).toEqual(order);
  });
});
