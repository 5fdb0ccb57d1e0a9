import { readFileSync } from 'node:fs';
import { join } from 'node:path';

const root = join(__dirname, '../..');

// The web's launch screen must show the very picture of the splash route it stands in front of.
it('the launch screen picture is the splash picture', () => {
  const launch = readFileSync(join(root, 'public/launch/splash.png'));
  const splash = readFileSync(join(root, 'assets/images/splash_bg.png'));
  expect(launch.equals(splash)).toBe(true);
  expect(readFileSync(join(root, 'public/index.html'), 'utf8')).toContain(
    'src="/launch/splash.png"',
  );
});
