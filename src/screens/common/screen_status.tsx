import { useState } from 'react';
import { useValueAfterFrame } from './after_frame';
import { searchCountText } from './search_count';

export interface ScreenStatusProps {
  /** What the screen has just shown, in plain words ("42 days of attendance"); empty while nothing has come. */
  readonly arrived: string;
  /** The search typed so far, if the screen has a search. */
  readonly query?: string;
  /** How many entries pass the search; undefined while there is no list to search. */
  readonly count?: number;
}

/**
 * The screen's polite status line, which only screen readers read: what
 * arrived, then the number of matches of each search. Errors are not told
 * here: they are alerts of their own. Once the student has searched, a
 * cleared search tells nothing, rather than what arrived a second time.
 *
 * It is in the page empty first, so that screen readers track it before it
 * speaks, and a new text is put in after the frame that shows the new view:
 * it is not seen, and laying out its text would hold that frame up.
 */
export function ScreenStatus({ arrived, query = '', count }: ScreenStatusProps) {
  const [searched, setSearched] = useState(false);
  if (query !== '' && !searched) setSearched(true);
  const text = query !== '' && count !== undefined ? searchCountText(count) : searched || query !== '' ? '' : arrived;
  const told = useValueAfterFrame(text, '');
  return (
    <div className="visually-hidden" role="status" aria-live="polite" aria-atomic="true">
      {told}
    </div>
  );
}
