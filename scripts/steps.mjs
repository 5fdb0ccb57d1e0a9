// The steps of `npm test` and their summary. The checks come first and the first that fails ends
// the run (the tests are then skipped); every test step runs, whatever the one before it gave.

/**
 * A step: its task resolves to an exit code; a check that fails ends the run; `skipIf` gives the
 * reason to leave the step out here, if there is one.
 * @typedef {{ name: string, task: () => Promise<number>, check?: boolean,
 *   skipIf?: () => string | null }} Step
 * @typedef {{ name: string, status: 'passed' | 'failed' | 'skipped', ms: number,
 *   code: number, note?: string }} StepResult
 */

/**
 * Runs `steps` in order.
 * @param {Step[]} steps
 * @param {() => number} now
 * @returns {Promise<StepResult[]>}
 */
export async function runSteps(steps, now = Date.now) {
  const results = [];
  let stopped = null;
  for (const step of steps) {
    if (stopped) {
      results.push({ name: step.name, status: 'skipped', ms: 0, code: 0, note: stopped });
      continue;
    }
    const reason = step.skipIf?.() ?? null;
    if (reason) {
      results.push({ name: step.name, status: 'skipped', ms: 0, code: 0, note: reason });
      continue;
    }
    const started = now();
    const code = await step.task().catch((error) => {
      console.error(error);
      return 1;
    });
    results.push({
      name: step.name,
      status: code === 0 ? 'passed' : 'failed',
      ms: now() - started,
      code,
    });
    if (code !== 0 && step.check) stopped = `${step.name} failed`;
  }
  return results;
}

/** @param {number} ms */
export function duration(ms) {
  const seconds = Math.round(ms / 1000);
  return seconds < 60 ? `${seconds} s` : `${Math.floor(seconds / 60)} min ${seconds % 60} s`;
}

/**
 * The closing table: each step with what it gave and how long it took, then one line for all.
 * @param {StepResult[]} results
 * @param {number} totalMs
 */
export function summary(results, totalMs) {
  const width = Math.max(...results.map((result) => result.name.length));
  const lines = results.map((result) => {
    const time = result.status === 'skipped' ? '' : duration(result.ms);
    const note = result.note ? `  (${result.note})` : '';
    return `  ${result.status.padEnd(7)}  ${result.name.padEnd(width)}  ${time.padStart(10)}${note}`;
  });
  const failed = results.filter((result) => result.status === 'failed').length;
  const skipped = results.filter((result) => result.status === 'skipped').length;
  const outcome = failed
    ? `${failed} of ${results.length} steps failed`
    : `${results.length - skipped} of ${results.length} steps passed${skipped ? `, ${skipped} skipped` : ''}`;
  return ['', 'npm test, step by step:', ...lines, `${outcome}, in ${duration(totalMs)}.`].join(
    '\n',
  );
}

/** The run's exit code: that of the first step that failed. */
export function exitCode(results) {
  return results.find((result) => result.status === 'failed')?.code ?? 0;
}
