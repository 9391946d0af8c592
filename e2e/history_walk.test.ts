import type { CDPSession } from '@playwright/test';
import { attendanceDay } from '../demo/wire_records';
import { expect, test } from './support/fixtures';
import { apiPaths, programReply } from './support/demo';

interface TreeCard {
  readonly backendNodeId: number;
  readonly text: string;
}

/** The cards (articles) a screen reader can reach now, in the accessibility tree's order, each with its text. */
async function cardsInTree(cdp: CDPSession): Promise<TreeCard[]> {
  const { nodes } = await cdp.send('Accessibility.getFullAXTree');
  const byId = new Map(nodes.map((node) => [node.nodeId, node]));
  const textOf = (id: string): string => {
    const node = byId.get(id);
    if (node === undefined) return '';
    if (node.role?.value === 'StaticText') return String(node.name?.value ?? '');
    return (node.childIds ?? []).map(textOf).join(' ');
  };
  return nodes
    .filter((node) => !node.ignored && node.role?.value === 'article')
    .map((node) => ({ backendNodeId: node.backendDOMNodeId!, text: textOf(node.nodeId).replace(/\s+/g, ' ').trim() }));
}

const dayCount = 200;
const dates = Array.from({ length: dayCount }, (_, i) => new Date(Date.UTC(2024, 0, 1 + i)).toISOString().slice(0, 10));

/**
 * Brings the last card the reader reached into view. The column may redraw
 * its rows between reading the tree and the scroll (the card then is a new
 * node): the tree is read again and the scroll tried on its new last card.
 */
async function scrollToLastCard(cdp: CDPSession, cards: TreeCard[]): Promise<void> {
  for (let attempt = 0; ; attempt++) {
    try {
      await cdp.send('DOM.scrollIntoViewIfNeeded', { backendNodeId: cards.at(-1)!.backendNodeId });
      return;
    } catch (error) {
      if (attempt === 4 || !String(error).includes('detached')) throw error;
      cards = await cardsInTree(cdp);
    }
  }
}

test('a screen reader moving card by card reaches every day of a 200-day history, each telling its place', async ({
  page,
  newStudent,
  openScreen,
}) => {
  const student = await newStudent();
  const std_attendance = dates.map((date) => attendanceDay({ _entry_date: date, _break_atd_status: '' }));
  await programReply({
    path: apiPaths.attendance,
    userName: student.uniqId,
    json: { success: true, data: { std_attendance, std_attendance_details: [{}] } },
  });
  await openScreen(student, 'Attendance');
  await expect(page.getByRole('article').first()).toBeVisible();
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('DOM.getDocument');

  // As a swipe does: the reader moves to the last card it can reach, the
  // page scrolls it into view, and the next cards must then be in the tree.
  const reached: string[] = [];
  for (let step = 0; reached.length < dayCount && step < dayCount; step++) {
    const cards = await cardsInTree(cdp);
    for (const card of cards) {
      const date = card.text.slice(-10);
      if (!reached.includes(date)) reached.push(date);
    }
    if (reached.length === dayCount) break;
    await scrollToLastCard(cdp, cards);
    await expect
      .poll(async () => (await cardsInTree(cdp)).some((card) => !reached.includes(card.text.slice(-10))), 'the next cards enter the tree')
      .toBe(true);
  }
  expect(reached).toEqual(dates);

  const last = page.getByRole('article').filter({ hasText: dates.at(-1)! });
  await expect(last).toHaveAttribute('aria-posinset', String(dayCount));
  await expect(last).toHaveAttribute('aria-setsize', String(dayCount));
  const places = await page.getByRole('article').evaluateAll((cards) => cards.map((card) => card.getAttribute('aria-posinset')));
  expect(places.length).toBeGreaterThan(0);
  expect(places.map(Number)).toEqual(places.map((_, i) => dayCount - places.length + 1 + i));

  // A search tells the places among the days it shows.
  await page.getByRole('button', { name: 'Search', exact: true }).click();
  await page.getByRole('textbox', { name: 'Search by status, date or notes...' }).fill('2024-01-0');
  await expect(page.getByRole('article')).toHaveCount(9);
  const narrowed = await page
    .getByRole('article')
    .evaluateAll((cards) => cards.map((card) => [card.getAttribute('aria-posinset'), card.getAttribute('aria-setsize')]));
  expect(narrowed).toEqual(Array.from({ length: 9 }, (_, i) => [String(i + 1), '9']));
});
