import { describe, expect, it } from 'vitest';
import { Notice } from '../../../models/notice';
import { filterBySearch } from '../../../test_support/search';
import { noticeDateLine, noticeSearchFields } from './notice_rules';

const notice = (id: string, subject: string, body: string, date = '2025-04-01 08:00:00') =>
  Notice.fromJson({ _id: id, _notice_subject: subject, _notice_body: body, notice_date: date });

const list = [
  notice('7', 'Sports day', 'bring your kit'),
  notice('8', 'Holiday', 'School closed on Friday'),
  notice('9', 'Exams', 'Timetable', '2025-04-02'),
  notice('10', 'Fees', 'Pay by the 5th'),
];

describe('notice search', () => {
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
    const { sign, date: shown } = noticeDateLine(date);
    expect(sign + shown).toBe(line);
  });
});
