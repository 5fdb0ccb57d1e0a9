// Lighthouse's mobile audit of the served demo export, as a person hosting the web app runs it:
// its default settings (a mid-range phone's screen, simulated slow 4G, a 4× slower CPU), a fresh
// headless Chromium for every run.
import { launch } from 'chrome-launcher';

import { findChromium } from '../../tests/browser/harness';
import { runsText, type Figure } from '../figures';
import { median } from '../stats';

export const CATEGORIES = [
  ['performance', 'Performance'],
  ['accessibility', 'Accessibility'],
  ['best-practices', 'Best practices'],
  ['seo', 'SEO'],
] as const;

/** Each budget is where Lighthouse's mobile scoring gives that metric 90 of 100. */
export const METRICS = [
  ['first-contentful-paint', 'first contentful paint', 1800],
  ['largest-contentful-paint', 'largest contentful paint', 2500],
  ['total-blocking-time', 'total blocking time', 200],
  ['speed-index', 'speed index', 3387],
] as const;

const SCORE_BUDGET = 90;

/** The parts of a Lighthouse result the figures use (a small slice of its JSON report). */
export interface AuditReport {
  categories: Record<string, { score: number | null; auditRefs: { id: string; weight: number }[] }>;
  audits: Record<
    string,
    {
      title: string;
      score: number | null;
      scoreDisplayMode: string;
      numericValue?: number;
      errorMessage?: string;
    }
  >;
  runtimeError?: { code: string; message: string };
  lighthouseVersion: string;
  environment?: { benchmarkIndex?: number };
  runWarnings: string[];
}

/** One run's scores (0–100, NaN when Lighthouse gave none) and metrics in milliseconds. */
export interface AuditRun {
  scores: Record<string, number>;
  metrics: Record<string, number>;
  /** Lighthouse's measure of the machine's speed ("CPU/Memory Power"). */
  benchmarkIndex: number;
  /** Why Lighthouse gave no value for a metric (NO_LCP …), by metric. */
  metricErrors: Record<string, string>;
  /** "Category: title" of every audit that counts towards a score and did not pass (metrics aside). */
  failed: string[];
  /** Titles of the performance diagnostics and insights that did not pass; they count for nothing. */
  diagnostics: string[];
}

const passed = (score: number | null) => score === null || score >= 0.9;

export function readReport(report: AuditReport): AuditRun {
  const scores: Record<string, number> = {};
  const failed: string[] = [];
  const diagnostics: string[] = [];
  const metricIds = new Set<string>(METRICS.map(([id]) => id));
  for (const [id, name] of CATEGORIES) {
    const category = report.categories[id];
    const score = category?.score;
    scores[id] = typeof score === 'number' ? Math.round(score * 100) : Number.NaN;
    for (const ref of category?.auditRefs ?? []) {
      const audit = report.audits[ref.id];
      if (!audit || metricIds.has(ref.id)) continue;
      const scored = ['binary', 'numeric', 'metricSavings'].includes(audit.scoreDisplayMode);
      const notPassed = audit.scoreDisplayMode === 'error' || (scored && !passed(audit.score));
      if (!notPassed) continue;
      const title = audit.scoreDisplayMode === 'error' ? `${audit.title} (error)` : audit.title;
      if (ref.weight > 0) failed.push(`${name}: ${title}`);
      else if (id === 'performance') diagnostics.push(title);
    }
  }
  const metrics: Record<string, number> = {};
  const metricErrors: Record<string, string> = {};
  for (const [id] of METRICS) {
    metrics[id] = report.audits[id]?.numericValue ?? Number.NaN;
    const error = report.audits[id]?.errorMessage;
    if (error) metricErrors[id] = error;
  }
  return {
    scores,
    metrics,
    metricErrors,
    failed,
    diagnostics,
    benchmarkIndex: report.environment?.benchmarkIndex ?? Number.NaN,
  };
}

/** "title (in 2 of 3 runs)" for each title seen in any run, in the order first seen. */
function tally(lists: string[][]): string {
  const counts = new Map<string, number>();
  for (const list of lists)
    for (const title of new Set(list)) counts.set(title, (counts.get(title) ?? 0) + 1);
  return [...counts]
    .map(([title, count]) =>
      count === lists.length ? title : `${title} (${count} of ${lists.length} runs)`,
    )
    .join('; ');
}

/** Medians of the runs as figures; what did not pass in any run goes into the details. */
export function lighthouseFigures(runs: AuditRun[]): Figure[] {
  const failed = tally(runs.map((run) => run.failed));
  const diagnostics = tally(runs.map((run) => run.diagnostics));
  const scoreFigures: Figure[] = CATEGORIES.map(([id, name], index) => {
    const values = runs.map((run) => run.scores[id]);
    const notes =
      index === 0
        ? `; the machine's benchmark index (Lighthouse's 4× slowdown assumes 1500–2000) ${runsText(runs.map((run) => run.benchmarkIndex))}; audits that count and did not pass: ${failed || 'none'}; diagnostics that count for nothing and did not pass: ${diagnostics || 'none'}`
        : '';
    return {
      label: `Lighthouse mobile: ${name}`,
      value: values.some(Number.isNaN) ? Number.NaN : median(values),
      unit: 'points',
      budget: SCORE_BUDGET,
      atLeast: true,
      detail: `runs ${runsText(values)}${notes}`,
    };
  });
  const metricFigures: Figure[] = METRICS.map(([id, name, budget]) => {
    const values = runs.map((run) => run.metrics[id]);
    const errors = tally(runs.map((run) => (run.metricErrors[id] ? [run.metricErrors[id]] : [])));
    return {
      label: `Lighthouse mobile: ${name}`,
      value: values.some(Number.isNaN) ? Number.NaN : median(values),
      unit: 'ms',
      budget,
      detail: `runs ${runsText(values)}${errors ? `; no value: ${errors}` : ''}`,
    };
  });
  return [...scoreFigures, ...metricFigures];
}

const CHROMIUM_FLAGS = [
  '--headless=new',
  '--autoplay-policy=no-user-gesture-required',
  '--disable-background-networking',
  '--disable-component-update',
  '--no-first-run',
  '--disable-sync',
];

/** One audit in a fresh Chromium; the browser picks its own free debugging port. */
export async function auditOnce(url: string): Promise<AuditReport> {
  const chromePath = findChromium();
  if (!chromePath)
    throw new Error('Chromium not found (set CHROMIUM_PATH or put chromium on PATH)');
  // Chromium's sandbox does not start for root; anyone else keeps it.
  const asRoot = process.getuid?.() === 0;
  const chrome = await launch({
    chromePath,
    chromeFlags: asRoot ? [...CHROMIUM_FLAGS, '--no-sandbox'] : CHROMIUM_FLAGS,
  });
  try {
    const { default: lighthouse } = await import('lighthouse');
    const result = await lighthouse(url, { port: chrome.port, output: 'json', logLevel: 'error' });
    if (!result) throw new Error('Lighthouse returned no result');
    const report = result.lhr as unknown as AuditReport;
    if (report.runtimeError)
      throw new Error(`Lighthouse: ${report.runtimeError.code} ${report.runtimeError.message}`);
    return report;
  } finally {
    chrome.kill();
  }
}

export async function measureLighthouse(
  url: string,
  runs: number,
): Promise<{ figures: Figure[]; version: string }> {
  const made: AuditRun[] = [];
  let version = '';
  for (let run = 0; run < runs; run += 1) {
    const report = await auditOnce(url);
    version = report.lighthouseVersion;
    made.push(readReport(report));
  }
  return { figures: lighthouseFigures(made), version };
}
