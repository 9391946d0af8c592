import type { Locator, Page } from '@playwright/test';
import { expect, test } from './support/fixtures';
import type { Tile } from './support/screens/dashboard';
import { apiPaths, programReply, requestsFor, type ProgrammedStudent } from './support/demo';
import { attendanceDay, examTerm, homework } from '../demo/wire_records';
import { resultTerms } from './support/screen_states';
import { retryButton } from './support/screens/attendance';
import { chooseTerm } from './support/screens/results';

/**
 * Starts listening for what a screen reader would be told from now on: text
 * that enters a live region (a status, an alert or an aria-live area), by a
 * change inside one or by one being put in the page with its text. Returns
 * the texts heard, in order.
 */
async function listen(page: Page): Promise<() => Promise<string[]>> {
  await page.evaluate(() => {
    const live = '[role="status"], [role="alert"], [aria-live]:not([aria-live="off"])';
    const heard: string[] = [];
    (window as unknown as { heard: string[] }).heard = heard;
    const hear = (region: Element | null) => {
      const text = (region?.textContent ?? '').trim();
      if (region !== null && text !== '') heard.push(text);
    };
    new MutationObserver((mutations) => {
      for (const mutation of mutations) {
        const target = mutation.target instanceof Element ? mutation.target : mutation.target.parentElement;
        const around = target?.closest(live) ?? null;
        if (around !== null) hear(around);
        else
          for (const added of mutation.addedNodes)
            if (added instanceof Element) [added, ...added.querySelectorAll(live)].filter((e) => e.matches(live)).forEach(hear);
      }
    }).observe(document.body, { subtree: true, childList: true, characterData: true });
  });
  return () => page.evaluate(() => (window as unknown as { heard: string[] }).heard);
}

interface Case {
  readonly name: string;
  readonly screen: Tile;
  readonly program: (student: ProgrammedStudent) => Promise<void>;
  /** Shown before listening starts, when the screen must first reach it. */
  readonly ready?: (page: Page) => Locator;
  /** What the student does once the screen is open; listening starts just before. */
  readonly act: (page: Page, student: ProgrammedStudent) => Promise<void>;
  /** Shown on screen once the outcome is in. */
  readonly shown: string;
  /** What is heard of it, when not the text shown. */
  readonly told?: string;
  /** What must not be heard at all. */
  readonly untold?: string;
  /** Where the focus is then, when the control the student used went with the old view. */
  readonly focused?: (page: Page) => Locator;
}

// Late enough for the listening to have started when the screen's data comes.
const later = 1500;

const cases: Case[] = [
  {
    name: 'the days that arrive are counted',
    screen: 'Attendance',
    program: async (student) => {
      const std_attendance = ['2025-03-01', '2025-03-02', '2025-03-03'].map((date) => attendanceDay({ _entry_date: date }));
      await programReply({
        path: apiPaths.attendance,
        userName: student.uniqId,
        delayMs: later,
        json: { success: true, data: { std_attendance, std_attendance_details: [{}] } },
      });
    },
    act: async () => {},
    shown: 'Attendance Summary',
    told: '3 days of attendance',
  },
  {
    name: 'the homework entries that arrive are counted',
    screen: 'Homework',
    program: async (student) => {
      const homework_list = ['1', '2'].map((id) => homework({ _id: id, _homework_common_topics: `Topic ${id}` }));
      await programReply({ path: apiPaths.homework, userName: student.uniqId, delayMs: later, json: { data: { homework_list } } });
    },
    act: async () => {},
    shown: 'Topic 2',
    told: '2 homework entries',
  },
  {
    name: 'a single notice is counted as one',
    screen: 'Notice',
    program: async (student) => {
      const all_notices = [{ _id: '1', _notice_subject: 'Sports day', _notice_body: 'Bring your kit', notice_date: '2025-03-05' }];
      await programReply({ path: apiPaths.notices, userName: student.uniqId, delayMs: later, json: { success: true, all_notices } });
    },
    act: async () => {},
    shown: 'Sports day',
    told: '1 notice',
  },
  {
    name: "a term's result tells the term and how many subjects it shows",
    screen: 'Result',
    program: async (student) => {
      await programReply(resultTerms(student));
      const results = ['English', 'Physics'].map((name) => ({
        _subject_full_name: name,
        _obt_total_marks: '70',
        _obt_gpa: '4.00',
        _obt_grade: 'A',
      }));
      await programReply({
        ...resultTerms(student),
        query: { 'exam_type[]': '1' },
        delayMs: 500,
        json: { data: { result_test: [{ term_id: '1', term_name: 'Half Yearly', results }] } },
      });
    },
    act: (page) => chooseTerm(page, 'Half Yearly'),
    shown: 'Half Yearly Result',
    told: 'Half Yearly result shown: 2 subjects',
  },
  {
    name: 'a term without a result tells that there is none',
    screen: 'Result',
    program: async (student) => {
      await programReply({
        ...resultTerms(student),
        json: { data: { available_exam_type: [examTerm({ _id: '1', _term_name: 'Half Yearly' })] } },
      });
      await programReply({ ...resultTerms(student), query: { 'exam_type[]': '1' }, delayMs: 500, json: { data: { result_test: [] } } });
    },
    act: (page) => chooseTerm(page, 'Half Yearly'),
    shown: 'No result found for this term.',
  },
  {
    name: 'a Retry that fails again tells so',
    screen: 'Attendance',
    ready: retryButton,
    program: async (student) => {
      await programReply({ path: apiPaths.attendance, userName: student.uniqId, status: 500, json: {} });
    },
    act: async (page, student) => {
      await retryButton(page).click();
      // The first request opened the screen; the second is the retry's.
      await expect.poll(async () => (await requestsFor(student.uniqId)).filter((r) => r.path === apiPaths.attendance).length).toBe(2);
    },
    shown: 'Failed to load attendance',
    // The alert is its message; the button is not read out with it.
    untold: 'Retry',
    focused: retryButton,
  },
];

test.describe('a screen reader is told the outcome of what the student did', () => {
  for (const { name, screen, program, ready, act, shown, told = shown, untold, focused } of cases) {
    test(name, async ({ page, newStudent, openScreen }) => {
      const student = await newStudent();
      await program(student);
      await openScreen(student, screen);
      if (ready !== undefined) await expect(ready(page)).toBeVisible();
      const heard = await listen(page);
      await act(page, student);
      await expect(page.getByText(shown, { exact: true })).toBeVisible();
      await expect.poll(heard).toContainEqual(expect.stringContaining(told));
      if (untold !== undefined) expect(await heard()).not.toContainEqual(expect.stringContaining(untold));
      if (focused !== undefined) await expect(focused(page)).toBeFocused();
    });
  }
});
