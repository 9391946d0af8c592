/*
 * Holds the search to its substring rule in three ways: a fixed table of rows and queries, random
 * typing sessions compared with a plain field-by-field search, and checks on which array comes
 * back and when the fields are read. The fixed cases go through filterBySearch, while the Searcher
 * suites keep one instance across several queries, because its remembered answers only come into
 * play from the second query on.
 */
import { describe, expect, it } from 'vitest';
import fc from 'fast-check';
import { filterBySearch } from '../../test_support/search';
import { searchIndex, Searcher, type SearchIndex } from './search_filter';

interface Row {
  readonly name: string;
  readonly a: string;
  readonly b: string;
  /** Present on the record but never searched. */
  readonly hidden: string;
}

const row = (name: string, a: string, b: string, hidden = ''): Row => ({ name, a, b, hidden });

/**
 * Expected results list names in this order, so moving a row changes them. "present" and "present
 * again" have equal fields, to show that duplicates are kept.
 */
const rows: readonly Row[] = [
  row('present', 'Present', '2024-01-02'),
  row('late', 'late', '2024-01-03', '09:15 am'),
  row('spaced', 'present ', 'sick leave'),
  row('split', 'ab', 'cd'),
  row('german', 'ÄPFEL', ''),
  row('turkish', 'kırmızı', ''),
  row('greek', 'ΣΑΣ', ''),
  row('present again', 'Present', '2024-01-02'),
  row('control', 'x\u0000', 'y'),
];

const fields = (r: Row) => [r.a, r.b];

// The rule as the list screens state it, written out plainly to hold the searcher to.
function plainSearch<T>(index: SearchIndex<T>, query: string): readonly T[] {
  // The filter below reads index.fields, never index.joined, so the searcher's single test per
  // item is checked against a field-by-field answer. An empty needle is part of every string, so
  // an empty query keeps each row.
  const needle = query.toLowerCase();
  return index.items.filter((_, place) => index.fields[place]!.some((field) => field.includes(needle)));
}

describe('the search', () => {
  it.each<[string, string, string[]]>([
    ['capitals match any letter case', 'PRE', ['present', 'spaced', 'present again']],
    ['a match anywhere in the field', '01-03', ['late']],
    ['a single space is not trimmed away', ' ', ['spaced']],
    ['a trailing space must be in the field', 'present ', ['spaced']],
    ['a match never spans two fields', 'bc', []],
    ['fields left out of the search never match', '09:15', []],
    ['no match gives an empty list', 'zzz', []],
    ['non-ASCII letters are lower-cased too', 'äpf', ['german']],
    // The language-independent mapping turns "I" into "i", never the Turkish dotless "ı".
    ['the device language plays no part', 'KIRMIZI', []],
    ['a final sigma lower-cases as it does in the field', 'σας', ['greek']],
    ['a NUL in the query is searched for, within one field', 'x\u0000', ['control']],
    ['a NUL in the query still never spans two fields', '\u0000y', []],
  ])('%s (%j)', (_label, query, expected) => {
    expect(filterBySearch(rows, query, fields).map((r) => r.name)).toEqual(expected);
  });

  it('gives the whole list, in order and duplicates kept, for an empty query', () => {
    expect(new Searcher(rows, fields).places('')).toEqual(rows.map((_, place) => place));
    expect(filterBySearch(rows, '2024-01-02', fields).map((r) => r.name)).toEqual(['present', 'present again']);
  });
});

describe('Searcher', () => {
  it('answers every query of a typing session as a fresh search would', () => {
    // ΣΑΣ lower-cases to σας with a final sigma, but ΣΑΣΑ to σασα: the longer query's needle does
    // not contain the shorter one's, so it must not be answered from those matches.
    const words = ['ΣΑΣ', 'ΣΑΣΑ', 'σας', 'present ', 'Late', 'abc', 'ab c', ''];
    // Typed a word at a time, letter by letter, with some backspaces between.
    const typing = fc
      .array(
        fc.oneof(
          fc.constantFrom(...words).map((word) => [...word]),
          fc.constant(['⌫', '⌫']),
        ),
        { maxLength: 6 },
      )
      .map((chunks) => chunks.flat());
    fc.assert(
      fc.property(fc.array(fc.tuple(fc.constantFrom(...words), fc.constantFrom(...words)), { maxLength: 12 }), typing, (pairs, keys) => {
        // The position as name tells rows with equal fields apart, so returning the wrong
        // duplicate fails the comparison.
        const items = pairs.map(([a, b], i) => row(String(i), a, b));
        const index = searchIndex(items, fields);
        // One searcher serves the whole session, so later keys are answered with the earlier
        // answers remembered.
        const searcher = new Searcher(items, fields);
        let query = '';
        for (const key of keys) {
          query = key === '⌫' ? query.slice(0, -1) : query + key;
          const places = searcher.places(query);
          expect(places.map((place) => items[place])).toEqual(plainSearch(index, query));
        }
      }),
    );
  });
});

describe('Searcher, a query that no longer holds the earlier ones', () => {
  it('searches the whole list again when the query is cleared and another word typed', () => {
    const searcher = new Searcher(rows, fields);
    // The empty query returns before anything is remembered, and "p" contains none of the needles
    // from "l" to "late", so it starts from all rows; "pr" then narrows the matches of "p".
    for (const query of ['l', 'la', 'lat', 'late', '', 'p', 'pr']) {
      expect(
        searcher.places(query).map((place) => rows[place]!.name),
        query,
      ).toEqual(filterBySearch(rows, query, fields).map((r) => r.name));
    }
  });
});

describe('Searcher answers that change nothing', () => {
  it('gives back the same list when a letter narrows nothing, so that the screen redraws no row', () => {
    const words = ['abc', 'abd', 'xab'].map((word) => row(word, word, ''));
    const searcher = new Searcher(words, fields);
    const every = searcher.places('');
    // toBe checks identity, not content: "a" is in all three words, so as many places are found as
    // were searched, and the searched array itself comes back. The same holds for "ab".
    expect(searcher.places('a')).toBe(every);
    expect(searcher.places('ab')).toBe(every);
    const narrowed = searcher.places('abc');
    expect(narrowed).toEqual([0]);
  });
});

describe('Searcher over items', () => {
  it('lower-cases the fields at the first search, not when made, and answers as over a built index', () => {
    const words = ['Ábc', 'abd', 'XAB'].map((word) => row(word, word, ''));
    let read = 0;
    const counted = (item: (typeof words)[number]) => {
      read++;
      return fields(item);
    };
    const lazy = new Searcher(words, counted);
    expect(lazy.places('')).toEqual([0, 1, 2]);
    // The empty query is answered without building the index, so no field has been read yet.
    expect(read).toBe(0);
    const built = new Searcher(words, fields);
    for (const query of ['ab', 'á', 'X', 'abd']) expect(lazy.places(query), query).toEqual(built.places(query));
    // One read per word after four searches: the index is built at the first and reused by the
    // others.
    expect(read).toBe(words.length);
  });
});
