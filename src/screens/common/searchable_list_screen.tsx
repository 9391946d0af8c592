import { IonIcon, IonSpinner } from '@ionic/react';
import { useVirtualizer } from '@tanstack/react-virtual';
import { searchOutline } from 'ionicons/icons';
import { useLayoutEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import type { CellOutcome } from '../../providers/fetch_cell';
import { errorText } from '../../server/app_exception';
import { searchFilter, searchIndex } from './search_filter';
import { TealTopBar } from './teal_top_bar';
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
  readonly renderCard: (item: T) => ReactNode;
  /** A first guess at a card's height with its gap; real heights are measured once shown. */
  readonly estimatedCardHeight: number;
  /** Names the list's look, for its card and message styles. */
  readonly variant: 'homework' | 'notice';
}

/**
 * A screen with a search field over a fetched list: the loading, error and
 * empty views, and the filtered cards in the server's order. Only the cards
 * near the visible part are rendered, so lists of thousands stay smooth.
 */
export function SearchableListScreen<T>(props: SearchableListScreenProps<T>) {
  const { title, searchHint, emptyText, errorPrefix, outcome, searchedFields, renderCard, estimatedCardHeight, variant } =
    props;
  const [searchQuery, setSearchQuery] = useState('');
  const list = outcome.state === 'data' ? outcome.value : undefined;

  // The list is lower-cased once per fetched list; each keystroke then only
  // runs substring tests. Items are indexed by position so that a card keeps
  // its key (and measured height) whatever the filter.
  const index = useMemo(
    () => (list === undefined ? undefined : searchIndex(list.map((_, position) => position), (p) => searchedFields(list[p]!))),
    [list, searchedFields],
  );
  const shown = useMemo(() => (index === undefined ? [] : searchFilter(index, searchQuery)), [index, searchQuery]);

  let body: ReactNode;
  if (outcome.state === 'loading') {
    body = (
      <div className="list-screen-message" role="status" aria-label="Loading">
        <IonSpinner name="circular" color="teal" />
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
    body = (
      <CardList
        positions={shown}
        renderCard={(position) => renderCard(list![position]!)}
        estimatedCardHeight={estimatedCardHeight}
        label={title}
      />
    );
  }

  return (
    <div className={`list-screen list-screen-${variant}`}>
      <TealTopBar title={title} />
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
    </div>
  );
}

interface CardListProps {
  readonly positions: readonly number[];
  readonly renderCard: (position: number) => ReactNode;
  readonly estimatedCardHeight: number;
  readonly label: string;
}

function CardList({ positions, renderCard, estimatedCardHeight, label }: CardListProps) {
  const scrollRef = useRef<HTMLDivElement>(null);
  // The virtualizer keeps its own mutable state; React Compiler leaves this component alone.
  // eslint-disable-next-line react-hooks/incompatible-library
  const virtualizer = useVirtualizer({
    count: positions.length,
    getScrollElement: () => scrollRef.current,
    estimateSize: () => estimatedCardHeight,
    getItemKey: (i) => positions[i]!,
    overscan: 6,
    paddingStart: 8,
    paddingEnd: 8,
  });

  // A new search starts at the top of its results, not somewhere inside them.
  // Through the virtualizer, so that its idea of the offset moves too.
  useLayoutEffect(() => {
    virtualizer.scrollToOffset(0);
  }, [virtualizer, positions]);

  return (
    <div className="list-screen-scroll" ref={scrollRef}>
      <div
        className="list-screen-rows"
        role="list"
        aria-label={label}
        style={{ height: virtualizer.getTotalSize() }}
      >
        {virtualizer.getVirtualItems().map((row) => (
          <div
            key={row.key}
            className="list-screen-row"
            role="listitem"
            aria-setsize={positions.length}
            aria-posinset={row.index + 1}
            data-index={row.index}
            ref={virtualizer.measureElement}
            style={{ transform: `translateY(${row.start}px)` }}
          >
            {renderCard(positions[row.index]!)}
          </div>
        ))}
      </div>
    </div>
  );
}
