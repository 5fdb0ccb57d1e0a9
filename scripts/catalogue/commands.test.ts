/** @jest-environment ./tests/servers/nodeFetchEnvironment.js */
import { execFile } from 'node:child_process';
import { join } from 'node:path';

import { describeWithEmulator, emulatorProject } from '../../tests/emulator/jestEmulator';

const root = join(__dirname, '../..');
const fixture = (name: string) => join('scripts/catalogue/fixtures', name);

function run(
  script: string,
  args: string[],
  env: Record<string, string> = {},
): Promise<{ code: number; stdout: string; stderr: string }> {
  return new Promise((resolve) => {
    execFile(
      join(root, 'node_modules/.bin/tsx'),
      [join('scripts/catalogue', script), ...args],
      { cwd: root, env: { ...process.env, ...env } },
      (error, stdout, stderr) => {
        resolve({ code: error ? Number(error.code ?? 1) : 0, stdout, stderr });
      },
    );
  });
}

describe('the catalogue commands', () => {
  it.each([
    [[fixture('good.json')], 0, `${fixture('good.json')}: 0 errors, 0 warnings.`],
    [
      [fixture('number-as-track-name.json')],
      1,
      'error: meditation_track[1].subcategories[1].sub_category_name: expected a string or null, found a number',
    ],
    [
      [fixture('track-without-name.json')],
      0,
      'warning: meditation_track[1].subcategories[1].sub_category_name: the track has no name',
    ],
    [[], 2, ''],
  ])('validate %j exits with %i', async (args, code, line) => {
    const result = await run('validate.ts', args);
    expect(result.code).toBe(code);
    if (line) expect(result.stdout.split('\n')).toContain(line);
    else expect(result.stderr).toContain('Usage: npm run catalogue:validate -- FILE');
  });

  it('upload without a file prints its usage', async () => {
    const result = await run('upload.ts', ['--dry-run']);
    expect(result.code).toBe(2);
    expect(result.stderr).toContain(
      'Usage: npm run catalogue:upload -- FILE [--dry-run] [--allow-removals] [--project ID]',
    );
  });
});

describeWithEmulator('the upload command on the emulator', () => {
  it('--dry-run prints the plan and writes nothing; an invalid file exits 1; then it writes', async () => {
    const project = emulatorProject('command');
    try {
      const env = {
        FIRESTORE_EMULATOR_HOST: project.host,
        GCLOUD_PROJECT: project.projectId,
        GOOGLE_APPLICATION_CREDENTIALS: '',
      };
      const dryRun = await run('upload.ts', [fixture('good.json'), '--dry-run'], env);
      expect(dryRun.code).toBe(0);
      expect(dryRun.stdout).toContain('  write  meditation_track/001-sleep');
      const invalid = await run('upload.ts', [fixture('several-faults.json')], env);
      expect(invalid.code).toBe(1);
      expect(await project.documents()).toEqual({});
      const written = await run(
        'upload.ts',
        ['--project', project.projectId, fixture('good.json')],
        env,
      );
      expect(written.code).toBe(0);
      expect(Object.keys(await project.documents())).toEqual([
        'meditation_track',
        'music_category',
      ]);
    } finally {
      await project.clear();
    }
  });
});
