/*
 * Checks which homework entries a search keeps and how an entry's date is cut for display. The
 * search cases run homeworkSearchFields through the filterBySearch helper over one small list and
 * compare the ids left, so order counts too.
 */
import { describe, expect, it } from 'vitest';
import { Homework } from '../../../models/homework_model';
import { homework, type HomeworkRecord } from '../../../../demo/wire_records';
import { filterBySearch } from '../../../test_support/search';
import { homeworkSearchFields, shownDate } from './homework_rules';

/**
 * The given fields are spread last, so an entry can replace the common date, as entry 3 does.
 */
const shown = (fields: Partial<HomeworkRecord>) => Homework.fromJson(homework({ _entry_date: '2025-03-02 10:15:00', ...fields }));

const list = [
  shown({ _id: '1', _homework_common_topics: 'algebra', _homework_topics: 'Exercises 3.1 to 3.4' }),
  shown({ _id: '2', _homework_common_topics: 'Essay', _homework_topics: 'Write about ALGEBRA' }),
  shown({ _id: '3', _homework_common_topics: 'Reading', _homework_topics: 'Chapter2', _entry_date: '2025-03-05' }),
  shown({ _id: '42', _homework_common_topics: 'Drawing', _homework_topics: 'Sketch a tree', _entry_date: '2025-03-02 09:00:00' }),
];

describe('homework search', () => {
  // Entry 3 drops out for the single blank because neither "Reading" nor "Chapter2" holds one.
  // "exercises 3.4" finds nothing since entry 1 reads "Exercises 3.1 to 3.4".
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
  // A leading blank is itself the first blank, so nothing is left before it; a tab does not count
  // as one.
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
