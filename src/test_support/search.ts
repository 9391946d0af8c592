import { Searcher } from '../screens/common/search_filter';

/** The items a list screen shows for `query`, found as the screens find them. */
export function filterBySearch<T>(items: readonly T[], query: string, searchedFields: (item: T) => readonly string[]): readonly T[] {
  return new Searcher(items, searchedFields).places(query).map((place) => items[place]!);
}
