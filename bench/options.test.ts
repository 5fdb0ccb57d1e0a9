import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { benchOptions, GROUPS, UsageError } from './options';

describe('the benchmark command line', () => {
  it('answers the usage for --help and -h, wherever they stand', () => {
    for (const args of [['--help'], ['-h'], ['--only=tiles', '--help'], ['--bogus', '-h']])
      assert.equal(benchOptions(args, {}), 'help', args.join(' '));
  });

  it('refuses what it does not know rather than starting a run', () => {
    const cases: [string[], Record<string, string>, RegExp][] = [
      [['--skip-exprot'], {}, /unknown option --skip-exprot/],
      [['tiles'], {}, /unknown option tiles/],
      [['--only=tiles,grdi'], {}, /unknown group grdi/],
      [[], { BENCH_RUNS: 'five' }, /BENCH_RUNS must be a positive number/],
      [[], { BENCH_PLAY_SECONDS: '0' }, /BENCH_PLAY_SECONDS must be a positive number/],
    ];
    for (const [args, env, message] of cases)
      assert.throws(
        () => benchOptions(args, env),
        (error: unknown) => {
          assert.ok(error instanceof UsageError);
          assert.match(error.message, message);
          return true;
        },
      );
  });

  it('reads the groups, the switches and the settings', () => {
    assert.deepEqual(benchOptions([], {}), {
      only: [...GROUPS],
      runs: 5,
      playSeconds: 60,
      cycles: 30,
      scrollMs: 30_000,
      lighthouseRuns: 3,
      skipExport: false,
      write: false,
    });
    const some = benchOptions(['--only=tiles,grid', '--skip-export', '--write'], {
      BENCH_RUNS: '3',
    });
    assert.notEqual(some, 'help');
    if (some === 'help') return;
    assert.deepEqual(
      [some.only, some.skipExport, some.write, some.runs],
      [['tiles', 'grid'], true, true, 3],
    );
    const kept = benchOptions([], { SKIP_EXPORT: '1' });
    assert.ok(kept !== 'help' && kept.skipExport);
  });
});
