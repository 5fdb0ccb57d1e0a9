// Runs axe-core (the npm package) in a page and keeps its serious and critical findings.
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { join } from 'node:path';

import type { Page } from 'playwright-core';

const axeSource = createRequire(join(process.cwd(), 'package.json')).resolve('axe-core/axe.min.js');

/**
 * Contrast findings that stand excused: texts whose colour, weight and background the app's
 * look fixes, as foreground on background (lower-case hex, as axe reports them).
 */
export const FIXED_LOOK_CONTRAST: { foreground: string; background: string; why: string }[] = [
  {
    foreground: '#818181',
    background: '#ffffff',
    why: 'the grey #FF818181 is set for category tab labels and the onboarding body text',
  },
  {
    foreground: '#999999',
    background: '#ffffff',
    why: 'an unselected bottom tab label is grey #FF999999 at size 11',
  },
  {
    foreground: '#ffffff',
    background: '#af52de',
    why: 'button labels are white on the accent purple #FFAF52DE ("Next", "SET TIME", "+ Add a New Sound")',
  },
];

export interface Finding {
  rule: string;
  impact: string;
  /** The element, as axe names it, and what it found wrong. */
  nodes: string[];
}

/** The serious and critical findings of axe on the page as it stands, less the excused contrasts. */
export async function axeFindings(page: Page): Promise<Finding[]> {
  // Evaluated rather than added as a script tag, which the page's policy refuses.
  if (!(await page.evaluate(() => 'axe' in window)))
    await page.evaluate(readFileSync(axeSource, 'utf8'));
  const violations = await page.evaluate(async () => {
    const axe = (window as unknown as { axe: { run(context: Document): Promise<AxeResults> } }).axe;
    interface AxeResults {
      violations: {
        id: string;
        impact: string;
        nodes: { target: string[]; failureSummary: string }[];
      }[];
    }
    const results = await axe.run(document);
    return results.violations.map((violation) => ({
      rule: violation.id,
      impact: violation.impact,
      nodes: violation.nodes.map((node) => `${node.target.join(' ')}: ${node.failureSummary}`),
    }));
  });
  const excused = (node: string) =>
    FIXED_LOOK_CONTRAST.some(
      ({ foreground, background }) =>
        node.includes(`foreground color: ${foreground}`) &&
        node.includes(`background color: ${background}`),
    );
  return violations
    .filter((finding) => finding.impact === 'serious' || finding.impact === 'critical')
    .map((finding) => ({
      ...finding,
      nodes:
        finding.rule === 'color-contrast'
          ? finding.nodes.filter((node) => !excused(node))
          : finding.nodes,
    }))
    .filter((finding) => finding.nodes.length > 0);
}
