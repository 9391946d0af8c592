import { useValueAfterFrame } from './after_frame';

/** What a screen reader hears after a search: "No results", "1 result", "12 results". */
export function searchCountText(count: number): string {
  if (count === 0) return 'No results';
  return count === 1 ? '1 result' : `${count} results`;
}

export interface SearchCountProps {
  readonly query: string;
  /** How many entries pass the search; undefined while there is no list to search. */
  readonly count: number | undefined;
}

/**
 * A polite live region with the number of matches. It stays in the page,
 * empty when there is nothing to tell, so that screen readers track it
 * from the start and speak each new count once typing pauses. A new count
 * is put in after the frame that shows the new list: it is not seen, and
 * laying out its text would hold that frame up.
 */
export function SearchCount({ query, count }: SearchCountProps) {
  const text = query === '' || count === undefined ? '' : searchCountText(count);
  const told = useValueAfterFrame(text);
  return (
    <div className="visually-hidden" role="status" aria-live="polite" aria-atomic="true">
      {told}
    </div>
  );
}
