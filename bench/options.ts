// The benchmark's command line: a whole run takes about ten minutes, so a mistyped or unknown
// option stops it with the usage instead of starting one.

export const GROUPS = [
  'bundle',
  'startup',
  'tiles',
  'interactions',
  'grid',
  'player',
  'cycles',
  'playback',
  'lighthouse',
] as const;
export type Group = (typeof GROUPS)[number];

export const USAGE = `npm run bench [-- OPTIONS]: the web exports measured in Chromium against their budgets; the
table is printed and, for a whole run, written into docs/performance.md (about 10 minutes).

Options:
  --skip-export          reuse the dist-bench* folders of the last run (also SKIP_EXPORT=1)
  --only=GROUP[,GROUP]   some groups only; docs/performance.md is left alone, except that
                         --only=lighthouse writes Lighthouse's own block
                         groups: ${GROUPS.join(', ')}
  --write                write the table into docs/performance.md with --only too
  --help, -h             this text

Settings (environment):
  BENCH_RUNS=5              runs of each figure
  BENCH_PLAY_SECONDS=60     playback window of the playback group
  BENCH_CYCLES=30           player open/close cycles
  BENCH_SCROLL_MS=30000     scrolling time of the grid group
  BENCH_LIGHTHOUSE_RUNS=3   Lighthouse runs
  BENCH_FIRESTORE_PORT=9281 the loopback Firestore that the cloud export reads`;

/** The environment's settings, by name. */
type Settings = Record<string, string | undefined>;

export interface BenchSettings {
  only: Group[];
  runs: number;
  playSeconds: number;
  cycles: number;
  scrollMs: number;
  lighthouseRuns: number;
  skipExport: boolean;
  write: boolean;
}

/** A bad command line: the message, then the usage. */
export class UsageError extends Error {
  override name = 'UsageError';
}

function numberSetting(env: Settings, name: string, fallback: number): number {
  const value = Number(env[name] ?? fallback);
  if (!Number.isFinite(value) || value <= 0)
    throw new UsageError(`${name} must be a positive number`);
  return value;
}

/** The settings of a run, or 'help' when the usage was asked for. */
export function benchOptions(args: string[], env: Settings): BenchSettings | 'help' {
  if (args.includes('--help') || args.includes('-h')) return 'help';
  const strange = args.filter(
    (arg) => arg !== '--skip-export' && arg !== '--write' && !arg.startsWith('--only='),
  );
  if (strange.length) throw new UsageError(`unknown option ${strange.join(' ')}`);
  const onlyArg = args.findLast((arg) => arg.startsWith('--only='));
  const only = onlyArg ? onlyArg.slice('--only='.length).split(',') : [...GROUPS];
  const unknown = only.filter((group) => !(GROUPS as readonly string[]).includes(group));
  if (unknown.length) throw new UsageError(`unknown group ${unknown.join(', ')}`);
  return {
    only: only as Group[],
    runs: numberSetting(env, 'BENCH_RUNS', 5),
    playSeconds: numberSetting(env, 'BENCH_PLAY_SECONDS', 60),
    cycles: numberSetting(env, 'BENCH_CYCLES', 30),
    scrollMs: numberSetting(env, 'BENCH_SCROLL_MS', 30_000),
    lighthouseRuns: numberSetting(env, 'BENCH_LIGHTHOUSE_RUNS', 3),
    skipExport: args.includes('--skip-export') || env.SKIP_EXPORT === '1',
    write: args.includes('--write'),
  };
}
