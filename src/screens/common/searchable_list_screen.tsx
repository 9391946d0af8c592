import { IonIcon, IonSpinner } from '@ionic/react';
import { useVirtualizer } from '@tanstack/react-virtual';
import { searchOutline } from 'ionicons/icons';
import { memo, useLayoutEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import type { CellOutcome } from '../../providers/fetch_cell';
import { errorText } from '../../server/app_exception';
import { searchIndex, Searcher } from './search_filter';
import { TealTopBar } from './teal_top_bar';
import { observeRectWithoutLayout, sizeFromResizeEntry, useBuiltAfterFrame } from './virtual_rows';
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
  // runs substring tests, over the last matches when a letter is added.
  // Cards are known by their position in the list, so that a card keeps its
  // key (and measured height) whatever the filter.
  const searcher = useMemo(
    () => (list === undefined ? undefined : new Searcher(searchIndex(list, searchedFields))),
    [list, searchedFields],
  );
  const shown = useMemo(() => (searcher === undefined ? [] : searcher.places(searchQuery)), [searcher, searchQuery]);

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
        list={list!}
        positions={shown}
        renderCard={renderCard}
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

interface CardListProps<T> {
  readonly list: readonly T[];
  readonly positions: readonly number[];
  readonly renderCard: (item: T) => ReactNode;
  readonly estimatedCardHeight: number;
  readonly label: string;
}

// Rows built beyond the visible ones, for smooth scrolling; fewer on a keystroke (see useBuiltAfterFrame).
const overscan = 6;
const keystrokeOverscan = 2;
const listRect = observeRectWithoutLayout();
const rowSize = sizeFromResizeEntry();

function CardList<T>({ list, positions, renderCard, estimatedCardHeight, label }: CardListProps<T>) {
  const scrollRef = useRef<HTMLDivElement>(null);
  const fullyBuilt = useBuiltAfterFrame(positions);
  // The virtualizer keeps its own mutable state; React Compiler leaves this component alone.
  // eslint-disable-next-line react-hooks/incompatible-library
  const virtualizer = useVirtualizer({
    count: positions.length,
    getScrollElement: () => scrollRef.current,
    estimateSize: () => estimatedCardHeight,
    getItemKey: (i) => positions[i]!,
    initialRect: { width: window.innerWidth, height: window.innerHeight },
    observeElementRect: listRect,
    measureElement: rowSize,
    overscan: fullyBuilt ? overscan : keystrokeOverscan,
    paddingStart: 8,
    paddingEnd: 8,
    useFlushSync: false,
  });

  // A new search starts at the top of its results, not somewhere inside them.
  // Through the virtualizer, so that its idea of the offset moves too; not
  // when already there, as scrolling reads the layout React has just changed.
  useLayoutEffect(() => {
    if ((virtualizer.scrollOffset ?? 0) !== 0) virtualizer.scrollToOffset(0);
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
            <Card item={list[positions[row.index]!]!} renderCard={renderCard} />
          </div>
        ))}
      </div>
    </div>
  );
}

// Cards that stay on screen while the search narrows are not built again.
const Card = memo(function Card<T>({ item, renderCard }: { item: T; renderCard: (item: T) => ReactNode }) {
  return renderCard(item);
}) as <T>(props: { item: T; renderCard: (item: T) => ReactNode }) => ReactNode;
