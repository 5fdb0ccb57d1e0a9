// Reading a bundle's source map: which source file each piece of generated code came from.
import { readFileSync } from 'node:fs';

const BASE64 = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';

/** One generated line's segments as [generated column, source index or -1]. */
export type LineSegments = [number, number][];

export interface SourceMapFile {
  sources: string[];
  mappings: string;
}

/** An index map: the bundle's maps in sections, each from a place in the generated file on. */
export interface IndexMapFile {
  sections: { offset: { line: number; column: number }; map: SourceMapFile | IndexMapFile }[];
}

/** Every generated line's segments, with the sources they index, from a plain or an index map. */
export interface DecodedMap {
  sources: string[];
  lines: LineSegments[];
}

/** Decodes every line's segments; source indexes carry over from line to line as the format says. */
export function decodeMappings(mappings: string): LineSegments[] {
  const state = { source: 0 };
  return mappings.split(';').map((line) => {
    const segments: LineSegments = [];
    let column = 0;
    for (const segment of line.split(',')) {
      if (segment === '') continue;
      const values: number[] = [];
      let value = 0;
      let shift = 0;
      for (const char of segment) {
        const digit = BASE64.indexOf(char);
        value += (digit & 31) << shift;
        if (digit & 32) {
          shift += 5;
        } else {
          values.push(value & 1 ? -(value >>> 1) : value >>> 1);
          value = 0;
          shift = 0;
        }
      }
      column += values[0];
      if (values.length >= 4) state.source += values[1];
      segments.push([column, values.length >= 4 ? state.source : -1]);
    }
    return segments;
  });
}

/**
 * Decodes a plain map, or an index map (what Metro writes for the web export from Expo SDK 58 on)
 * as if it were one: each section's lines moved to its offset, its sources after the others'.
 */
export function decodeSourceMap(map: SourceMapFile | IndexMapFile): DecodedMap {
  if (!('sections' in map)) return { sources: map.sources, lines: decodeMappings(map.mappings) };
  const sources: string[] = [];
  const lines: LineSegments[] = [];
  for (const { offset, map: part } of map.sections) {
    const decoded = decodeSourceMap(part);
    const first = sources.length;
    sources.push(...decoded.sources);
    decoded.lines.forEach((segments, index) => {
      const shift = index === 0 ? offset.column : 0;
      const line = (lines[offset.line + index] ??= []);
      for (const [column, source] of segments)
        line.push([column + shift, source < 0 ? -1 : source + first]);
    });
  }
  for (let index = 0; index < lines.length; index += 1) lines[index] ??= [];
  return { sources, lines };
}

/** "react-native-web", "@firebase/firestore", or "app: src/…" for the app's own files. */
export function packageOf(source: string): string {
  const modules = source.lastIndexOf('node_modules/');
  if (modules < 0) {
    const inApp = source.indexOf('src/');
    return inApp >= 0 ? `app: ${source.slice(inApp)}` : `app: ${source}`;
  }
  const rest = source.slice(modules + 'node_modules/'.length).split('/');
  return rest[0].startsWith('@') ? `${rest[0]}/${rest[1]}` : rest[0];
}

/** Finds the source file of a generated position (0-based line and column). */
export function sourceLookup(mapPath: string): (line: number, column: number) => string | null {
  const map = decodeSourceMap(
    JSON.parse(readFileSync(mapPath, 'utf8')) as SourceMapFile | IndexMapFile,
  );
  const { lines } = map;
  return (line, column) => {
    const segments = lines[line];
    if (!segments?.length) return null;
    let found = -1;
    for (const [start, source] of segments) {
      if (start > column) break;
      found = source;
    }
    return found >= 0 ? map.sources[found] : null;
  };
}
