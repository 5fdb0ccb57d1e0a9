import { execFileSync } from 'node:child_process';

/** Runs a tool, naming the Debian package to install when it is missing. */
export function tool(command, args, debianPackages) {
  try {
    execFileSync(command, args, { stdio: ['ignore', 'ignore', 'pipe'] });
  } catch (error) {
    throw new Error(
      error.code === 'ENOENT'
        ? `${command} is missing; install with: apt-get install -y ${debianPackages}`
        : `${command} failed: ${error.stderr?.toString() || error.message}`,
    );
  }
}
