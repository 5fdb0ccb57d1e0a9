// The table of figures: printed, and written into docs/performance.md between its markers.
import { existsSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { dirname } from 'node:path';

import { formatValue, met, type Figure } from './figures';
import type { Machine } from './machine';

const START = '<!-- bench:results:start -->';
const END = '<!-- bench:results:end -->';
const LIGHTHOUSE_START = '<!-- bench:lighthouse:start -->';
const LIGHTHOUSE_END = '<!-- bench:lighthouse:end -->';

export interface ResultMarkers {
  START: string;
  END: string;
}

function verdict(figure: Figure): string {
  const ok = met(figure);
  return ok === null ? '' : ok ? 'met' : '**missed**';
}

function budgetText(figure: Figure): string {
  return figure.budget === null
    ? '—'
    : figure.budget === 0 && figure.unit === 'elements'
      ? 'none'
      : `${figure.atLeast ? '≥' : '≤'} ${formatValue(figure.budget, figure.unit)}`;
}

export function printTable(figures: Figure[]): void {
  const rows = figures.map((figure) => [
    figure.label,
    formatValue(figure.value, figure.unit),
    budgetText(figure),
    verdict(figure).replace(/\*/g, ''),
  ]);
  const widths = [0, 1, 2, 3].map((column) =>
    Math.max(...rows.map((row) => row[column].length), 6),
  );
  const line = (cells: string[]) =>
    cells.map((cell, column) => cell.padEnd(widths[column])).join('  ');
  console.log(line(['figure', 'value', 'budget', 'result']));
  console.log(widths.map((width) => '-'.repeat(width)).join('  '));
  for (const row of rows) console.log(line(row));
  console.log('');
  for (const figure of figures) console.log(`${figure.label}:\n  ${figure.detail}`);
}

export function resultsMarkdown(
  figures: Figure[],
  machine: Machine,
  settings: string,
  date: Date,
): string {
  const table = [
    '| figure | value | budget | result |',
    '|---|---|---|---|',
    ...figures.map(
      (figure) =>
        `| ${figure.label} | ${formatValue(figure.value, figure.unit)} | ${budgetText(figure)} | ${verdict(figure)} |`,
    ),
  ];
  const details = figures.map((figure) => `- ${figure.label}: ${figure.detail}`);
  return [
    `Measured ${date.toISOString().slice(0, 16).replace('T', ' ')} UTC on ${machine.cpu}, ${machine.cores} cores, ${machine.memoryGb} GB memory, ${machine.os}; Chromium ${machine.chromium}, Node ${machine.node}. ${settings}`,
    '',
    ...table,
    '',
    'How each value was made:',
    '',
    ...details,
  ].join('\n');
}

/** Replaces the results between the markers, keeping the rest of the page as written. */
export function writeResults(
  path: string,
  results: string,
  template: string,
  markers: ResultMarkers = RESULT_MARKERS,
): void {
  const page = existsSync(path) ? readFileSync(path, 'utf8') : template;
  const start = page.indexOf(markers.START);
  const end = page.indexOf(markers.END);
  if (start < 0 || end < start)
    throw new Error(`${path} has lost its ${markers.START} … ${markers.END} markers`);
  mkdirSync(dirname(path), { recursive: true });
  writeFileSync(
    path,
    `${page.slice(0, start + markers.START.length)}\n${results}\n${page.slice(end)}`,
  );
}

export const RESULT_MARKERS: ResultMarkers = { START, END };
/** Lighthouse's figures have a block of their own, so a run of Lighthouse alone can update them. */
export const LIGHTHOUSE_MARKERS: ResultMarkers = { START: LIGHTHOUSE_START, END: LIGHTHOUSE_END };
