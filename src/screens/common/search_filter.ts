/**
 * The list screens' search: a record is shown when the lower-cased query is a
 * contiguous substring of at least one of its lower-cased fields. Nothing is
 * trimmed (spaces count) and the list keeps its order.
 *
 * JavaScript's toLowerCase uses the language-independent Unicode mapping,
 * whatever the device language, which is what the search needs.
 *
 * The fields are lower-cased once per list (`searchIndex`), so that each
 * keystroke only runs the substring tests.
 */
export interface SearchIndex<T> {
  readonly items: readonly T[];
  /** Per item, its searched fields already lower-cased, kept apart so a match never spans two fields. */
  readonly fields: readonly (readonly string[])[];
}

export function searchIndex<T>(items: readonly T[], searchedFields: (item: T) => readonly string[]): SearchIndex<T> {
  return { items, fields: items.map((item) => searchedFields(item).map((field) => field.toLowerCase())) };
}

/** The items whose fields hold the query; an empty query gives the whole list itself. */
export function searchFilter<T>(index: SearchIndex<T>, query: string): readonly T[] {
  if (query === '') return index.items;
  const needle = query.toLowerCase();
  const shown: T[] = [];
  for (let i = 0; i < index.items.length; i++) {
    const fields = index.fields[i]!;
    if (fields.some((field) => field.includes(needle))) shown.push(index.items[i]!);
  }
  return shown;
}

/** One-off form, for lists too short to be worth an index. */
export function filterBySearch<T>(
  items: readonly T[],
  query: string,
  searchedFields: (item: T) => readonly string[],
): readonly T[] {
  return searchFilter(searchIndex(items, searchedFields), query);
}
