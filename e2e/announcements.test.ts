import type { Locator, Page } from '@playwright/test';
import { expect, test } from './support/fixtures';
import { apiPaths, programReply, requestsFor, type ProgrammedStudent } from './support/demo';
import { examTerm } from '../demo/wire_records';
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
  readonly screen: 'Attendance' | 'Result';
  readonly program: (student: ProgrammedStudent) => Promise<void>;
  /** What the student does once the screen is open; listening starts just before. */
  readonly act: (page: Page, student: ProgrammedStudent) => Promise<void>;
  /** Shown on screen once the outcome is in. */
  readonly shown: string;
  /** Where the focus is then, when the control the student used went with the old view. */
  readonly focused?: (page: Page) => Locator;
}

const cases: Case[] = [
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
    program: async (student) => {
      await programReply({ path: apiPaths.attendance, userName: student.uniqId, status: 500, json: {} });
    },
    act: async (page, student) => {
      await retryButton(page).click();
      // The first request opened the screen; the second is the retry's.
      await expect.poll(async () => (await requestsFor(student.uniqId)).filter((r) => r.path === apiPaths.attendance).length).toBe(2);
    },
    shown: 'Failed to load attendance',
    focused: retryButton,
  },
];

test.describe('a screen reader is told the outcome of what the student did', () => {
  for (const { name, screen, program, act, shown, focused } of cases) {
    test(name, async ({ page, newStudent, openScreen }) => {
      const student = await newStudent();
      await program(student);
      await openScreen(student, screen);
      if (screen === 'Attendance') await expect(retryButton(page)).toBeVisible();
      const heard = await listen(page);
      await act(page, student);
      await expect(page.getByText(shown, { exact: true })).toBeVisible();
      await expect.poll(heard).toContainEqual(expect.stringContaining(shown));
      if (focused !== undefined) await expect(focused(page)).toBeFocused();
    });
  }
});
