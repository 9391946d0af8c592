/*
 * Opens the app's screens at 200 % text on a small phone and looks for damage to the layout:
 * broken words, cut text, controls pushed off the sides or covered. The first group runs through
 * named states, whose reach function brings the page there; the second programs longer server
 * texts for a new student before opening a tile. Both wait for untilStill before they measure,
 * because the measurements are compared once, without retries. Faults are gathered in lists and
 * compared with an empty one, so a failure prints the culprits.
 */
import type { Page } from '@playwright/test';
import { attendanceDay, examTerm, subjectLine, termResult } from '../demo/wire_records';
import { demoDashboard, openApp, openTileScreen, signIn } from './support/app';
import { expectNoSeriousViolations } from './support/axe';
import { enlargeText, largeTextPhone, textFaults, untilStill } from './support/large_text';
import { apiPaths, programReply, type NewStudent, type ProgrammedStudent, type ReplyRuleInput } from './support/demo';
import { expect, test } from './support/fixtures';
import { resultTerms, type State } from './support/screen_states';
import { dayCards } from './support/screens/attendance';
import { openTile, type Tile } from './support/screens/dashboard';
import { chooseTerm } from './support/screens/results';
import { statesNamed } from './support/states';

test.use(largeTextPhone);
// Runs before the test's own steps, so the enlargement is in place when the app is opened.
test.beforeEach(({ page }) => enlargeText(page));

const screens: State[] = [
  ...statesNamed('role selection', 'sign-in', 'home', 'profile', 'attendance'),
  {
    name: 'attendance, further down the history',
    // The scroll is followed by a wait for a card, so that the texts are not measured on a list
    // with no day drawn.
    reach: async (page) => {
      await demoDashboard(page);
      await openTile(page, 'Attendance');
      await page.getByTestId('attendance-scroll').evaluate((element) => element.scrollBy(0, 700));
      await expect(dayCards(page).first()).toBeVisible();
    },
  },
  ...statesNamed('attendance search open', 'attendance search without matches', 'My Homework', 'Notices', 'result of a term'),
];

test.describe('200 % text on a 320 px phone', () => {
  test('the text is drawn twice as large', async ({ page }) => {
    await openApp(page);
    const size = await page.getByText('Please select your role').evaluate((element) => element.getBoundingClientRect().height);
    expect(size).toBeGreaterThan(2 * 25);
  });

  for (const { name, reach } of screens) {
    test(`${name}: no word breaks inside itself and no text is cut`, async ({ page, newStudent }) => {
      await reach(page, newStudent);
      await untilStill(page);
      expect(await textFaults(page)).toEqual([]);
      // Nothing the student works with is pushed off the sides of the screen.
      const offScreen = await page.locator('button, input, [role="tab"], [role="combobox"]').evaluateAll((controls) =>
        controls
          .filter((control) => control.checkVisibility() && control.closest('[hidden]') === null)
          .map((control) => ({ control: control.outerHTML.slice(0, 60), box: control.getBoundingClientRect() }))
          .filter(({ box }) => box.left < -1 || box.right > window.innerWidth + 1)
          .map(({ control }) => control),
      );
      // A control may reach one pixel past a side: in a window 320 wide a right edge at 321
      // passes, and one at 322 is listed. Lying further down the page is no fault, as just left
      // and right are compared.
      expect(offScreen).toEqual([]);
      await expectNoSeriousViolations(page);
    });
  }

  test('the result table says that it scrolls sideways, and does', async ({ page }) => {
    await demoDashboard(page);
    await openTile(page, 'Result');
    await chooseTerm(page, 'Half Yearly');
    await expect(page.getByText('Scroll the table sideways to see every column.')).toBeVisible();
    const table = page.getByRole('region', { name: 'Subject results' });
    // The column has to start out of view, or the last check would also pass for a table that
    // fits. Scrolling by 1000 may ask for more than there is; the browser stops at the end.
    await expect(page.getByRole('columnheader', { name: 'GPA' })).not.toBeInViewport();
    await table.evaluate((element) => element.scrollBy(1000, 0));
    await expect(page.getByRole('columnheader', { name: 'GPA' })).toBeInViewport();
  });
});

/** Signs in a student whose replies are programmed, and opens one tile's screen. */
async function programmedScreen(page: Page, newStudent: NewStudent, replies: (student: ProgrammedStudent) => ReplyRuleInput[], tile: Tile) {
  // The replies are functions of the student because their rules carry the unique ID, which is
  // known once the student is made. They are programmed before the screen opens and asks for its
  // data.
  const student = await newStudent();
  for (const reply of replies(student)) await programReply(reply);
  await openApp(page);
  await signIn(page, student.userName, student.password);
  await openTileScreen(page, tile);
}

/** The controls on the page that something else is drawn over, so that a tap at their centre misses them. */
async function coveredControls(page: Page): Promise<string[]> {
  // The locator also finds controls inside open shadow roots, which is why the host is looked up
  // below.
  return page.locator('button, input, [role="tab"], [role="combobox"]').evaluateAll((controls) =>
    controls
      .filter((control) => control.checkVisibility() && control.closest('[hidden], [inert]') === null)
      .filter((control) => {
        // A box from 20 to 100 across and from 100 to 140 down has its centre at (60, 120).
        const box = control.getBoundingClientRect();
        const [x, y] = [box.left + box.width / 2, box.top + box.height / 2];
        // elementFromPoint returns null outside the window, which would count as covered below, so
        // controls scrolled out of view are passed over first.
        if (x < 0 || y < 0 || x > window.innerWidth || y > window.innerHeight) return false;
        const hit = document.elementFromPoint(x, y);
        // A web component's own button is hit as the component.
        const host = control.getRootNode() instanceof ShadowRoot ? (control.getRootNode() as ShadowRoot).host : control;
        // A hit on an icon or label inside the control still counts as the control. Null, or an
        // element outside both control and host, means that a tap would miss it.
        return hit === null || !(control.contains(hit) || host.contains(hit));
      })
      .map((control) => control.outerHTML.slice(0, 60)),
  );
}

const fewSentences =
  'Notices are not available right now. The school office is moving the notice board to a new system, ' +
  'and everything published since January will be shown again once the move is finished. Until then ' +
  'please read the printed notices on the board beside the main gate, or ask your class teacher.';

// Texts a school server sends that are longer than the demo's, and that a screen must still hold at 200 %.
const serverTexts: Array<{ name: string; tile: Tile; replies: (s: ProgrammedStudent) => ReplyRuleInput[]; shown: string }> = [
  {
    name: 'a total of four digits',
    tile: 'Attendance',
    replies: (s) => [
      {
        path: apiPaths.attendance,
        userName: s.uniqId,
        json: {
          success: true,
          data: {
            std_attendance: [attendanceDay({ _atd_status: 'Present', _break_atd_status: '', _entry_date: '2025-03-01' })],
            std_attendance_details: [{ total_present: '1234', total_absent: '56', total_late: '7', total_leave: '8' }],
          },
        },
      },
    ],
    shown: 'Attendance Summary',
  },
  {
    name: 'a term named "Half Yearly Examination"',
    tile: 'Result',
    // Two rules share one path: the first gives the terms to choose from, the second the result of
    // term 1. The chooser says 'Half Yearly' and the result 'Half Yearly Examination', so the test
    // chooses the one and then looks for the other.
    replies: (s) => [
      { ...resultTerms(s), json: { data: { available_exam_type: [examTerm({ _id: '1', _term_name: 'Half Yearly' })] } } },
      {
        ...resultTerms(s),
        query: { 'exam_type[]': '1' },
        json: {
          data: {
            result_test: [
              termResult({
                term_id: '1',
                term_name: 'Half Yearly Examination',
                results: [subjectLine({ _subject_full_name: 'English', _obt_total_marks: '75', _obt_gpa: '4.00', _obt_grade: 'A' })],
              }),
            ],
          },
        },
      },
    ],
    shown: 'Half Yearly Examination Result',
  },
  {
    name: 'a refusal of the notices with a message of a few sentences',
    tile: 'Notice',
    // The reply carries no list, just the refusal, and the message itself has to appear. getByText
    // matches part of a text, so its closing words are enough to find it.
    replies: (s) => [
      {
        path: apiPaths.notices,
        userName: s.uniqId,
        json: { success: false, message: fewSentences },
      },
    ],
    shown: 'ask your class teacher.',
  },
];

test.describe('200 % text on a 320 px phone, with longer texts from the server', () => {
  for (const { name, tile, replies, shown } of serverTexts) {
    test(`${name}: no word breaks inside itself, and nothing is drawn over a control`, async ({ page, newStudent }) => {
      await programmedScreen(page, newStudent, replies, tile);
      // The long term name arrives with the chosen term's result; the other two tiles need no
      // choice.
      if (tile === 'Result') await chooseTerm(page, 'Half Yearly');
      // The screen's status line repeats a term's name for screen readers: the text is looked for where it is drawn.
      await expect(page.getByText(shown).and(page.locator(':not([role="status"])'))).toBeAttached();
      await untilStill(page);
      expect(await textFaults(page)).toEqual([]);
      expect(await coveredControls(page)).toEqual([]);
    });
  }
});

test('at ordinary sizes the table fits and says nothing of scrolling', async ({ browser }) => {
  // The hook above enlarged the fixture's page. This is another page in a context of its own, with
  // its own viewport, so that enlargement does not reach it, and the test has to close it itself.
  const page = await browser.newPage({ viewport: { width: 390, height: 844 }, hasTouch: true });
  await demoDashboard(page);
  await openTile(page, 'Result');
  await chooseTerm(page, 'Half Yearly');
  await expect(page.getByRole('table')).toBeVisible();
  await expect(page.getByText('Scroll the table sideways to see every column.')).toHaveCount(0);
  await page.close();
});
