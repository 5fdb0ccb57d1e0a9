import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

const root = join(__dirname, '../..');
const page = readFileSync(join(root, 'public/index.html'), 'utf8');

// public/ is served as it is: every file the launch screen names must be there.
describe('the launch screen of public/index.html', () => {
  const named = [...page.matchAll(/(?:src|href)=["']?\(?'?(\/launch\/[^"')\s]+)/g)].map(
    (match) => match[1],
  );

  it('names its backdrop and both fonts', () => {
    expect(new Set(named)).toEqual(
      new Set([
        '/launch/splash-backdrop.webp',
        '/launch/lexend-600.woff2',
        '/launch/lexend-300.woff2',
      ]),
    );
  });

  it.each(named)('finds %s in public/', (path) => {
    expect(existsSync(join(root, 'public', path))).toBe(true);
  });
});
