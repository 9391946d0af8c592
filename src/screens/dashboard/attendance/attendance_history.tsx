import type { Rect } from '@tanstack/react-virtual';
import { memo, useCallback, useMemo } from 'react';
import type { AttendanceDetails, AttendanceItem } from '../../../models/attendance_model';
import type { StudentProfile } from '../../../models/student_profile';
import { VirtualColumn } from '../../common/virtual_column';
import { observeRectWithoutLayout, sizeFromResizeEntry } from '../../common/virtual_rows';
import { AttendanceDayRow, AttendanceHead } from './attendance_cards';

/**
 * What the record area learnt about its layout, kept by the data view so
 * that it outlives the area.
 */
export class LayoutMemory {
  private list: readonly AttendanceItem[] | undefined;
  private heights = new Float64Array(0);
  /** Measured height of the first row: the student card, the totals and the headings. */
  head: number | undefined;
  /** The scrolling column's last measured size. */
  rect: Rect | undefined;

  /**
   * Per place in `days`, its row's height: guessed once per fetched list,
   * then as measured. A keystroke places thousands of rows, so each is one
   * look-up rather than a guess worked out again.
   */
  dayHeights(days: readonly AttendanceItem[]): Float64Array {
    if (days !== this.list) {
      this.list = days;
      this.heights = Float64Array.from(days, estimatedDayHeight);
    }
    return this.heights;
  }

  keepDay(days: readonly AttendanceItem[], place: number, size: number): void {
    this.dayHeights(days)[place] = size;
  }

  keepHead(size: number): void {
    this.head = size;
  }

  keepRect(rect: Rect): void {
    this.rect = rect;
  }
}

const headKey = -1;
// The student card, the totals and the heading row on a phone.
const headEstimate = 404;

/**
 * A day row's height from what its card shows: every row carries the gap
 * above its card (the divider), so a day's height does not depend on where
 * it stands in the list. Notes are guessed at one line per 44 letters;
 * the measure corrects a wrong guess.
 */
function estimatedDayHeight(item: AttendanceItem): number {
  let height = 12 + 24 + 22;
  if (item.lateTime !== '') height += 24;
  if (item.breakAtdStatus !== '') height += 24;
  if (item.comments !== '') {
    const lines = item.comments.split('\n').reduce((sum, line) => sum + Math.max(1, Math.ceil(line.length / 44)), 0);
    height += 26 + 16 * lines;
  }
  return height;
}

interface RecordAreaProps {
  readonly days: readonly AttendanceItem[];
  /** Places in `days` of the shown days. */
  readonly shown: readonly number[];
  readonly details: AttendanceDetails;
  readonly profile: StudentProfile | undefined;
  readonly heading: string;
  readonly memory: LayoutMemory;
}

// The head row and up to 30 days are built whole.
const overscan = { settled: 3, keystroke: 0, wholeUpTo: 31 };

/**
 * One scrolling column: the student card, the totals and the heading row
 * form its first row, then one row per shown day. Only the rows near the
 * visible part are built, so a history of thousands of days stays quick.
 */
// A keystroke that narrows nothing keeps the same shown days: then no row is drawn again.
export const RecordArea = memo(function RecordArea({ days, shown, details, profile, heading, memory }: RecordAreaProps) {
  // Rows are keyed by their place in the whole list, so a day keeps its
  // measured height (and its built card) while the search narrows the list.
  const rowKey = useCallback((row: number) => (row === 0 ? headKey : shown[row - 1]!), [shown]);
  // Close guesses keep the rows where they belong in the first frame of a
  // new result, before the resize observer has measured them.
  const estimateSize = useMemo(() => {
    const heights = memory.dayHeights(days);
    return (row: number) => (row === 0 ? (memory.head ?? headEstimate) : heights[shown[row - 1]!]!);
  }, [shown, days, memory]);
  const observeElementRect = useMemo(() => observeRectWithoutLayout((rect) => memory.keepRect(rect)), [memory]);
  // Measured sizes are kept by day, so a rebuilt area places its rows at once.
  const measureElement = useMemo(
    () =>
      sizeFromResizeEntry((row, size) => {
        if (row === 0) memory.keepHead(size);
        else if (row <= shown.length) memory.keepDay(days, shown[row - 1]!, size);
      }),
    [shown, days, memory],
  );

  return (
    <VirtualColumn
      count={shown.length + 1}
      shown={shown}
      rowKey={rowKey}
      estimateSize={estimateSize}
      renderRow={(row) =>
        row === 0 ? (
          <AttendanceHead details={details} profile={profile} heading={heading} count={shown.length} />
        ) : (
          <AttendanceDayRow item={days[shown[row - 1]!]!} place={row} of={shown.length} />
        )
      }
      overscan={overscan}
      initialRect={memory.rect}
      observeElementRect={observeElementRect}
      measureElement={measureElement}
      // The space under the last card.
      paddingEnd={16}
      classNames={{ scroll: 'attendance-scroll', rows: 'attendance-rows', row: 'attendance-row' }}
      // Focusable, so that the history can be scrolled from the keyboard.
      scrollAttributes={{ 'data-testid': 'attendance-scroll', tabIndex: 0, role: 'region', 'aria-label': heading }}
    />
  );
});
