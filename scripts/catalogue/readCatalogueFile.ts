import { readFileSync } from 'node:fs';

import { checkCatalogue, formatIssue, type CatalogueReport } from './checkCatalogue';

export interface CheckedFile {
  /** The parsed file, when it is JSON. */
  catalogue?: Record<string, unknown[]>;
  report: CatalogueReport;
}

/** Reads and checks a catalogue file; an unreadable file or bad JSON is one error. */
export function readCatalogueFile(path: string): CheckedFile {
  let text: string;
  try {
    text = readFileSync(path, 'utf8');
  } catch (error) {
    return {
      report: {
        errors: [{ place: '', message: `cannot read ${path}: ${(error as Error).message}` }],
        warnings: [],
      },
    };
  }
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch (error) {
    return {
      report: {
        errors: [{ place: '', message: `${path} is not JSON: ${(error as Error).message}` }],
        warnings: [],
      },
    };
  }
  const report = checkCatalogue(value);
  return {
    catalogue: report.errors.length ? undefined : (value as Record<string, unknown[]>),
    report,
  };
}

/** The report as lines: errors first, then warnings. */
export function reportLines(report: CatalogueReport): string[] {
  return [
    ...report.errors.map((issue) => `error: ${formatIssue(issue)}`),
    ...report.warnings.map((issue) => `warning: ${formatIssue(issue)}`),
  ];
}
