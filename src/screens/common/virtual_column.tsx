import { useVirtualizer, type Rect } from '@tanstack/react-virtual';
import { useLayoutEffect, useRef, type HTMLAttributes, type Key, type ReactNode } from 'react';
import { observeRectWithoutLayout, sizeFromResizeEntry, useRowsStage } from './virtual_rows';

type DivAttributes = HTMLAttributes<HTMLDivElement> & { readonly 'data-testid'?: string };

export interface VirtualColumnProps {
  readonly count: number;
  /**
   * Changes whenever a new set of rows is shown (a keystroke of a search):
   * its first frame builds only the rows in sight, the rest follow after it
   * (see `useRowsStage`).
   */
  readonly shown: unknown;
  readonly rowKey: (row: number) => Key;
  /** A first guess at a row's height; real heights are measured once shown. */
  readonly estimateSize: (row: number) => number;
  readonly renderRow: (row: number) => ReactNode;
  /**
   * Rows built beyond the visible ones, for smooth scrolling, and the fewer
   * built on a keystroke. A column of at most `wholeUpTo` rows is built whole
   * once settled: a short list costs little to build, and then every card is
   * in the page, for a screen reader moving card by card and for finding text.
   */
  readonly overscan: { readonly settled: number; readonly keystroke: number; readonly wholeUpTo: number };
  readonly paddingStart?: number;
  readonly paddingEnd?: number;
  /** The scroll element's size before it is measured; the window's by default. */
  readonly initialRect?: Rect;
  readonly observeElementRect: ReturnType<typeof observeRectWithoutLayout>;
  readonly measureElement: ReturnType<typeof sizeFromResizeEntry>;
  /** Whether a new set of rows starts at the top rather than where the old one was scrolled to. */
  readonly startAtTop?: boolean;
  readonly classNames: { readonly scroll: string; readonly rows: string; readonly row: string };
  readonly scrollAttributes?: DivAttributes;
  readonly rowsAttributes?: DivAttributes;
  readonly rowAttributes?: (row: number) => DivAttributes;
}

/**
 * One scrolling column of rows of their own heights, of which only those
 * near the visible part are built: lists of thousands stay smooth.
 */
export function VirtualColumn(props: VirtualColumnProps) {
  const { count, shown, rowKey, estimateSize, renderRow, overscan, classNames, rowAttributes } = props;
  const scroller = useRef<HTMLDivElement>(null);
  const stage = useRowsStage(shown);

  // The app is not built with the React compiler, and the virtualizer keeps its own mutable state.
  // eslint-disable-next-line react-hooks/incompatible-library
  const virtualizer = useVirtualizer({
    count,
    // Handed the column only once its first frame is out: on taking it, the
    // virtualizer scrolls it and reads its scroll height, each forcing a
    // layout in the middle of the commit that builds the screen. After the
    // frame that layout is a task of its own.
    getScrollElement: () => (stage === 'opening' ? null : scroller.current),
    estimateSize,
    getItemKey: rowKey,
    initialRect: props.initialRect ?? { width: window.innerWidth, height: window.innerHeight },
    observeElementRect: props.observeElementRect,
    measureElement: props.measureElement,
    overscan: stage === 'keystroke' ? overscan.keystroke : stage === 'settled' && count <= overscan.wholeUpTo ? count : overscan.settled,
    paddingStart: props.paddingStart ?? 0,
    paddingEnd: props.paddingEnd ?? 0,
    useFlushSync: false,
  });

  // Through the virtualizer, so that its idea of the offset moves too; not
  // when already there, as scrolling reads the layout React has just changed.
  const startAtTop = props.startAtTop ?? false;
  useLayoutEffect(() => {
    if (startAtTop && (virtualizer.scrollOffset ?? 0) !== 0) virtualizer.scrollToOffset(0);
  }, [virtualizer, shown, startAtTop]);

  return (
    <div {...props.scrollAttributes} ref={scroller} className={classNames.scroll}>
      <div {...props.rowsAttributes} className={classNames.rows} style={{ height: virtualizer.getTotalSize() }}>
        {virtualizer.getVirtualItems().map((row) => (
          <div
            {...rowAttributes?.(row.index)}
            key={row.key}
            data-index={row.index}
            ref={virtualizer.measureElement}
            className={classNames.row}
            style={{ transform: `translateY(${row.start}px)` }}
          >
            {renderRow(row.index)}
          </div>
        ))}
      </div>
    </div>
  );
}
