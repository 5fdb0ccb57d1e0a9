// npm run web:emulator [-- EXPO ARGUMENTS]: the web app on the development server, reading the demo
// catalogue from a Firestore emulator of its own (with the project's rules), which it uploads there
// with the upload tool and stops when the server stops.
import { spawn } from 'node:child_process';
import { join } from 'node:path';

import { uploadCatalogue } from '../catalogue/uploadCatalogue';
import { emulatorAppEnv } from './emulatorAppEnv';
import { findEmulator, INSTALL_HINT, startFirestoreEmulator } from './firestoreEmulator';

const PROJECT = 'demo-lumivale';

async function main(): Promise<number> {
  if (!findEmulator()) {
    console.error(`No Firestore emulator here: ${INSTALL_HINT}.`);
    return 1;
  }
  const port = Number(process.env.FIRESTORE_EMULATOR_PORT ?? 0);
  const emulator = await startFirestoreEmulator({ port, portSetting: 'FIRESTORE_EMULATOR_PORT' });
  try {
    const uploadEnv = { FIRESTORE_EMULATOR_HOST: emulator.host, GCLOUD_PROJECT: PROJECT };
    const code = await uploadCatalogue({
      file: join(process.cwd(), 'catalogue/demo-catalogue.json'),
      dryRun: false,
      env: uploadEnv,
      print: () => {},
    });
    if (code !== 0) throw new Error('The demo catalogue did not upload');
    console.log(
      [
        `Firestore emulator on ${emulator.host}, project ${PROJECT}, with the demo catalogue.`,
        'Upload another catalogue into it with',
        `  FIRESTORE_EMULATOR_HOST=${emulator.host} npm run catalogue:upload -- FILE --project ${PROJECT}`,
        '',
      ].join('\n'),
    );
    const args = process.argv.slice(2);
    const server = spawn(
      'npx',
      [
        'expo',
        'start',
        '--web',
        ...(args.some((arg) => arg.startsWith('--port')) ? [] : ['--port', '8081']),
        ...args,
      ],
      { stdio: 'inherit', env: { ...process.env, ...emulatorAppEnv(emulator.host, PROJECT) } },
    );
    // Ctrl-C reaches the server too; this process waits for it to end, then stops the emulator.
    for (const signal of ['SIGINT', 'SIGTERM', 'SIGHUP'] as const) process.on(signal, () => {});
    return await new Promise<number>((done) => server.on('exit', (exit) => done(exit ?? 0)));
  } finally {
    await emulator.stop();
  }
}

main().then(
  (code) => process.exit(code),
  (error: unknown) => {
    console.error(error instanceof Error ? error.message : error);
    process.exit(1);
  },
);
