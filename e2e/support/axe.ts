import AxeBuilder from '@axe-core/playwright';
import { expect, type Page } from '@playwright/test';

type Violation = Awaited<ReturnType<AxeBuilder['analyze']>>['violations'][number];

// Moderate by axe's measure, but every screen is meant to have them right.
const alsoRequired = new Set(['landmark-one-main', 'page-has-heading-one', 'region']);

/** One line per offending element: the rule, its impact and where it was found. */
function describe(violations: readonly Violation[]): string[] {
  return violations.flatMap((violation) =>
    violation.nodes.map((node) => `${violation.impact}: ${violation.id} at ${node.target.join(' ')} (${node.failureSummary ?? ''})`),
  );
}

/**
 * Runs axe-core over what the page shows now, against WCAG 2.2 A and AA and
 * axe's best practices, and fails on every serious or critical finding and
 * on a missing main area, level-1 heading or content outside the landmarks.
 */
export async function expectNoSeriousViolations(page: Page): Promise<void> {
  const results = await new AxeBuilder({ page })
    .withTags(['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa', 'wcag22aa', 'best-practice'])
    .analyze();
  const failing = results.violations.filter(
    (violation) => violation.impact === 'serious' || violation.impact === 'critical' || alsoRequired.has(violation.id),
  );
  expect(describe(failing), 'accessibility violations').toEqual([]);
}
