import { describe, expect, it } from 'vitest';
import { Homework } from '../../../models/homework_model';
import { filterBySearch } from '../../../test_support/search';
import { homeworkSearchFields, shownDate } from './homework_rules';

const homework = (id: string, commonTopics: string, topics: string, entryDate = '2025-03-02 10:15:00') =>
  Homework.fromJson({ _id: id, _homework_common_topics: commonTopics, _homework_topics: topics, _entry_date: entryDate });

const list = [
  homework('1', 'algebra', 'Exercises 3.1 to 3.4'),
  homework('2', 'Essay', 'Write about ALGEBRA'),
  homework('3', 'Reading', 'Chapter2', '2025-03-05'),
  homework('42', 'Drawing', 'Sketch a tree', '2025-03-02 09:00:00'),
];

describe('homework search', () => {
  it.each<[string, string, string[]]>([
    ['the empty query keeps every entry in order', '', ['1', '2', '3', '42']],
    ['capitals match a small-letter heading whose topics lack the word', 'ALGEBRA', ['1', '2']],
    ['a single blank is not trimmed away', ' ', ['1', '2', '42']],
    ['the shown date is not searched', '2025-03-02', []],
    ['the id is not searched', '42', []],
    ['a match may start inside a word', 'apter2', ['3']],
    ['words must be contiguous', 'exercises 3.4', []],
  ])('%s', (_case, query, ids) => {
    expect(filterBySearch(list, query, homeworkSearchFields).map((h) => h.id)).toEqual(ids);
  });
});

describe('shownDate', () => {
  it.each([
    ['2025-03-02 10:15:00', '2025-03-02'],
    ['2025-03-02', '2025-03-02'],
    ['', ''],
    [' 2025-03-02', ''],
    ['2 March  2025', '2'],
    ['2025-03-02\t10:15', '2025-03-02\t10:15'],
  ])('shows %j as %j', (entryDate, shown) => {
    expect(shownDate(entryDate)).toBe(shown);
  });
});
