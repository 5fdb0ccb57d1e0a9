import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

const root = join(__dirname, '../..');
const page = readFileSync(join(root, 'public/index.html'), 'utf8');

describe('the launch screen of public/index.html', () => {
  // public/ is served as it is: the picture it names must be there.
  it('names a backdrop that public/ holds', () => {
    const named = [...page.matchAll(/src="(\/launch\/[^"]+)"/g)].map((match) => match[1]);
    expect(named).toEqual(['/launch/splash-backdrop.webp']);
    expect(existsSync(join(root, 'public', named[0]))).toBe(true);
  });

  // The words must be drawable before any request comes back.
  it.each([300, 600])('carries Lexend %i in the page as WOFF2', (weight) => {
    const font = new RegExp(`\\['${weight}', '([A-Za-z0-9+/=]+)'\\]`).exec(page);
    expect(font).not.toBeNull();
    expect(Buffer.from(font![1], 'base64').subarray(0, 4).toString('latin1')).toBe('wOF2');
  });
});
