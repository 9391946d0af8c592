import { expect, test, type Page } from '@playwright/test';
import { openApp, openTile, signIn, studentButton, type Tile } from './support/app';
import { expectNoSeriousViolations } from './support/axe';
import { apiPaths, programReply, programStudent, type ProgrammedStudent, type ReplyRuleInput } from './support/demo';

// Long enough for axe to look at a loading view; the page closes first.
const slow = 20_000;

type Failure = 'unreachable' | '500';
const failure = (kind: Failure): Partial<ReplyRuleInput> => (kind === '500' ? { status: 500, json: {} } : { drop: true });

async function demoStudent(page: Page, userName = 'demo') {
  await openApp(page);
  await signIn(page, userName, userName);
}

async function programmed(page: Page, rule: (student: ProgrammedStudent) => ReplyRuleInput | undefined) {
  const student = await programStudent();
  const reply = rule(student);
  if (reply !== undefined) await programReply(reply);
  await openApp(page);
  await signIn(page, student.userName, student.password);
}


async function openScreen(page: Page, tile: Tile, title: string) {
  await openTile(page, tile);
  await expect(page.getByText(title, { exact: true })).toBeVisible();
}

async function attendanceSearch(page: Page, query: string) {
  await page.getByRole('button', { name: 'Search', exact: true }).click();
  if (query !== '') await page.getByRole('textbox', { name: 'Search by status, date or notes...' }).fill(query);
}

const listScreens = [
  { tile: 'Homework', title: 'My Homework', path: apiPaths.homework, hint: 'Search homework topics...', match: 'math' },
  { tile: 'Notice', title: 'Notices', path: apiPaths.notices, hint: 'Search by subject or message...', match: 'sports' },
] as const;

const resultTerms = (student: ProgrammedStudent): ReplyRuleInput => ({
  path: apiPaths.examResults,
  userName: student.uniqId,
  json: { data: { available_exam_type: [{ _id: '1', _term_name: 'Half Yearly' }] } },
});

async function chooseTerm(page: Page, name: string) {
  await page.getByRole('combobox', { name: 'Exam term' }).click();
  await page.getByRole('option', { name, exact: true }).click();
}

interface State {
  readonly name: string;
  /** Brings the page to the state; resolves once it shows. */
  readonly reach: (page: Page) => Promise<void>;
}

const states: State[] = [
  {
    name: 'splash',
    reach: async (page) => {
      await page.goto('/');
      await expect(page.getByText('Welcome To Zarvoni Orbiskol', { exact: true })).toBeVisible();
    },
  },
  { name: 'role selection', reach: openApp },
  {
    name: 'sign-in',
    reach: async (page) => {
      await openApp(page);
      await studentButton(page).click();
      await expect(page.getByRole('button', { name: 'Login', exact: true })).toBeVisible();
    },
  },
  {
    name: 'sign-in under way',
    reach: async (page) => {
      await openApp(page);
      await programReply({ path: apiPaths.signIn, userName: 'slow-sign-in', delayMs: slow, json: {} });
      await studentButton(page).click();
      await page.getByLabel('Username', { exact: true }).fill('slow-sign-in');
      await page.getByRole('button', { name: 'Login', exact: true }).click();
      await expect(page.getByRole('progressbar', { name: 'Signing in' })).toBeVisible();
    },
  },
  {
    name: 'refused sign-in',
    reach: async (page) => {
      await openApp(page);
      await studentButton(page).click();
      await page.getByLabel('Username', { exact: true }).fill('demo');
      await page.getByLabel('Password', { exact: true }).fill('wrong');
      await page.getByRole('button', { name: 'Login', exact: true }).click();
      await expect(page.getByRole('status')).toHaveText('Invalid username or password');
    },
  },
  { name: 'home', reach: (page) => demoStudent(page) },
  {
    name: 'payment',
    reach: async (page) => {
      await demoStudent(page);
      await page.getByRole('tab', { name: 'Payment' }).click();
      await expect(page.getByText('Payment features coming soon...')).toBeVisible();
    },
  },
  {
    name: 'profile',
    reach: async (page) => {
      await demoStudent(page);
      await page.getByRole('tab', { name: 'Profile' }).click();
      await expect(page.getByText('Student Information')).toBeVisible();
    },
  },
  {
    name: 'profile of a new student with empty fields',
    reach: async (page) => {
      await demoStudent(page, 'tania');
      await page.getByRole('tab', { name: 'Profile' }).click();
      await expect(page.getByText('Student Information')).toBeVisible();
    },
  },
  {
    name: 'attendance',
    reach: async (page) => {
      await demoStudent(page);
      await openScreen(page, 'Attendance', 'My Attendance');
      await expect(page.getByText('Attendance Summary')).toBeVisible();
    },
  },
  {
    name: 'attendance loading',
    reach: async (page) => {
      await programmed(page, (s) => ({ path: apiPaths.attendance, userName: s.uniqId, delayMs: slow, json: {} }));
      await openScreen(page, 'Attendance', 'My Attendance');
      await expect(page.getByRole('progressbar')).toBeVisible();
    },
  },
  {
    name: 'attendance search open',
    reach: async (page) => {
      await demoStudent(page);
      await openScreen(page, 'Attendance', 'My Attendance');
      await attendanceSearch(page, '');
      await expect(page.getByText('Search Results')).toBeVisible();
    },
  },
  {
    name: 'attendance search with matches',
    reach: async (page) => {
      await demoStudent(page);
      await openScreen(page, 'Attendance', 'My Attendance');
      await attendanceSearch(page, 'late');
      await expect(page.getByText('Search Results')).toBeVisible();
    },
  },
  {
    name: 'attendance search without matches',
    reach: async (page) => {
      await demoStudent(page);
      await openScreen(page, 'Attendance', 'My Attendance');
      await attendanceSearch(page, 'zzz');
      await expect(page.getByText('No matching records found')).toBeVisible();
    },
  },
  {
    name: 'attendance of a new student',
    reach: async (page) => {
      await demoStudent(page, 'tania');
      await openScreen(page, 'Attendance', 'My Attendance');
      await expect(page.getByText('No attendance records found')).toBeVisible();
    },
  },
  ...(['unreachable', '500'] as const).map((kind) => ({
    name: `attendance, server ${kind}`,
    reach: async (page: Page) => {
      await programmed(page, (s) => ({ path: apiPaths.attendance, userName: s.uniqId, ...failure(kind) }));
      await openScreen(page, 'Attendance', 'My Attendance');
      await expect(page.getByText('Failed to load attendance', { exact: true })).toBeVisible();
    },
  })),
  ...listScreens.flatMap((screen) => [
    {
      name: `${screen.title}`,
      reach: async (page: Page) => {
        await demoStudent(page);
        await openScreen(page, screen.tile, screen.title);
        await expect(page.getByRole('article').first()).toBeVisible();
      },
    },
    {
      name: `${screen.title} loading`,
      reach: async (page: Page) => {
        await programmed(page, (s) => ({ path: screen.path, userName: s.uniqId, delayMs: slow, json: {} }));
        await openScreen(page, screen.tile, screen.title);
        await expect(page.getByRole('progressbar')).toBeVisible();
      },
    },
    {
      name: `${screen.title} search with matches`,
      reach: async (page: Page) => {
        await demoStudent(page);
        await openScreen(page, screen.tile, screen.title);
        await page.getByRole('searchbox', { name: screen.hint }).fill(screen.match);
        await expect(page.getByRole('article').first()).toBeVisible();
      },
    },
    {
      name: `${screen.title} search without matches`,
      reach: async (page: Page) => {
        await demoStudent(page);
        await openScreen(page, screen.tile, screen.title);
        await page.getByRole('searchbox', { name: screen.hint }).fill('zzz');
        await expect(page.getByRole('article')).toHaveCount(0);
      },
    },
    ...(['unreachable', '500'] as const).map((kind) => ({
      name: `${screen.title}, server ${kind}`,
      reach: async (page: Page) => {
        await programmed(page, (s) => ({ path: screen.path, userName: s.uniqId, ...failure(kind) }));
        await openScreen(page, screen.tile, screen.title);
        await expect(page.getByText(/^Error: /)).toBeVisible();
      },
    })),
  ]),
  {
    name: 'homework of a new student',
    reach: async (page) => {
      await demoStudent(page, 'tania');
      await openScreen(page, 'Homework', 'My Homework');
      await expect(page.getByText('No homework found.')).toBeVisible();
    },
  },
  {
    name: 'result, no term chosen',
    reach: async (page) => {
      await demoStudent(page);
      await openScreen(page, 'Result', 'Academic Result');
      await expect(page.getByRole('combobox', { name: 'Exam term' })).toBeVisible();
    },
  },
  {
    name: 'result, term list open',
    reach: async (page) => {
      await demoStudent(page);
      await openScreen(page, 'Result', 'Academic Result');
      await page.getByRole('combobox', { name: 'Exam term' }).click();
      await expect(page.getByRole('option').first()).toBeVisible();
    },
  },
  {
    name: 'result of a term',
    reach: async (page) => {
      await demoStudent(page);
      await openScreen(page, 'Result', 'Academic Result');
      await chooseTerm(page, 'Half Yearly');
      await expect(page.getByRole('table')).toBeVisible();
    },
  },
  {
    name: 'result, terms loading',
    reach: async (page) => {
      await programmed(page, (s) => ({ ...resultTerms(s), delayMs: slow }));
      await openScreen(page, 'Result', 'Academic Result');
      await expect(page.getByRole('progressbar')).toBeVisible();
    },
  },
  {
    name: 'result, term loading',
    reach: async (page) => {
      const student = await programStudent();
      await programReply(resultTerms(student));
      await programReply({ ...resultTerms(student), query: { 'exam_type[]': '1' }, delayMs: slow });
      await openApp(page);
      await signIn(page, student.userName, student.password);
      await openScreen(page, 'Result', 'Academic Result');
      await chooseTerm(page, 'Half Yearly');
      await expect(page.getByRole('progressbar')).toBeVisible();
    },
  },
  ...(['unreachable', '500'] as const).map((kind) => ({
    name: `result, server ${kind}`,
    reach: async (page: Page) => {
      await programmed(page, (s) => ({ path: apiPaths.examResults, userName: s.uniqId, ...failure(kind) }));
      await openScreen(page, 'Result', 'Academic Result');
      await expect(page.getByText(/^Error loading terms: /)).toBeVisible();
    },
  })),
  {
    name: 'result of a new student',
    reach: async (page) => {
      await demoStudent(page, 'tania');
      await openScreen(page, 'Result', 'Academic Result');
      await chooseTerm(page, 'Half Yearly');
      await expect(page.getByText('No result found for this term.')).toBeVisible();
    },
  },
];

test.describe('no serious accessibility faults', () => {
  for (const state of states) {
    test(state.name, async ({ page }) => {
      await state.reach(page);
      await expectNoSeriousViolations(page);
    });
  }
});



test('every grade in the table reads at 4.5:1 on its cell, one-letter grades included', async ({ page }) => {
  const student = await programStudent();
  await programReply(resultTerms(student));
  const grades = ['A+', 'A', 'A-', 'B', 'C', 'F', '0.0', 'D'];
  const results = grades.map((grade, i) => ({
    _subject_full_name: `Subject ${i}`,
    _obt_total_marks: '50',
    _obt_gpa: '3.00',
    _obt_grade: grade,
  }));
  await programReply({
    ...resultTerms(student),
    query: { 'exam_type[]': '1' },
    json: { data: { result_test: [{ term_id: '1', term_name: 'Half Yearly', results }] } },
  });
  await openApp(page);
  await signIn(page, student.userName, student.password);
  await openScreen(page, 'Result', 'Academic Result');
  await chooseTerm(page, 'Half Yearly');
  const cells = page.locator('.result-grade');
  await expect(cells).toHaveText(grades);

  const ratios = await cells.evaluateAll((elements) =>
    elements.map((cell) => {
      const rgb = (text: string) => (text.match(/[\d.]+/g) ?? []).map(Number);
      const luminance = ([r, g, b]: number[]) => {
        const linear = (c: number) => ((c /= 255) <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4);
        return 0.2126 * linear(r!) + 0.7152 * linear(g!) + 0.0722 * linear(b!);
      };
      // The nearest painted background behind the cell.
      let behind: Element | null = cell;
      let background = 'rgba(0, 0, 0, 0)';
      while (behind !== null && (background === 'rgba(0, 0, 0, 0)' || background === 'transparent')) {
        background = getComputedStyle(behind).backgroundColor;
        behind = behind.parentElement;
      }
      const [a, b] = [luminance(rgb(getComputedStyle(cell).color)), luminance(rgb(background))];
      return [cell.textContent, Math.round(((Math.max(a, b) + 0.05) / (Math.min(a, b) + 0.05)) * 100) / 100];
    }),
  );
  for (const [grade, ratio] of ratios) expect(ratio, `grade ${grade}`).toBeGreaterThanOrEqual(4.5);
});
