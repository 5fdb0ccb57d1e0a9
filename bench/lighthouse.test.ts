import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { met, type Figure } from './figures';
import { lighthouseFigures, readReport, type AuditReport } from './measures/lighthouse';

/** A Lighthouse result cut down to what the figures read: two audits per category. */
function report(overrides: { performance?: number | null; lcp?: number; alt?: number } = {}) {
  const audit = (title: string, score: number | null, scoreDisplayMode = 'binary') => ({
    title,
    score,
    scoreDisplayMode,
  });
  const metric = (title: string, numericValue?: number) => ({
    ...audit(
      title,
      numericValue === undefined ? null : 1,
      numericValue === undefined ? 'error' : 'numeric',
    ),
    numericValue,
    errorMessage: numericValue === undefined ? 'NO_LCP' : undefined,
  });
  return {
    lighthouseVersion: '12.8.2',
    environment: { benchmarkIndex: 1500 },
    runWarnings: [],
    categories: {
      performance: {
        score: overrides.performance === undefined ? 0.93 : overrides.performance,
        auditRefs: [
          { id: 'first-contentful-paint', weight: 10 },
          { id: 'largest-contentful-paint', weight: 25 },
          { id: 'total-blocking-time', weight: 30 },
          { id: 'speed-index', weight: 10 },
          { id: 'unused-javascript', weight: 0 },
        ],
      },
      accessibility: {
        score: 0.91,
        auditRefs: [
          { id: 'image-alt', weight: 10 },
          { id: 'color-contrast', weight: 7 },
        ],
      },
      'best-practices': { score: 1, auditRefs: [{ id: 'doctype', weight: 1 }] },
      seo: { score: 1, auditRefs: [{ id: 'robots-txt', weight: 1 }] },
    },
    audits: {
      'first-contentful-paint': metric('First Contentful Paint', 900),
      'largest-contentful-paint': metric('Largest Contentful Paint', overrides.lcp),
      'total-blocking-time': metric('Total Blocking Time', 150),
      'speed-index': metric('Speed Index', 1200),
      'unused-javascript': audit('Reduce unused JavaScript', 0.5, 'metricSavings'),
      'image-alt': audit('Image elements do not have `[alt]` attributes', overrides.alt ?? 1),
      'color-contrast': audit(
        'Background and foreground colors do not have a sufficient contrast ratio.',
        0,
      ),
      doctype: audit('Page has the HTML doctype', 1),
      'robots-txt': audit('robots.txt is valid', null, 'notApplicable'),
    },
  } satisfies AuditReport;
}

const byLabel = (figures: Figure[]) =>
  Object.fromEntries(
    figures.map((figure) => [figure.label.replace('Lighthouse mobile: ', ''), figure]),
  );

describe('Lighthouse figures', () => {
  it('reads scores, metrics, audits that count and diagnostics', () => {
    const run = readReport(report({ lcp: 2100, alt: 0 }));
    assert.deepEqual(run.scores, {
      performance: 93,
      accessibility: 91,
      'best-practices': 100,
      seo: 100,
    });
    assert.equal(run.metrics['largest-contentful-paint'], 2100);
    assert.deepEqual(run.failed, [
      'Accessibility: Image elements do not have `[alt]` attributes',
      'Accessibility: Background and foreground colors do not have a sufficient contrast ratio.',
    ]);
    assert.deepEqual(run.diagnostics, ['Reduce unused JavaScript']);
  });

  it('gives no performance score when Chromium recorded no largest contentful paint', () => {
    const figures = byLabel(lighthouseFigures([readReport(report({ performance: null }))]));
    assert.ok(Number.isNaN(figures.Performance.value));
    assert.ok(Number.isNaN(figures['largest contentful paint'].value));
    assert.equal(met(figures.Performance), false);
    assert.match(figures['largest contentful paint'].detail, /no value: NO_LCP$/);
  });

  it('takes the median of the runs and says in how many runs an audit failed', () => {
    const runs = [
      report({ performance: 0.88, lcp: 2600, alt: 0 }),
      report({ performance: 0.95, lcp: 2000 }),
      report({ performance: 0.91, lcp: 2300 }),
    ].map(readReport);
    const figures = byLabel(lighthouseFigures(runs));
    assert.equal(figures.Performance.value, 91);
    assert.equal(figures['largest contentful paint'].value, 2300);
    assert.match(figures.Performance.detail, /`\[alt\]` attributes \(1 of 3 runs\)/);
    assert.match(figures.Performance.detail, /sufficient contrast ratio\.;/);
  });
});

describe('budgets', () => {
  const figure = (value: number, atLeast?: boolean): Figure => ({
    label: 'x',
    value,
    unit: 'points',
    budget: 90,
    atLeast,
    detail: '',
  });
  for (const [value, atLeast, expected] of [
    [90, true, true],
    [89, true, false],
    [95, undefined, false],
    [90, undefined, true],
    [Number.NaN, true, false],
  ] as const) {
    it(`${value} ${atLeast ? 'at least' : 'at most'} 90 is ${expected ? 'met' : 'missed'}`, () => {
      assert.equal(met(figure(value, atLeast)), expected);
    });
  }
});
