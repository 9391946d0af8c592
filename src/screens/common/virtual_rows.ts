import type { Rect, Virtualizer } from '@tanstack/react-virtual';
import { useValueAfterFrame } from './after_frame';

const notYet: unique symbol = Symbol('not yet shown');

/**
 * Which rows a column builds for `shown`: on `opening`, those in sight and a
 * few beyond; on a `keystroke` (a new `shown`), only those in sight, so that
 * its frame is not held up by cards nobody sees yet; once that frame is out
 * (`settled`), a background render builds the rest.
 */
export type RowsStage = 'opening' | 'keystroke' | 'settled';

export function useRowsStage<T>(shown: T): RowsStage {
  const afterFrame = useValueAfterFrame<T | typeof notYet>(shown, notYet);
  if (afterFrame === shown) return 'settled';
  return afterFrame === notYet ? 'opening' : 'keystroke';
}

type ScrollVirtualizer = Virtualizer<HTMLDivElement, Element>;

/**
 * The scroll element's size from a resize observer alone: the library's own
 * observer reads clientHeight when it starts, which forces a layout in the
 * middle of React's commit each time the list is built again.
 */
export function observeRectWithoutLayout(seen?: (rect: Rect) => void) {
  return (instance: ScrollVirtualizer, onRect: (rect: Rect) => void) => {
    const scroller = instance.scrollElement;
    if (scroller === null) return undefined;
    const observer = new ResizeObserver((entries) => {
      const box = entries[0]?.contentRect;
      // A column put out of sight (display: none) keeps the size it had.
      if (box === undefined || (box.width === 0 && box.height === 0)) return;
      const rect = { width: Math.round(box.width), height: Math.round(box.height) };
      seen?.(rect);
      onRect(rect);
    });
    observer.observe(scroller);
    return () => observer.disconnect();
  };
}

/**
 * Row sizes from the resize observer, never from reading offsetHeight while
 * React commits: that read forces a layout on every keystroke. Until a row
 * has been observed it keeps its last size or its estimate.
 */
export function sizeFromResizeEntry(seen?: (row: number, size: number) => void) {
  return (element: Element, entry: ResizeObserverEntry | undefined, instance: ScrollVirtualizer): number => {
    const row = instance.indexFromElement(element);
    const box = entry?.borderBoxSize[0];
    // Rows of a column put out of sight (display: none) keep their sizes.
    if (box === undefined || box.blockSize === 0) return instance.measurementsCache[row]?.size ?? instance.options.estimateSize(row);
    const size = Math.round(box.blockSize);
    seen?.(row, size);
    return size;
  };
}
