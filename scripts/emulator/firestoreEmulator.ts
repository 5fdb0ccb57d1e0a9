// Starts Google's Firestore emulator (Debian's google-cloud-cli-firestore-emulator, a Java server)
// on a free loopback port with the project's rules, and stops it again. The JVM runs under a small
// shell that holds a pipe from this process: when this process ends in any way, a kill -9
// included, the pipe closes and the shell stops the JVM, so no emulator outlives its runner.
import { spawn, type ChildProcess } from 'node:child_process';
import {
  closeSync,
  existsSync,
  mkdirSync,
  openSync,
  readFileSync,
  realpathSync,
  rmSync,
} from 'node:fs';
import { delimiter, dirname, join, resolve } from 'node:path';

import { freePort, PortTaken, portIsFree } from '../ports';

// Run from the project's folder, as npm runs its scripts and Jest its suites.
const root = process.cwd();

export const RULES_FILE = resolve(root, 'firestore.rules');

/** What to install where the emulator is missing (a Debian package, which brings Java). */
export const INSTALL_HINT =
  'apt-get install google-cloud-cli-firestore-emulator, from the Google Cloud CLI apt source, or set FIRESTORE_EMULATOR_JAR';

const JAR = 'platform/cloud-firestore-emulator/cloud-firestore-emulator.jar';

function onPath(name: string, env: NodeJS.ProcessEnv): string | null {
  for (const folder of (env.PATH ?? '').split(delimiter)) {
    if (folder && existsSync(join(folder, name))) return join(folder, name);
  }
  return null;
}

/** The Java command and the emulator's jar, or null when either is missing. */
export function findEmulator(env: NodeJS.ProcessEnv = process.env): {
  java: string;
  jar: string;
} | null {
  const java = env.JAVA || onPath('java', env);
  const sdkRoots = [
    '/usr/lib/google-cloud-sdk',
    '/usr/share/google-cloud-sdk',
    '/opt/google-cloud-sdk',
  ];
  // A Cloud SDK unpacked anywhere else has gcloud in its bin/ folder.
  const gcloud = onPath('gcloud', env);
  if (gcloud) sdkRoots.unshift(dirname(dirname(realpathSync(gcloud))));
  const jar = env.FIRESTORE_EMULATOR_JAR || sdkRoots.map((sdk) => join(sdk, JAR)).find(existsSync);
  return java && jar && existsSync(jar) ? { java, jar } : null;
}

export interface FirestoreEmulator {
  /** "127.0.0.1:PORT", as FIRESTORE_EMULATOR_HOST takes it. */
  host: string;
  /** Where the emulator's own output goes (removed when it stops). */
  logFile: string;
  stop(): Promise<void>;
}

export interface EmulatorOptions {
  /** 0 or absent: a free port. */
  port?: number;
  /** The setting that chose `port`, named when the port is taken. */
  portSetting?: string;
  rules?: string;
  /** How long the emulator may take to answer (a JVM start on a loaded machine is slow). */
  startTimeoutMs?: number;
  env?: NodeJS.ProcessEnv;
}

// The shell's stdin is the pipe from this process; its end (EOF) means "stop".
const WATCHDOG = [
  'exec 3<&0',
  '"$@" </dev/null &',
  'child=$!',
  '( read -r _ <&3; kill -TERM "$child" 2>/dev/null ) &',
  'watcher=$!',
  'exec 3<&-',
  'wait "$child"',
  'status=$?',
  'kill "$watcher" 2>/dev/null',
  'exit "$status"',
].join('\n');

/** Whether the emulator at `host` answers its root address ("Ok"). */
export async function emulatorAnswers(host: string): Promise<boolean> {
  try {
    const answer = await fetch(`http://${host}/`, { signal: AbortSignal.timeout(2000) });
    return answer.ok && (await answer.text()).trim() === 'Ok';
  } catch {
    return false;
  }
}

function lastLines(file: string, count = 15): string {
  try {
    return readFileSync(file, 'utf8').trimEnd().split('\n').slice(-count).join('\n');
  } catch {
    return '';
  }
}

async function startOnce(
  found: { java: string; jar: string },
  port: number,
  options: EmulatorOptions,
): Promise<FirestoreEmulator | 'port taken'> {
  const host = `127.0.0.1:${port}`;
  mkdirSync(join(root, 'test-results'), { recursive: true });
  const logFile = join(root, 'test-results', `firestore-emulator-${port}.log`);
  // A file, not a pipe: a runner blocked in a long synchronous step must never stall the JVM.
  const log = openSync(logFile, 'w');
  const args = [
    '-Duser.language=en',
    '-cp',
    found.jar,
    'com.google.cloud.datastore.emulator.firestore.CloudFirestore',
    'start',
    '--host=127.0.0.1',
    `--port=${port}`,
    `--rules=${options.rules ?? RULES_FILE}`,
  ];
  const child: ChildProcess = spawn(
    'sh',
    ['-c', WATCHDOG, 'firestore-emulator', found.java, ...args],
    {
      stdio: ['pipe', log, log],
      // A group of its own, so a last-resort kill reaches the JVM too.
      detached: true,
    },
  );
  closeSync(log);
  let exited = false;
  const exit = new Promise<void>((done) =>
    child.once('exit', () => {
      exited = true;
      done();
    }),
  );

  const stop = async (): Promise<void> => {
    if (exited) return;
    child.stdin?.end();
    const timer = setTimeout(() => {
      try {
        process.kill(-child.pid!, 'SIGKILL');
      } catch {
        // gone already
      }
    }, 10_000);
    await exit;
    clearTimeout(timer);
    rmSync(logFile, { force: true });
  };

  const deadline = Date.now() + (options.startTimeoutMs ?? 90_000);
  while (!exited && Date.now() < deadline) {
    if (await emulatorAnswers(host)) {
      // Ours, not another server that happened to take the port in between.
      if (lastLines(logFile, 200).includes(`API endpoint: http://${host}`))
        return { host, logFile, stop };
    }
    await new Promise((done) => setTimeout(done, 200));
  }
  // The JVM's bind failure heads a stack trace longer than the lines shown.
  const output = lastLines(logFile);
  const taken = /BindException|Address already in use/.test(lastLines(logFile, 400));
  await stop();
  if (taken) return 'port taken';
  throw new Error(
    `The Firestore emulator did not answer on ${host}${exited ? ' (it exited)' : ' in time'}:\n${output}`,
  );
}

/** Starts the emulator and waits until it answers; throws when it is not installed. */
export async function startFirestoreEmulator(
  options: EmulatorOptions = {},
): Promise<FirestoreEmulator> {
  const found = findEmulator(options.env);
  if (!found) throw new Error(`No Firestore emulator here: ${INSTALL_HINT}`);
  const taken = (port: number) =>
    new PortTaken(port, 'the Firestore emulator', options.portSetting);
  // Told before a JVM is started for nothing.
  if (options.port && !(await portIsFree(options.port))) throw taken(options.port);
  // Another process may take a free port before the JVM binds it: then try another one.
  for (let attempt = 0; attempt < 3; attempt += 1) {
    const port = options.port || (await freePort());
    const started = await startOnce(found, port, options);
    if (started !== 'port taken') return started;
    if (options.port) throw taken(port);
  }
  throw new Error('The Firestore emulator found no free port');
}
