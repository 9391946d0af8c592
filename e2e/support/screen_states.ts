/*
 * Builds a table of named views, each with a function that drives a page from opening the app to
 * that view and resolves only after an assertion has seen it. Views that the demo records can give
 * sign in through demoDashboard. The others take a student from newStudent, program the replies
 * that student will get, and only then sign in and open the tile, so that the screen's first
 * request already meets them. Entries that differ only in the list screen or the kind of failure
 * are generated from small arrays, which also supply parts of their names.
 */
import { expect, type Page } from '@playwright/test';
import { examTerm } from '../../demo/wire_records';
import { demoDashboard, openApp, openTileScreen, signIn } from './app';
import { apiPaths, programReply, type NewStudent, type ProgrammedStudent, type ReplyRuleInput } from './demo';
import { searchAttendance } from './screens/attendance';
import { chooseTerm, openTermList, termSelector } from './screens/results';

/**
 * The states of the data screens that the accessibility checks walk: the
 * demo students' records, and programmed replies for the loading, empty and
 * failed views. The shell's are in shell_states.ts.
 */

// Long enough for axe to look at a loading view; the page closes first.
export const slow = 20_000;

/**
 * The word is also put into the state's name, as in "attendance, server 500".
 */
type Failure = 'unreachable' | '500';
/**
 * Only the part of a reply that makes it fail; the caller supplies path and userName and spreads
 * this in after them. For '500' that adds status 500 with an empty JSON body, for 'unreachable'
 * just drop.
 */
const failure = (kind: Failure): Partial<ReplyRuleInput> => (kind === '500' ? { status: 500, json: {} } : { drop: true });

/**
 * Rules are functions of the student because the IDs they are keyed by are known only once
 * newStudent has resolved. It stops after the sign-in, so the caller still has to open the tile.
 */
async function programmed(page: Page, newStudent: NewStudent, ...rules: Array<(student: ProgrammedStudent) => ReplyRuleInput>) {
  const student = await newStudent();
  // Awaited one by one, so the rules are registered in the order given and all are in place before
  // the app opens.
  for (const rule of rules) await programReply(rule(student));
  await openApp(page);
  await signIn(page, student.userName, student.password);
}

/**
 * What the two list screens differ in. The hint is the search box's accessible name, and match has
 * to be a word that finds at least one demo record, or the "search with matches" state never shows
 * a card.
 */
const listScreens = [
  { tile: 'Homework', title: 'My Homework', path: apiPaths.homework, hint: 'Search homework topics...', match: 'math' },
  { tile: 'Notice', title: 'Notices', path: apiPaths.notices, hint: 'Search by subject or message...', match: 'sports' },
] as const;

/**
 * A reply offering a single term. Its _id '1' is what the exam_type[] queries below ask for and
 * its name is what chooseTerm clicks, so they have to change together. Like the other data replies
 * it is keyed by uniqId, not by the name used to sign in.
 */
export const resultTerms = (student: ProgrammedStudent): ReplyRuleInput => ({
  path: apiPaths.examResults,
  userName: student.uniqId,
  json: { data: { available_exam_type: [examTerm({ _id: '1', _term_name: 'Half Yearly' })] } },
});

/**
 * Also the entry type of the shell's list. An entry that needs no programmed reply simply leaves
 * the second argument of reach out.
 */
export interface State {
  readonly name: string;
  /** Brings the page to the state; resolves once it shows. A state with programmed replies makes its student with newStudent. */
  readonly reach: (page: Page, newStudent: NewStudent) => Promise<void>;
  /** The failure the state shows, which must be told by an alert. */
  readonly alert?: string | RegExp;
}

/**
 * The spreads flatten generated entries into the list: two for each map over the failure kinds,
 * and six for each list screen (four written out and two failures), so twelve for Homework and
 * Notice together.
 */
export const dataStates: State[] = [
  {
    name: 'attendance',
    reach: async (page) => {
      await demoDashboard(page);
      await openTileScreen(page, 'Attendance');
      await expect(page.getByText('Attendance Summary')).toBeVisible();
    },
  },
  {
    name: 'attendance loading',
    reach: async (page, newStudent) => {
      // The reply is held back for the whole of slow, which keeps the progress bar up; its empty
      // body is not what the state is about.
      await programmed(page, newStudent, (s) => ({ path: apiPaths.attendance, userName: s.uniqId, delayMs: slow, json: {} }));
      await openTileScreen(page, 'Attendance');
      await expect(page.getByRole('progressbar')).toBeVisible();
    },
  },
  {
    name: 'attendance search open',
    reach: async (page) => {
      await demoDashboard(page);
      await openTileScreen(page, 'Attendance');
      // With an empty query the search is opened and nothing typed, and the results heading is
      // expected even so.
      await searchAttendance(page, '');
      await expect(page.getByText('Search Results')).toBeVisible();
    },
  },
  {
    name: 'attendance search with matches',
    reach: async (page) => {
      await demoDashboard(page);
      await openTileScreen(page, 'Attendance');
      await searchAttendance(page, 'late');
      await expect(page.getByText('Search Results')).toBeVisible();
    },
  },
  {
    name: 'attendance search without matches',
    reach: async (page) => {
      await demoDashboard(page);
      await openTileScreen(page, 'Attendance');
      await searchAttendance(page, 'zzz');
      await expect(page.getByText('No matching records found')).toBeVisible();
    },
  },
  {
    name: 'attendance of a new student',
    reach: async (page) => {
      // The demo student 'tania' has no records, which gives the empty views without programming a
      // reply.
      await demoDashboard(page, 'tania');
      await openTileScreen(page, 'Attendance');
      await expect(page.getByText('No attendance records found')).toBeVisible();
    },
  },
  ...(['unreachable', '500'] as const).map((kind) => ({
    name: `attendance, server ${kind}`,
    // The parameter types are written out because State's types do not reach a function returned
    // from inside map.
    reach: async (page: Page, newStudent: NewStudent) => {
      await programmed(page, newStudent, (s) => ({ path: apiPaths.attendance, userName: s.uniqId, ...failure(kind) }));
      await openTileScreen(page, 'Attendance');
      // The exact match takes the title alone; in the alert's full text the title runs straight
      // into "Error: " with no space, as the pattern below expects.
      await expect(page.getByText('Failed to load attendance', { exact: true })).toBeVisible();
    },
    alert: /^Failed to load attendanceError: /,
  })),
  ...listScreens.flatMap((screen) => [
    {
      name: `${screen.title}`,
      reach: async (page: Page) => {
        await demoDashboard(page);
        await openTileScreen(page, screen.tile);
        // An assertion on one element fails when its locator finds several, hence first().
        await expect(page.getByRole('article').first()).toBeVisible();
      },
    },
    {
      name: `${screen.title} loading`,
      reach: async (page: Page, newStudent: NewStudent) => {
        await programmed(page, newStudent, (s) => ({ path: screen.path, userName: s.uniqId, delayMs: slow, json: {} }));
        await openTileScreen(page, screen.tile);
        await expect(page.getByRole('progressbar')).toBeVisible();
      },
    },
    {
      name: `${screen.title} search with matches`,
      reach: async (page: Page) => {
        await demoDashboard(page);
        await openTileScreen(page, screen.tile);
        // Filling the box is enough to filter the list; nothing is submitted.
        await page.getByRole('searchbox', { name: screen.hint }).fill(screen.match);
        await expect(page.getByRole('article').first()).toBeVisible();
      },
    },
    {
      name: `${screen.title} search without matches`,
      reach: async (page: Page) => {
        await demoDashboard(page);
        await openTileScreen(page, screen.tile);
        await page.getByRole('searchbox', { name: screen.hint }).fill('zzz');
        await expect(page.getByRole('article')).toHaveCount(0);
      },
    },
    ...(['unreachable', '500'] as const).map((kind) => ({
      name: `${screen.title}, server ${kind}`,
      reach: async (page: Page, newStudent: NewStudent) => {
        await programmed(page, newStudent, (s) => ({ path: screen.path, userName: s.uniqId, ...failure(kind) }));
        await openTileScreen(page, screen.tile);
        await expect(page.getByText(/^Error: /)).toBeVisible();
      },
      alert: /^Error: /,
    })),
  ]),
  {
    name: 'Notices, none at all',
    reach: async (page, newStudent) => {
      // A successful reply whose list is empty, not a failure. The screen then shows its "No
      // matching" text although nothing was searched for.
      await programmed(page, newStudent, (s) => ({ path: apiPaths.notices, userName: s.uniqId, json: { success: true, all_notices: [] } }));
      await openTileScreen(page, 'Notice');
      await expect(page.getByText('No matching notices found.')).toBeVisible();
    },
  },
  {
    name: 'homework of a new student',
    reach: async (page) => {
      await demoDashboard(page, 'tania');
      await openTileScreen(page, 'Homework');
      await expect(page.getByText('No homework found.')).toBeVisible();
    },
  },
  {
    name: 'result, no term chosen',
    reach: async (page) => {
      await demoDashboard(page);
      await openTileScreen(page, 'Result');
      await expect(termSelector(page)).toBeVisible();
    },
  },
  {
    name: 'result, term list open',
    reach: async (page) => {
      await demoDashboard(page);
      await openTileScreen(page, 'Result');
      // No assertion follows because openTermList itself waits for the first option to be visible.
      await openTermList(page);
    },
  },
  {
    name: 'result of a term',
    reach: async (page) => {
      await demoDashboard(page);
      await openTileScreen(page, 'Result');
      await chooseTerm(page, 'Half Yearly');
      await expect(page.getByRole('table')).toBeVisible();
    },
  },
  {
    name: 'result, terms loading',
    reach: async (page, newStudent) => {
      // Here the list of terms is what comes late, so no term can be chosen yet.
      await programmed(page, newStudent, (s) => ({ ...resultTerms(s), delayMs: slow }));
      await openTileScreen(page, 'Result');
      await expect(page.getByRole('progressbar')).toBeVisible();
    },
  },
  {
    name: 'result, term loading',
    reach: async (page, newStudent) => {
      const student = await newStudent();
      await programReply(resultTerms(student));
      // Same path and user as the rule before it, narrowed by the query to term '1'. The terms
      // arrive at once and can be chosen, and only the chosen term's result is held back.
      await programReply({ ...resultTerms(student), query: { 'exam_type[]': '1' }, delayMs: slow });
      await openApp(page);
      await signIn(page, student.userName, student.password);
      await openTileScreen(page, 'Result');
      await chooseTerm(page, 'Half Yearly');
      await expect(page.getByRole('progressbar')).toBeVisible();
    },
  },
  ...(['unreachable', '500'] as const).map((kind) => ({
    name: `result, server ${kind}`,
    reach: async (page: Page, newStudent: NewStudent) => {
      await programmed(page, newStudent, (s) => ({ path: apiPaths.examResults, userName: s.uniqId, ...failure(kind) }));
      await openTileScreen(page, 'Result');
      // The request for the terms failed, so the error shows without a term being chosen.
      await expect(page.getByText(/^Error loading terms: /)).toBeVisible();
    },
    alert: /^Error loading terms: /,
  })),
  {
    name: 'result, the term fails to load',
    reach: async (page, newStudent) => {
      // resultTerms is passed as a rule itself, so the terms load. In the second rule status and
      // json stand after the spread, so the empty body replaces the list of terms.
      await programmed(page, newStudent, resultTerms, (s) => ({ ...resultTerms(s), query: { 'exam_type[]': '1' }, status: 500, json: {} }));
      await openTileScreen(page, 'Result');
      await chooseTerm(page, 'Half Yearly');
      await expect(page.getByText(/^Error loading result: /)).toBeVisible();
    },
    alert: /^Error loading result: /,
  },
  {
    name: 'result, "PDF saved" notice',
    reach: async (page) => {
      await demoDashboard(page);
      await openTileScreen(page, 'Result');
      await chooseTerm(page, 'Half Yearly');
      await page.getByRole('button', { name: 'Print' }).click();
      // The filter picks the status element by its text, so another one on the page would not make
      // the locator ambiguous.
      await expect(page.getByRole('status').filter({ hasText: 'PDF saved to: ' })).toBeVisible();
    },
  },
  {
    name: 'result of a new student',
    reach: async (page) => {
      await demoDashboard(page, 'tania');
      await openTileScreen(page, 'Result');
      // This student does have the term to choose; it is the term's result that is empty.
      await chooseTerm(page, 'Half Yearly');
      await expect(page.getByText('No result found for this term.')).toBeVisible();
    },
  },
];
