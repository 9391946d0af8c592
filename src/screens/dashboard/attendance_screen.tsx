import { IonButton, IonIcon, IonSpinner } from '@ionic/react';
import type { Rect } from '@tanstack/react-virtual';
import { alertCircle, calendarOutline, searchOutline } from 'ionicons/icons';
import { memo, useCallback, useEffect, useMemo, useRef, useState } from 'react';
import type { AttendanceDetails, AttendanceItem, AttendanceResponse } from '../../models/attendance_model';
import type { StudentProfile } from '../../models/student_profile';
import { attendanceProvider } from '../../providers/attendance_provider';
import { useAuthState } from '../../providers/auth_hooks';
import { useFetchCell, useRefreshFetchCell } from '../../providers/fetch_cell';
import { errorText } from '../../server/failure_text';
import { glyphFromIcon } from '../common/icon_glyph';
import { SearchCount } from '../common/search_count';
import { Searcher } from '../common/search_filter';
import { TealTopBar } from '../common/teal_top_bar';
import { focusHeading, focusIsLost, focusWhenShown } from '../screen_focus';
import { VirtualColumn } from '../common/virtual_column';
import { observeRectWithoutLayout, sizeFromResizeEntry } from '../common/virtual_rows';
import { AttendanceDayRow, AttendanceHead } from './attendance_cards';
import { attendanceSearchFields, attendanceTexts as texts } from './attendance_rules';
import { AttendanceSearchBar } from './attendance_search_bar';
import './attendance_screen.css';

const glyphs = {
  search: glyphFromIcon(searchOutline),
  calendar: glyphFromIcon(calendarOutline),
};

/** The signed-in student's attendance: totals, the day-by-day history and a search over it. */
export function AttendanceScreen() {
  const auth = useAuthState();
  const profile = auth.kind === 'signedIn' ? auth.profile : undefined;
  // Without a profile the server is asked for an empty user name.
  const fetchKey = profile?.uniqId ?? '';
  const outcome = useFetchCell(attendanceProvider, fetchKey);
  const refresh = useRefreshFetchCell(attendanceProvider);

  const screen = useRef<HTMLDivElement>(null);
  // Retry goes with the error view once a retry lands, and the focus with
  // it: the screen's title takes it, as when the screen opened.
  const shownState = outcome.state;
  const lastState = useRef(shownState);
  useEffect(() => {
    const was = lastState.current;
    lastState.current = shownState;
    if (was === 'error' && shownState !== 'error' && focusIsLost() && screen.current !== null) focusHeading(screen.current);
  }, [shownState]);
  // A retry that fails again brings an error view of its own, whose alert is
  // told again; the focus goes on to its Retry.
  const shownError = outcome.state === 'error' ? outcome.error : noError;
  const lastError = useRef(shownError);
  useEffect(() => {
    const was = lastError.current;
    lastError.current = shownError;
    const retry = screen.current?.querySelector<HTMLElement>('.attendance-retry');
    if (was !== noError && shownError !== noError && was !== shownError && focusIsLost() && retry != null) focusWhenShown(retry);
  }, [shownError]);

  const [isSearching, setIsSearching] = useState(false);
  const [searchQuery, setSearchQuery] = useState('');

  const _startSearch = useCallback(() => setIsSearching(true), []);
  const _stopSearch = useCallback(() => {
    setIsSearching(false);
    setSearchQuery('');
  }, []);

  let body;
  if (outcome.state === 'loading') {
    body = (
      <div className="attendance-centre">
        <IonSpinner name="circular" color="teal" aria-label="Loading" />
      </div>
    );
  } else if (outcome.state === 'error') {
    // A retry keeps this view up until its own outcome lands.
    body = <ErrorView key={errorViewKey(outcome.error)} error={outcome.error} onRetry={() => refresh(fetchKey)} />;
  } else {
    body = (
      <DataView
        response={outcome.value}
        profile={profile}
        isSearching={isSearching}
        searchQuery={searchQuery}
        onQuery={setSearchQuery}
        onStartSearch={_startSearch}
        onStopSearch={_stopSearch}
      />
    );
  }

  return (
    <div ref={screen} className="attendance-screen">
      <TopBar />
      <main className="attendance-body">{body}</main>
    </div>
  );
}

// The bar's web components have nothing to redraw while the student types.
const TopBar = memo(function TopBar() {
  return <TealTopBar title={texts.title} />;
});

const noError: unique symbol = Symbol('no error');

const errorViewKeys = new WeakMap<object, number>();
let lastErrorViewKey = 0;

/** One key per failure, so that each failure is shown by an error view of its own. */
function errorViewKey(error: unknown): number | string {
  if (typeof error !== 'object' || error === null) return String(error);
  let key = errorViewKeys.get(error);
  if (key === undefined) errorViewKeys.set(error, (key = ++lastErrorViewKey));
  return key;
}

function ErrorView({ error, onRetry }: { error: unknown; onRetry: () => void }) {
  return (
    <div className="attendance-centre attendance-error" role="alert">
      <IonIcon icon={alertCircle} className="attendance-error-icon" aria-hidden="true" />
      <p className="attendance-error-title">{texts.failed}</p>
      <p className="attendance-error-detail">
        {texts.errorPrefix}
        {errorText(error)}
      </p>
      <IonButton className="attendance-retry" onClick={onRetry}>
        {texts.retry}
      </IonButton>
    </div>
  );
}

interface DataViewProps {
  readonly response: AttendanceResponse;
  readonly profile: StudentProfile | undefined;
  readonly isSearching: boolean;
  readonly searchQuery: string;
  readonly onQuery: (query: string) => void;
  readonly onStartSearch: () => void;
  readonly onStopSearch: () => void;
}

function DataView({ response, profile, isSearching, searchQuery, onQuery, onStartSearch, onStopSearch }: DataViewProps) {
  const days = response.stdAttendance;
  // Lower-cased once per fetched list, so a keystroke only runs the substring tests.
  const searcher = useMemo(() => new Searcher(days, attendanceSearchFields), [days]);
  // Places in the whole list of the shown days, in the list's order.
  const shown = useMemo(() => searcher.places(searchQuery), [searcher, searchQuery]);
  const [memory] = useState(() => new LayoutMemory());
  // While a search matches nothing, the record area stays built, out of
  // sight, with the last days it showed: the letter that matches again then
  // only updates it instead of building the student card, the totals and
  // the rows anew, and the letter that matches nothing only hides it.
  const [areaShown, setAreaShown] = useState(shown);
  if (shown.length > 0 && shown !== areaShown) setAreaShown(shown);
  const matches = shown.length > 0;

  return (
    <>
      <AttendanceSearchBar
        isSearching={isSearching}
        searchQuery={searchQuery}
        onQuery={onQuery}
        onStartSearch={onStartSearch}
        onStopSearch={onStopSearch}
      />
      {/* The record area and the empty area share one place: while nothing
          matches, the area keeps its layout out of sight under the message. */}
      <div className="attendance-records">
        {(matches || areaShown.length > 0) && (
          <div className="attendance-record-area" data-out-of-sight={matches ? undefined : ''}>
            <RecordArea
              days={days}
              shown={matches ? shown : areaShown}
              details={response.details}
              profile={profile}
              heading={isSearching ? texts.searchHeading : texts.historyHeading}
              memory={memory}
            />
          </div>
        )}
        {/* While searching, the message for a search that matches nothing
            stays built, out of sight, for the letter that matches nothing. */}
        {matches ? (
          isSearching && <NoMatchView outOfSight onClear={onStopSearch} />
        ) : searchQuery !== '' ? (
          <NoMatchView outOfSight={false} onClear={onStopSearch} />
        ) : (
          <div className="attendance-centre attendance-empty">
            {glyphs.calendar('attendance-empty-icon')}
            <p>{texts.noRecords}</p>
          </div>
        )}
      </div>
      <SearchCount query={searchQuery} count={shown.length} />
    </>
  );
}

const NoMatchView = memo(function NoMatchView({ outOfSight, onClear }: { outOfSight: boolean; onClear: () => void }) {
  return (
    <div className="attendance-centre attendance-empty" data-out-of-sight={outOfSight ? '' : undefined}>
      <span className="attendance-no-match-icon" aria-hidden="true">
        {glyphs.search('')}
      </span>
      <p>{texts.noMatch}</p>
      <button type="button" className="attendance-text-button" onClick={onClear}>
        {texts.clearSearch}
      </button>
    </div>
  );
});

/**
 * What the record area learnt about its layout, kept by the data view so
 * that it outlives the area.
 */
class LayoutMemory {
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
const RecordArea = memo(function RecordArea({ days, shown, details, profile, heading, memory }: RecordAreaProps) {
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
          <AttendanceDayRow item={days[shown[row - 1]!]!} first={row === 1} />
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
