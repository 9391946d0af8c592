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

/** The places in `index.items` of the items whose fields hold the lower-cased needle, in order. */
function matchingPlaces<T>(index: SearchIndex<T>, needle: string, within: Iterable<number>): number[] {
  const places: number[] = [];
  for (const place of within) {
    const fields = index.fields[place]!;
    for (let f = 0; f < fields.length; f++) {
      if (fields[f]!.includes(needle)) {
        places.push(place);
        break;
      }
    }
  }
  return places;
}

/**
 * Answers the searches of one list, as places in `index.items`, and keeps
 * its last answer: a field that holds the new lower-cased query also holds
 * any part of it, so when the new query contains the last one (one more
 * letter typed) only the last matches need to be looked at again.
 */
export class Searcher<T> {
  private readonly every: readonly number[];
  private last: { readonly needle: string; readonly places: readonly number[] } | undefined;

  constructor(readonly index: SearchIndex<T>) {
    this.every = index.items.map((_, place) => place);
  }

  places(query: string): readonly number[] {
    if (query === '') return this.every;
    // Compared after lower-casing: the mapping depends on context (a final
    // sigma), so a longer query need not lower-case to a longer needle.
    const needle = query.toLowerCase();
    const last = this.last;
    if (last?.needle === needle) return last.places;
    const within = last !== undefined && needle.includes(last.needle) ? last.places : this.every;
    const places = matchingPlaces(this.index, needle, within);
    this.last = { needle, places };
    return places;
  }
}

/** One-off form, for lists too short to be worth an index. */
export function filterBySearch<T>(
  items: readonly T[],
  query: string,
  searchedFields: (item: T) => readonly string[],
): readonly T[] {
  return searchFilter(searchIndex(items, searchedFields), query);
}
