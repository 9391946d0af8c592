import AxeBuilder from '@axe-core/playwright';
import { expect, type Page } from '@playwright/test';

/** One line per offending element: the rule, its impact and where it was found. */
function describe(violations: Awaited<ReturnType<AxeBuilder['analyze']>>['violations']): string[] {
  return violations.flatMap((violation) =>
    violation.nodes.map((node) => `${violation.impact}: ${violation.id} at ${node.target.join(' ')} (${node.failureSummary ?? ''})`),
  );
}

/**
 * Runs axe-core over what the page shows now, against WCAG 2.2 A and AA, and
 * fails on every serious or critical finding. Moderate and minor findings
 * are returned, so that a test can look at the ones it cares about.
 */
export async function expectNoSeriousViolations(page: Page): Promise<string[]> {
  const results = await new AxeBuilder({ page })
    .withTags(['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa', 'wcag22aa', 'best-practice'])
    .analyze();
  const serious = results.violations.filter((v) => v.impact === 'serious' || v.impact === 'critical');
  expect(describe(serious), 'serious or critical accessibility violations').toEqual([]);
  return describe(results.violations.filter((v) => !serious.includes(v)));
}
