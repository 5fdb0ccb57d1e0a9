// The entry bundle is a megabyte of module definitions in one script, and the browser finishes
// compiling a script in one main-thread task: about 50 ms here, four times that on a slow phone,
// all of it in the way of a tap. Metro writes each definition (`__d(...)`) on a line of its own and
// only starts the app at the end, so the bundle can be cut between definitions into scripts that
// the page runs in the same order, each compiled in a task of its own. Each part also asks V8 to
// compile all its functions while it streams the script in the background: the app calls most of
// them as it starts, and each would otherwise be compiled on the main thread at its first call.
import { readFile, rm, writeFile } from 'node:fs/promises';
import { existsSync } from 'node:fs';
import { basename, join } from 'node:path';
import { Script } from 'node:vm';

import { deferredScripts } from './scriptsAfterFirstPaint';

/** About as much as the browser compiles in a few milliseconds. */
export const PART_BYTES = 128 * 1024;

/** V8's explicit compile hint; it must open the script. */
export const COMPILE_HINT = '//# allFunctionsCalledOnLoad\n';

const MODULE_START = /\n(?=__d\()/g;

function parses(code: string): boolean {
  try {
    new Script(code);
    return true;
  } catch {
    return false;
  }
}

/**
 * The bundle cut at module definitions into parts of at least `partBytes` (the last may be
 * smaller). A cut is made only where the part before it is a whole script, so a line inside a
 * template literal that happens to begin with `__d(` is never a cut.
 */
export function splitBundle(code: string, partBytes = PART_BYTES): string[] {
  const parts: string[] = [];
  let from = 0;
  for (const match of code.matchAll(MODULE_START)) {
    const at = match.index + 1;
    if (at - from < partBytes || !parses(code.slice(from, at))) continue;
    parts.push(code.slice(from, at));
    from = at;
  }
  const rest = code.slice(from);
  if (parts.length > 0 && !parses(rest))
    throw new Error('the bundle does not end in a whole script');
  parts.push(rest);
  return parts;
}

/** The page with the script at `src` replaced by `parts`, in their order. */
export function namePartsInPage(html: string, src: string, parts: string[]): string {
  const tag = `<script src="${src}" defer></script>`;
  if (!html.includes(tag)) throw new Error(`the exported page does not name ${src}`);
  return html.replace(tag, parts.map((part) => `<script src="${part}" defer></script>`).join(''));
}

/**
 * Splits the export's entry bundle, the page's last deferred script (Metro's runtime and shared
 * code come before it). A build with source maps (the profiling exports) is left as Metro wrote
 * it, so its map still describes its script.
 */
export async function splitEntryScript(outputDir: string): Promise<number> {
  const page = join(outputDir, 'index.html');
  const html = await readFile(page, 'utf8');
  const src = deferredScripts(html).at(-1)!;
  const file = join(outputDir, src);
  if (existsSync(`${file}.map`)) return 1;
  const parts = splitBundle(await readFile(file, 'utf8'));
  if (parts.length === 1) return 1;
  const stem = src.replace(/\.js$/, '');
  const names = parts.map((_, index) => `${stem}-${index + 1}.js`);
  await Promise.all(
    parts.map((part, index) => writeFile(join(outputDir, names[index]), COMPILE_HINT + part)),
  );
  await writeFile(page, namePartsInPage(html, src, names));
  await rm(file);
  console.log(`Entry script ${basename(src)}: ${parts.length} parts`);
  return parts.length;
}
