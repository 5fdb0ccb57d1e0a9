/** @jest-environment node */
import { exitCode, runSteps, summary } from './steps.mjs';

/** A step that records that it ran, taking `ms` on the fake clock, and exits with `code`. */
function step(name: string, code: number, ms: number, ran: string[], clock: { now: number }) {
  return {
    name,
    task: async () => {
      ran.push(name);
      clock.now += ms;
      return code;
    },
  };
}

describe('the steps of npm test', () => {
  it.each([
    [
      'all pass',
      [0, 0, 0, 0],
      ['passed', 'passed', 'passed', 'passed'],
      ['lint', 'types', 'jest', 'browser'],
      0,
    ],
    [
      'a check fails: the steps after it are skipped',
      [0, 2, 0, 0],
      ['passed', 'failed', 'skipped', 'skipped'],
      ['lint', 'types'],
      2,
    ],
    [
      'a test step fails: the later ones still run, and the run fails with its code',
      [0, 0, 1, 0],
      ['passed', 'passed', 'failed', 'passed'],
      ['lint', 'types', 'jest', 'browser'],
      1,
    ],
    [
      'two test steps fail: the first one’s code',
      [0, 0, 3, 1],
      ['passed', 'passed', 'failed', 'failed'],
      ['lint', 'types', 'jest', 'browser'],
      3,
    ],
  ])('%s', async (_case, codes, statuses, ranSteps, code) => {
    const ran: string[] = [];
    const clock = { now: 0 };
    const steps = ['lint', 'types', 'jest', 'browser'].map((name, index) => ({
      ...step(name, codes[index], 1000, ran, clock),
      check: index < 2,
    }));
    const results = await runSteps(steps, () => clock.now);
    expect(results.map((result) => result.status)).toEqual(statuses);
    expect(ran).toEqual(ranSteps);
    expect(exitCode(results)).toBe(code);
  });

  it('leaves out a step that gives a reason, and runs the rest', async () => {
    const ran: string[] = [];
    const clock = { now: 0 };
    const results = await runSteps(
      [
        step('jest', 0, 1000, ran, clock),
        { ...step('browser', 0, 1000, ran, clock), skipIf: () => 'no Chromium' },
        { ...step('bench', 0, 1000, ran, clock), skipIf: () => null },
      ],
      () => clock.now,
    );
    expect(ran).toEqual(['jest', 'bench']);
    expect(results[1]).toMatchObject({ status: 'skipped', note: 'no Chromium' });
  });

  it('sums the run up: each step with its outcome and time, then one line', async () => {
    const ran: string[] = [];
    const clock = { now: 0 };
    const results = await runSteps(
      [
        { ...step('ESLint', 0, 38_400, ran, clock), check: true },
        { ...step('Prettier', 1, 4_000, ran, clock), check: true },
        step('Jest', 0, 65_000, ran, clock),
      ],
      () => clock.now,
    );
    expect(summary(results, 402_000).split('\n')).toEqual([
      '',
      'npm test, step by step:',
      '  passed   ESLint          38 s',
      '  failed   Prettier         4 s',
      '  skipped  Jest                  (Prettier failed)',
      '1 of 3 steps failed, in 6 min 42 s.',
    ]);
    const passing = await runSteps([step('Jest', 0, 65_000, ran, clock)], () => clock.now);
    expect(summary(passing, 65_000).split('\n').slice(2)).toEqual([
      '  passed   Jest   1 min 5 s',
      '1 of 1 steps passed, in 1 min 5 s.',
    ]);
  });
});

it("the README lists npm test's steps as it runs them, in order", () => {
  const { readFileSync } = jest.requireActual<typeof import('node:fs')>('node:fs');
  const runner = readFileSync('scripts/test-all.mjs', 'utf8');
  const steps = [...runner.matchAll(/^\s*(?:\{ )?name: '([^']+)'/gm)].map((match) => match[1]);
  const readme = readFileSync('README.md', 'utf8');
  const section = readme.slice(readme.indexOf('### What `npm test` runs'));
  const listed = [...section.matchAll(/^\d+\. \*\*([^*]+)\*\*/gm)].map((match) => match[1]);
  expect(steps.length).toBeGreaterThan(5);
  expect(listed).toEqual(steps);
});
