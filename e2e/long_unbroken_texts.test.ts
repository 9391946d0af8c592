/*
 * Puts texts with no place to wrap into attendance and homework cards, on a small phone with large
 * text, and measures whether they stay inside. A case gives the screen, the reply to program and
 * the way to find the text. The loop at the end programs that reply for a new student, opens the
 * screen and measures.
 */
import type { Locator, Page } from '@playwright/test';
import { expect, test } from './support/fixtures';
import { attendanceDay, homework } from '../demo/wire_records';
import { apiPaths, programReply } from './support/demo';
import type { Tile } from './support/screens/dashboard';
import { enlargeText, largeTextPhone } from './support/large_text';

// Texts with no blank and no hyphen to wrap at: a date in the compact ISO
// form some servers write, and a break status that is one code.
const compactDate = '20240102T101530.000+0600';
const breakCode = 'LIBRARY_READING_ROOM_B2';

/** How far the text's box reaches past its card's sides, in pixels: 0 when the card holds it all. */
async function spillOutsideCard(text: Locator): Promise<number> {
  // The range measures the drawn text, which can run past its element's own box. With a card from
  // 16 to 304 and a text from 32 to 320, the overhangs are -16 on the left and 16 on the right, so
  // the result is 16. A text within both sides gives two values of at most 0, and the result is 0.
  return text.evaluate((element) => {
    const card = element.closest('article')!.getBoundingClientRect();
    const range = document.createRange();
    range.selectNodeContents(element);
    const box = range.getBoundingClientRect();
    return Math.max(0, card.left - box.left, box.right - card.right);
  });
}

interface Case {
  readonly name: string;
  readonly screen: Tile;
  /**
   * The user name is left out here and added in the loop, because the student is made inside the
   * test.
   */
  readonly reply: { path: string; json: unknown };
  readonly text: (page: Page) => Locator;
}

const cases: Case[] = [
  {
    name: 'an attendance day whose date has nowhere to wrap',
    screen: 'Attendance',
    reply: {
      path: apiPaths.attendance,
      json: {
        success: true,
        data: { std_attendance: [attendanceDay({ _atd_status: 'present', _break_atd_status: '', _entry_date: compactDate })] },
      },
    },
    // The reply holds one day, so the class finds one element; evaluate on a locator throws when
    // several match.
    text: (page) => page.locator('.attendance-day-date'),
  },
  {
    name: 'an attendance day whose break status has nowhere to wrap',
    screen: 'Attendance',
    reply: {
      path: apiPaths.attendance,
      json: {
        success: true,
        data: { std_attendance: [attendanceDay({ _atd_status: 'late', _break_atd_status: breakCode, _entry_date: '2024-01-02' })] },
      },
    },
    text: (page) => page.getByText(`Break: ${breakCode}`, { exact: true }),
  },
  {
    name: 'a homework entry whose date has nowhere to wrap',
    screen: 'Homework',
    reply: {
      path: apiPaths.homework,
      json: {
        data: {
          homework_list: [homework({ _id: '1', _homework_common_topics: 'Essay', _homework_topics: 'Write', _entry_date: compactDate })],
        },
      },
    },
    text: (page) => page.locator('.homework-card-date'),
  },
];

test.describe('large text on a small phone', () => {
  test.use(largeTextPhone);

  for (const { name, screen, reply, text } of cases) {
    test(`a text without blanks stays inside its card: ${name}`, async ({ page, newStudent, openScreen }) => {
      // Comes before the screen is opened, so the card is laid out with the large text from the
      // start.
      await enlargeText(page);
      const student = await newStudent();
      await programReply({ ...reply, userName: student.uniqId });
      await openScreen(student, screen);
      await expect(text(page)).toBeVisible();
      expect(await spillOutsideCard(text(page))).toBe(0);
    });
  }
});
