/*
 * Checks which notices a search keeps and how the date line reads. The search cases run
 * noticeSearchFields through the filterBySearch helper over one small list and compare the ids
 * left, in order.
 */
import { describe, expect, it } from 'vitest';
import { Notice } from '../../../models/notice';
import { notice, type NoticeRecord } from '../../../../demo/wire_records';
import { filterBySearch } from '../../../test_support/search';
import { noticeDateLine, noticeSearchFields } from './notice_rules';

const shown = (fields: Partial<NoticeRecord>) => Notice.fromJson(notice({ notice_date: '2025-04-01 08:00:00', ...fields }));

const list = [
  shown({ _id: '7', _notice_subject: 'Sports day', _notice_body: 'bring your kit' }),
  shown({ _id: '8', _notice_subject: 'Holiday', _notice_body: 'School closed on Friday' }),
  shown({ _id: '9', _notice_subject: 'Exams', _notice_body: 'Timetable', notice_date: '2025-04-02' }),
  shown({ _id: '10', _notice_subject: 'Fees', _notice_body: 'Pay by the 5th' }),
];

describe('notice search', () => {
  // "day bring" would match notice 7 if "Sports day" and "bring your kit" were joined with a
  // blank, so the empty result shows that each field is tested alone. Notice 9 has no blank in
  // either field and drops out for the single blank.
  it.each<[string, string, string[]]>([
    ['the empty query keeps every notice in order', '', ['7', '8', '9', '10']],
    ['capitals match a small-letter body whose subject lacks the word', 'KIT', ['7']],
    ['the subject is searched', 'holi', ['8']],
    ['a single blank is not trimmed away', ' ', ['7', '8', '10']],
    ['the date is not searched', '2025-04-01', []],
    ['the id is not searched', '10', []],
    ['subject and body are not joined into one text', 'day bring', []],
  ])('%s', (_case, query, ids) => {
    expect(filterBySearch(list, query, noticeSearchFields).map((n) => n.id)).toEqual(ids);
  });
});

describe('noticeDateLine', () => {
  it.each([
    ['2025-04-01 08:00:00', '🗓 2025-04-01 08:00:00'],
    [' 1 Apr ', '🗓  1 Apr '],
    ['', '🗓 '],
  ])('%j is shown as %j', (date, line) => {
    // The two parts are joined again to check the line as it is seen; the blank between them
    // belongs to the date part, and the date's own blanks are kept.
    const { sign, date: shown } = noticeDateLine(date);
    expect(sign + shown).toBe(line);
  });
});
