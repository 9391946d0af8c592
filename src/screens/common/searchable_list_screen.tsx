import { IonIcon } from '@ionic/react';
import { searchOutline } from 'ionicons/icons';
import { memo, useMemo, useState, type ComponentType, type ReactNode } from 'react';
import type { CellOutcome } from '../../providers/fetch_cell';
import { errorText } from '../../server/failure_text';
import { Searcher } from './search_filter';
import { ScreenStatus } from './screen_status';
import { countText } from './search_count';
import { SearchHint } from './search_hint';
import { TealTopBar } from './teal_top_bar';
import { VirtualColumn } from './virtual_column';
import { observeRectWithoutLayout, sizeFromResizeEntry } from './virtual_rows';
import { ProgressSpinner } from './progress_spinner';
import './searchable_list_screen.css';

export interface SearchableListScreenProps<T> {
  readonly title: string;
  /** The search field's hint, also its accessible name. */
  readonly searchHint: string;
  /** Shown when nothing passes the search, an empty list included. */
  readonly emptyText: string;
  readonly errorPrefix: string;
  readonly outcome: CellOutcome<readonly T[]>;
  /** The texts the search looks in, in the order they are tried. */
  readonly searchedFields: (item: T) => readonly string[];
  /** Draws one item; best a memo component, so that cards staying on screen are not built again. */
  readonly Card: ComponentType<{ item: T }>;
  /** A first guess at a card's height with its gap; real heights are measured once shown. */
  readonly estimatedCardHeight: number;
  /** What an entry is called, one and many, for telling how many arrived ("12 homework entries"). */
  readonly entryNames: { readonly one: string; readonly many: string };
  /** Names the list's look, for its card and message styles. */
  readonly variant: 'homework' | 'notice';
}

/**
 * A screen with a search field over a fetched list: the loading, error and
 * empty views, and the filtered cards in the server's order. Only the cards
 * near the visible part are rendered, so lists of thousands stay smooth.
 */
export function SearchableListScreen<T>(props: SearchableListScreenProps<T>) {
  const { title, searchHint, emptyText, errorPrefix, outcome, searchedFields, Card, estimatedCardHeight, entryNames, variant } = props;
  const [searchQuery, setSearchQuery] = useState('');
  const list = outcome.state === 'data' ? outcome.value : undefined;

  // The list is lower-cased once per fetched list; each keystroke then only
  // runs substring tests, over the last matches when a letter is added.
  // Cards are known by their position in the list, so that a card keeps its
  // key (and measured height) whatever the filter.
  const searcher = useMemo(() => (list === undefined ? undefined : new Searcher(list, searchedFields)), [list, searchedFields]);
  const shown = useMemo(() => (searcher === undefined ? [] : searcher.places(searchQuery)), [searcher, searchQuery]);

  let body: ReactNode;
  if (outcome.state === 'loading') {
    body = (
      <div className="list-screen-message" role="status" aria-label="Loading">
        <ProgressSpinner color="teal" aria-label="Loading" />
      </div>
    );
  } else if (outcome.state === 'error') {
    body = (
      <div className="list-screen-message">
        <p className="list-screen-error" role="alert">
          {errorPrefix}
          {errorText(outcome.error)}
        </p>
      </div>
    );
  } else if (shown.length === 0) {
    body = (
      <div className="list-screen-message">
        <p className="list-screen-empty">{emptyText}</p>
      </div>
    );
  } else {
    body = <CardList list={list!} positions={shown} Card={Card} estimatedCardHeight={estimatedCardHeight} label={title} />;
  }

  return (
    <div className={`list-screen list-screen-${variant}`}>
      <TealTopBar title={title} />
      <main className="list-screen-main">
        <SearchHint text={searchHint} />
        <div className="list-screen-search">
          <IonIcon icon={searchOutline} aria-hidden="true" />
          <input
            type="search"
            value={searchQuery}
            placeholder={searchHint}
            aria-label={searchHint}
            enterKeyHint="search"
            autoComplete="off"
            autoCorrect="off"
            spellCheck={false}
            onChange={(event) => setSearchQuery(event.target.value)}
          />
        </div>
        <div className="list-screen-body">{body}</div>
        <ScreenStatus
          arrived={list === undefined ? '' : countText(list.length, entryNames.one, entryNames.many)}
          query={searchQuery}
          count={list === undefined ? undefined : shown.length}
        />
      </main>
    </div>
  );
}

interface CardListProps<T> {
  readonly list: readonly T[];
  readonly positions: readonly number[];
  readonly Card: ComponentType<{ item: T }>;
  readonly estimatedCardHeight: number;
  readonly label: string;
}

const overscan = { settled: 6, keystroke: 0, wholeUpTo: 30 };
const listRect = observeRectWithoutLayout();
const rowSize = sizeFromResizeEntry();

// A keystroke that narrows nothing keeps the same positions: then no row is drawn again.
const CardList = memo(function CardList<T>({ list, positions, Card, estimatedCardHeight, label }: CardListProps<T>) {
  return (
    <VirtualColumn
      count={positions.length}
      shown={positions}
      rowKey={(i) => positions[i]!}
      estimateSize={() => estimatedCardHeight}
      renderRow={(i) => <Card item={list[positions[i]!]!} />}
      overscan={overscan}
      paddingStart={8}
      paddingEnd={8}
      observeElementRect={listRect}
      measureElement={rowSize}
      // A new search starts at the top of its results, not somewhere inside them.
      startAtTop
      classNames={{ scroll: 'list-screen-scroll', rows: 'list-screen-rows', row: 'list-screen-row' }}
      // Focusable, so that the list can be scrolled from the keyboard.
      scrollAttributes={{ tabIndex: 0, role: 'region', 'aria-label': label }}
      rowsAttributes={{ role: 'list', 'aria-label': label }}
      rowAttributes={(i) => ({ role: 'listitem', 'aria-setsize': positions.length, 'aria-posinset': i + 1 })}
    />
  );
}) as <T>(props: CardListProps<T>) => ReactNode;
