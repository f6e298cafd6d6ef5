import { appendFileSync } from 'node:fs';
import AxeBuilder from '@axe-core/playwright';
import { expect, type Page, type TestInfo } from '@playwright/test';
import type { NodeResult, Result } from 'axe-core';

/** A finding of these impacts fails the test. */
const failingImpacts: ReadonlySet<string> = new Set(['critical', 'serious']);

/**
 * Rules reported but never failed: the design's colours are drawn as given, and the app keeps the page
 * from zooming (system text size is ignored on the device too).
 */
const reportedOnly: ReadonlySet<string> = new Set(['color-contrast', 'meta-viewport']);

/** Where to append every finding of every scan, one JSON line each, when set (for a review of all impacts). */
const reportFile = process.env.HASHVALE_A11Y_REPORT;

const describeNode = (node: NodeResult): string => {
  const data = node.any.find((check) => check.data)?.data as Record<string, unknown> | undefined;
  const colours = data?.fgColor
    ? ` ${String(data.fgColor)} on ${String(data.bgColor)}, ${String(data.contrastRatio)}:1`
    : '';
  return `${node.target.join(' ')}${colours}`;
};

const describeViolation = (violation: Result): string =>
  `${violation.id} (${violation.impact}): ${violation.help}\n    ${violation.nodes.map(describeNode).join('\n    ')}`;

/**
 * Scans the page as it stands with axe-core. A critical or serious finding fails the test (softly, so the
 * test goes on and reports every state it reaches); colour contrast is listed in the test's annotations.
 */
export async function scanAccessibility(page: Page, state: string, testInfo: TestInfo): Promise<void> {
  // Axe waits on the page's timers, which never fire under a test's standing clock: such a state is
  // named in the report as not scanned rather than left to time the test out.
  if (await page.evaluate(() => !String(window.setTimeout).includes('[native code]'))) {
    testInfo.annotations.push({ type: 'not scanned', description: `${state}: the test holds the page's clock` });
    return;
  }
  const { violations } = await new AxeBuilder({ page }).analyze();
  if (reportFile) {
    for (const violation of violations) {
      const line = { state, rule: violation.id, impact: violation.impact, nodes: violation.nodes.map(describeNode) };
      appendFileSync(reportFile, `${JSON.stringify(line)}\n`);
    }
  }
  for (const violation of violations.filter((found) => found.id === 'color-contrast')) {
    for (const node of violation.nodes)
      testInfo.annotations.push({ type: 'colour contrast', description: `${state}: ${describeNode(node)}` });
  }
  const failing = violations.filter((found) => !reportedOnly.has(found.id) && failingImpacts.has(found.impact ?? ''));
  expect.soft(failing.map(describeViolation), `accessibility of ${state}`).toEqual([]);
}

/** The state a screenshot shows, named after its file. */
const stateOf = (path: string | undefined, testInfo: TestInfo): string =>
  path
    ?.split('/')
    .pop()
    ?.replace(/\.png$/, '') ?? testInfo.title;

/** Every screenshot a test takes is also a page state to scan: no test has to ask for it. */
export function scanEveryScreenshot(page: Page, testInfo: TestInfo): void {
  const screenshot = page.screenshot.bind(page);
  page.screenshot = async (options) => {
    const picture = await screenshot(options);
    // A saved screenshot is a page state; one kept in memory (a clip compared by a test) is a measurement.
    if (options?.path !== undefined) await scanAccessibility(page, stateOf(options.path, testInfo), testInfo);
    return picture;
  };
}
