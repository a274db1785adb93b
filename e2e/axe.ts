import { readFile } from 'node:fs/promises';
import { createRequire } from 'node:module';

import type { Page } from '@playwright/test';

import { settled } from './settled';

/**
 * The accessibility check of the browser suite: axe-core, injected into the page, run over what
 * is on screen. A test calls `expectAccessible(page, 'home')` on each screen it visits; the check
 * fails on any serious or critical finding and names the rule, the element and the fix.
 */

type Finding = {
  id: string;
  impact: string | null;
  help: string;
  nodes: { target: unknown[]; failureSummary?: string }[];
};

const FAILING = new Set(['serious', 'critical']);

let source: Promise<string> | undefined;
const axeSource = () => {
  source ??= readFile(createRequire(__filename).resolve('axe-core/axe.min.js'), 'utf8');
  return source;
};

/** The serious and critical findings of axe-core on the page once its animations have ended. */
export async function accessibilityFindings(page: Page): Promise<Finding[]> {
  await settled(page);
  const injected = await page.evaluate(() => 'axe' in window);
  // evaluated, not added as a <script>: the page's Content Security Policy refuses inline scripts
  if (!injected) await page.evaluate(await axeSource());
  const findings = await page.evaluate(async () => {
    type Axe = { run: (context: unknown, options: unknown) => Promise<{ violations: Finding[] }> };
    const axe = (window as unknown as { axe: Axe }).axe;
    const result = await axe.run(document, { resultTypes: ['violations'] });
    return result.violations.map(({ id, impact, help, nodes }) => ({
      id,
      impact,
      help,
      nodes: nodes.map(({ target, failureSummary }) => ({ target, failureSummary })),
    }));
  });
  return findings.filter(finding => finding.impact !== null && FAILING.has(finding.impact));
}

const describe = (finding: Finding) =>
  `${finding.impact} ${finding.id}: ${finding.help}\n${finding.nodes
    .slice(0, 5)
    .map(
      node =>
        `    ${JSON.stringify(node.target)} ${node.failureSummary?.split('\n').slice(1, 3).join(' ') ?? ''}`,
    )
    .join('\n')}`;

/** Fails when axe-core finds anything serious or critical on the screen named `screen`. */
export async function expectAccessible(page: Page, screen: string): Promise<void> {
  const findings = await accessibilityFindings(page);
  if (findings.length === 0) return;
  throw new Error(`accessibility of the ${screen} screen:\n  ${findings.map(describe).join('\n  ')}`);
}
