import AxeBuilder from '@axe-core/playwright';
import { expect, type Page } from '@playwright/test';

type Results = Awaited<ReturnType<AxeBuilder['analyze']>>;
type Violation = Results['violations'][number];
type Finding = Violation['nodes'][number];

// Moderate by axe's measure, but every screen is meant to have them right.
const alsoRequired = new Set(['landmark-one-main', 'page-has-heading-one', 'region']);

/** One line per offending element: the rule, its impact and where it was found. */
function describe(violations: readonly Violation[]): string[] {
  return violations.flatMap((violation) =>
    violation.nodes.map((node) => `${violation.impact}: ${violation.id} at ${node.target.join(' ')} (${node.failureSummary ?? ''})`),
  );
}

function analyze(page: Page): Promise<Results> {
  return new AxeBuilder({ page }).withTags(['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa', 'wcag22aa', 'best-practice']).analyze();
}

// Ionic's content scrolls in a box of its own shadow root and holds the page
// through a slot, which this axe does not follow for this rule: the sign-in's
// box, while "Login" has given way to the spinner, seems to hold nothing to
// focus, though its two fields take the focus (and the keyboard then scrolls
// it). Only that box is let off; the sign-in always shows its two fields.
function ionicScrollBoxWithFields(violation: Violation, node: Finding): boolean {
  const path = (node.target as unknown as Array<string | string[]>).flat().join(' ');
  return violation.id === 'scrollable-region-focusable' && path.startsWith('.login-content') && node.html.includes('inner-scroll');
}

function serious(results: Results): Violation[] {
  return results.violations
    .filter((violation) => violation.impact === 'serious' || violation.impact === 'critical' || alsoRequired.has(violation.id))
    .map((violation) => ({ ...violation, nodes: violation.nodes.filter((node) => !ionicScrollBoxWithFields(violation, node)) }))
    .filter((violation) => violation.nodes.length > 0);
}

/**
 * Runs axe-core over what the page shows now, against WCAG 2.2 A and AA and
 * axe's best practices, and fails on every serious or critical finding and
 * on a missing main area, level-1 heading or content outside the landmarks.
 */
export async function expectNoSeriousViolations(page: Page): Promise<void> {
  expect(describe(serious(await analyze(page))), 'accessibility violations').toEqual([]);
}

/** Why axe may leave a finding undecided, and where: each one is checked otherwise. */
interface Undecided {
  readonly rule: string;
  /** The reason axe gives (the check's message key), for the contrast rule. */
  readonly reason?: string;
  /** Whether the finding's element is one this case covers, read in the page. */
  readonly where: (element: Element) => boolean;
}

const undecidedButChecked: readonly Undecided[] = [
  // A grade of one letter is too short for axe to judge; "every grade in the
  // table reads at 4.5:1" in accessibility.test.ts measures each of them.
  { rule: 'color-contrast', reason: 'shortTextContent', where: (element) => element.matches('.result-grade') },
  // While the result table is wider than the screen, the shadows that show
  // it scrolls are its box's background, under its cells, and axe does not
  // read a text's contrast on a gradient. The same cells are checked at
  // 390 px and sideways, where the table fits and its box is plain.
  {
    rule: 'color-contrast',
    reason: 'bgGradient',
    where: (element) => element.closest('.sideways-scroller-wider') !== null,
  },
  // While a notice is up, Ionic lays its host, clear and untouchable, over the
  // whole screen, and axe cannot see past it to what lies beneath. The same
  // screens are checked without their notice (the sign-in, the result of a term).
  { rule: 'color-contrast', reason: 'bgOverlap', where: (element) => element.ownerDocument.querySelector('ion-toast') !== null },
  // The profile's collapsed header stays at the top, and the details scroll
  // under it: a text half under it has two grounds. The header is opaque,
  // and the same details are checked fully in sight in "profile".
  {
    rule: 'color-contrast',
    reason: 'bgOverlap',
    where: (element) => {
      const header = element.ownerDocument.querySelector('.profile-header')?.getBoundingClientRect();
      return header !== undefined && element.getBoundingClientRect().top < header.bottom;
    },
  },
  // While a search matches nothing, the attendance records stay laid out
  // under the message, out of sight (content-visibility: hidden), so that
  // the next letter is quick; axe takes them for a ground it cannot read.
  // They draw nothing: the message lies on the screen's plain ground, as in
  // "attendance of a new student".
  {
    rule: 'color-contrast',
    reason: 'bgOverlap',
    where: (element) =>
      element.closest('.attendance-records')?.querySelector(':scope > .attendance-record-area[data-out-of-sight]') != null,
  },
  // The term field names its list in aria-controls only while the list is
  // open; axe cannot tell whether an element named so from a field with a
  // popup is there, so it is checked here: open, and the list in the page.
  {
    rule: 'aria-valid-attr-value',
    reason: 'controlsWithinPopup',
    where: (element) => {
      const list = element.getAttribute('aria-controls');
      return element.getAttribute('aria-expanded') === 'true' && list !== null && element.ownerDocument.getElementById(list) !== null;
    },
  },
  // Ionic's content scrolls in a box of its own shadow root, which holds the
  // page through a slot axe does not follow. Sideways the sign-in scrolls,
  // and its fields in it take the focus, from which the keyboard scrolls it.
  {
    rule: 'scrollable-region-focusable',
    where: (element) => {
      const root = element.getRootNode();
      return root instanceof ShadowRoot && root.host.matches('.login-content');
    },
  },
];

/** The reason axe gives for leaving one element undecided. */
function reasonOf(finding: Finding): string | undefined {
  const data = [...finding.any, ...finding.all, ...finding.none].map((check) => check.data as { messageKey?: string } | null);
  return data.find((entry) => entry?.messageKey !== undefined)?.messageKey ?? undefined;
}

/** Whether a case of `undecidedButChecked` covers the element at `target`, a path through shadow roots. */
async function covered(page: Page, rule: string, finding: Finding): Promise<boolean> {
  const reason = reasonOf(finding);
  const cases = undecidedButChecked.filter((entry) => entry.rule === rule && (entry.reason === undefined || entry.reason === reason));
  if (cases.length === 0) return false;
  const element = page.locator((finding.target as unknown as Array<string | string[]>).flat().join(' ')).first();
  for (const entry of cases) {
    if (await element.evaluate(entry.where).catch(() => false)) return true;
  }
  return false;
}

/**
 * As expectNoSeriousViolations, and fails as well on what axe could not
 * decide ("needs review"), but for the cases explained one by one above.
 */
export async function expectNoFaultsOrDoubts(page: Page): Promise<void> {
  const results = await analyze(page);
  expect(describe(serious(results)), 'accessibility violations').toEqual([]);
  const doubts: string[] = [];
  for (const result of results.incomplete) {
    for (const finding of result.nodes) {
      if (!(await covered(page, result.id, finding))) {
        doubts.push(
          `${result.id} (${reasonOf(finding) ?? 'no reason given'}) at ${finding.target.join(' ')}: ${finding.html.slice(0, 80)}`,
        );
      }
    }
  }
  expect(doubts, 'accessibility doubts (axe\'s "needs review")').toEqual([]);
}
