/*
 * Tests the two pure queue functions with no toast or timer. Queues are written as short strings,
 * turned into notices for the call and back into strings for the comparison, so each row reads as
 * before, action and after.
 */
import { describe, expect, it } from 'vitest';
import { afterShown, withRaised, type QueuedNotice } from './notice_queue';

/** Screens by whether they are on top; a notice is written "text@screen". */
const onTop: Readonly<Record<string, boolean>> = { top: true, left: false };

/**
 * A text without "@" counts as raised on the top screen.
 */
function notice(id: number, written: string): QueuedNotice {
  const [text = '', screen = 'top'] = written.split('@');
  return { id, text, raisedOnTop: () => onTop[screen]! };
}

/**
 * Ids are the positions, so the notice showing has id 0.
 */
const queueOf = (...written: string[]) => written.map((text, id) => notice(id, text));
const written = (queue: readonly QueuedNotice[]) => queue.map((each) => `${each.text}@${each.raisedOnTop() ? 'top' : 'left'}`);

describe('raising a notice', () => {
  it.each([
    ['into an empty queue', [], 'A@top', ['A@top']],
    ['into an empty queue, from a screen already left', [], 'A@left', []],
    ['after another', ['A@top'], 'B@top', ['A@top', 'B@top']],
    ['again while it shows', ['A@top'], 'A@top', ['A@top']],
    ['again while it waits', ['A@top', 'B@top'], 'B@top', ['A@top', 'B@top']],
    ['again after another came between', ['A@top', 'B@top'], 'A@top', ['A@top', 'B@top', 'A@top']],
    // The one waiting is now the newer screen's, and shown when its turn comes.
    ['again from the screen now on top, the first one raised on one left', ['A@top', 'B@left'], 'B@top', ['A@top', 'B@top']],
  ])('%s', (_case, before, raised, after) => {
    // Id 99 is clear of the positions used as ids. For "B@left" followed by "B@top", the texts
    // match, so the queue keeps its length and the last entry takes over the newer screen's check.
    expect(written(withRaised(queueOf(...before), notice(99, raised)))).toEqual(after);
  });
});

describe('the next notice in turn', () => {
  it.each([
    ['is the one after the shown', ['A@top', 'B@top', 'C@top'], ['B@top', 'C@top']],
    ['skips those of screens left', ['A@top', 'B@left', 'C@left', 'D@top', 'E@left'], ['D@top', 'E@left']],
    ['is none when every one waiting is of a screen left', ['A@top', 'B@left'], []],
    ['is none after the last', ['A@top'], []],
  ])('%s', (_case, before, after) => {
    // With id 0 removed, B and C are skipped and D comes first. E stays although its screen is
    // left, since a notice is judged only when its turn comes.
    expect(written(afterShown(queueOf(...before), 0))).toEqual(after);
  });
});
