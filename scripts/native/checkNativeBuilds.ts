// The phone builds as far as a machine without Xcode or the Android SDK can take them: the
// JavaScript bundles for Android and iOS as Hermes bytecode (`expo export`), and the native
// projects that `expo prebuild` generates, in a temporary copy of the project, checked for what a
// release needs. The prebuild template is expo's own template.tgz, so nothing is downloaded.
import { spawn, spawnSync } from 'node:child_process';
import {
  copyFileSync,
  existsSync,
  mkdirSync,
  mkdtempSync,
  readdirSync,
  readFileSync,
  rmSync,
  symlinkSync,
} from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join, relative, resolve } from 'node:path';

import { colors } from '../../src/app/theme/colors';
import {
  checkAndroidLook,
  checkAndroidManifest,
  checkInfoPlist,
  checkIosLook,
  checkPrivacyManifest,
} from './nativeProjectChecks';

const root = resolve(__dirname, '../..');
const env = { ...process.env, CI: '1', EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1' };

function run(args: string[], cwd: string): Promise<{ code: number; output: string }> {
  return new Promise((done) => {
    const child = spawn('npx', ['expo', ...args], { cwd, env });
    let output = '';
    child.stdout.on('data', (chunk) => (output += chunk));
    child.stderr.on('data', (chunk) => (output += chunk));
    child.on('close', (code) => done({ code: code ?? 1, output }));
  });
}

function filesUnder(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) =>
    entry.isDirectory() ? filesUnder(join(dir, entry.name)) : [join(dir, entry.name)],
  );
}

async function exportBundle(platform: 'android' | 'ios', out: string): Promise<string[]> {
  const dir = join(out, platform);
  const { code, output } = await run(['export', '--platform', platform, '--output-dir', dir], root);
  if (code !== 0) return [`expo export --platform ${platform} failed:\n${output}`];
  const bytecode = filesUnder(dir).filter((file) => file.endsWith('.hbc'));
  return bytecode.length > 0 ? [] : [`expo export --platform ${platform} wrote no Hermes bytecode`];
}

/** The project as git sees it (tracked and new files, not ignored ones), with its node_modules. */
function copyProject(to: string): void {
  const listed = spawnSync(
    'git',
    ['ls-files', '-z', '--cached', '--others', '--exclude-standard'],
    {
      cwd: root,
      encoding: 'utf8',
    },
  );
  if (listed.status !== 0) throw new Error(`git ls-files failed: ${listed.stderr}`);
  for (const file of listed.stdout.split('\0').filter(Boolean)) {
    mkdirSync(dirname(join(to, file)), { recursive: true });
    try {
      copyFileSync(join(root, file), join(to, file));
    } catch {
      // Deleted in the working tree but not yet in the index: not part of the project.
    }
  }
  symlinkSync(join(root, 'node_modules'), join(to, 'node_modules'));
}

/** The privacy manifests that React Native and the installed libraries ship for their pods. */
function libraryPrivacyManifests(): { name: string; xml: string }[] {
  const modules = join(root, 'node_modules');
  const listed = spawnSync('find', [modules, '-name', 'PrivacyInfo.xcprivacy'], {
    encoding: 'utf8',
  });
  return listed.stdout
    .split('\n')
    .filter((file) => file && !relative(modules, file).includes('node_modules'))
    .map((file) => ({ name: relative(modules, file), xml: readFileSync(file, 'utf8') }));
}

async function prebuild(out: string): Promise<string[]> {
  const project = join(out, 'project');
  copyProject(project);
  const { code, output } = await run(['prebuild', '--no-install', '--platform', 'all'], project);
  if (code !== 0) return [`expo prebuild failed:\n${output}`];
  const manifest = readFileSync(join(project, 'android/app/src/main/AndroidManifest.xml'), 'utf8');
  const iosDir = readdirSync(join(project, 'ios'), { withFileTypes: true }).find(
    (entry) =>
      entry.isDirectory() && readdirSync(join(project, 'ios', entry.name)).includes('Info.plist'),
  );
  if (!iosDir) return ['expo prebuild wrote no Info.plist'];
  const ios = join(project, 'ios', iosDir.name);
  const info = readFileSync(join(ios, 'Info.plist'), 'utf8');
  const res = join(project, 'android/app/src/main/res');
  const androidLook = checkAndroidLook(
    {
      strings: readFileSync(join(res, 'values/strings.xml'), 'utf8'),
      colors: readFileSync(join(res, 'values/colors.xml'), 'utf8'),
      styles: readFileSync(join(res, 'values/styles.xml'), 'utf8'),
      manifest,
      files: filesUnder(res).map((file) => relative(res, file)),
    },
    colors.accent,
  );
  return [
    ...checkAndroidManifest(manifest).map((p) => `AndroidManifest.xml: ${p}`),
    ...androidLook.map((p) => `Android resources: ${p}`),
    ...checkInfoPlist(info).map((p) => `Info.plist: ${p}`),
    ...checkIosLook(
      info,
      readFileSync(join(ios, 'SplashScreen.storyboard'), 'utf8'),
      colors.accent,
    ).map((p) => `iOS look: ${p}`),
    ...checkPrivacyManifest(
      existsSync(join(ios, 'PrivacyInfo.xcprivacy'))
        ? readFileSync(join(ios, 'PrivacyInfo.xcprivacy'), 'utf8')
        : null,
      libraryPrivacyManifests(),
    ).map((p) => `PrivacyInfo.xcprivacy: ${p}`),
  ];
}

async function main(): Promise<void> {
  const out = mkdtempSync(join(tmpdir(), 'native-builds-'));
  try {
    const started = Date.now();
    // The two exports side by side; the prebuild after them, so the machine is not swamped.
    const exports = await Promise.all([exportBundle('android', out), exportBundle('ios', out)]);
    const problems = [...exports.flat(), ...(await prebuild(out))];
    const seconds = Math.round((Date.now() - started) / 1000);
    if (problems.length > 0) {
      console.error(`Native builds: ${problems.length} problem(s) (${seconds} s)`);
      for (const problem of problems) console.error(`  - ${problem}`);
      process.exitCode = 1;
    } else {
      console.log(
        `Native builds: Android and iOS bundles export as Hermes bytecode; the prebuilt manifests, Info.plist, launch screens, light style and privacy manifest pass their checks (${seconds} s)`,
      );
    }
  } finally {
    rmSync(out, { recursive: true, force: true });
  }
}

void main();
