import { IonButton, IonIcon, IonSpinner } from '@ionic/react';
import { useVirtualizer, type Rect } from '@tanstack/react-virtual';
import {
  alertCircle,
  calendarOutline,
  checkmarkCircleOutline,
  closeCircleOutline,
  closeOutline,
  person,
  searchOutline,
  timeOutline,
  umbrellaOutline,
} from 'ionicons/icons';
import { memo, useCallback, useEffect, useMemo, useRef, useState, type CSSProperties, type ReactElement } from 'react';
import type { AttendanceDetails, AttendanceItem, AttendanceResponse } from '../../models/attendance_model';
import type { StudentProfile } from '../../models/student_profile';
import { attendanceProvider } from '../../providers/attendance_provider';
import { useAuthState } from '../../providers/auth_provider';
import { useFetchCell, useRefreshFetchCell } from '../../providers/fetch_cell';
import { errorText } from '../../server/app_exception';
import { searchIndex, Searcher } from '../common/search_filter';
import { glyphFromIcon } from '../common/icon_glyph';
import { TealTopBar } from '../common/teal_top_bar';
import { observeRectWithoutLayout, sizeFromResizeEntry, useBuiltAfterFrame } from '../common/virtual_rows';
import {
  attendanceSearchFields,
  attendanceTexts as texts,
  statusBadgeText,
  statusTone,
  summaryCards,
  tonePalettes,
  type SummaryCardDefinition,
  type SummaryIcon,
} from './attendance_rules';
import './attendance_screen.css';

const glyphs = {
  person: glyphFromIcon(person),
  search: glyphFromIcon(searchOutline),
  calendar: glyphFromIcon(calendarOutline),
};

const summaryIcons: Readonly<Record<SummaryIcon, (className: string) => ReactElement>> = {
  check: glyphFromIcon(checkmarkCircleOutline),
  cross: glyphFromIcon(closeCircleOutline),
  clock: glyphFromIcon(timeOutline),
  umbrella: glyphFromIcon(umbrellaOutline),
};

/** The signed-in student's attendance: totals, the day-by-day history and a search over it. */
export function AttendanceScreen() {
  const auth = useAuthState();
  const profile = auth.kind === 'signedIn' ? auth.profile : undefined;
  // Without a profile the server is asked for an empty user name.
  const fetchKey = profile?.uniqId ?? '';
  const outcome = useFetchCell(attendanceProvider, fetchKey);
  const refresh = useRefreshFetchCell(attendanceProvider);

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
    body = <ErrorView error={outcome.error} onRetry={() => refresh(fetchKey)} />;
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
    <div className="attendance-screen">
      <TopBar />
      <div className="attendance-body">{body}</div>
    </div>
  );
}

// The bar's web components have nothing to redraw while the student types.
const TopBar = memo(function TopBar() {
  return <TealTopBar title={texts.title} />;
});

function ErrorView({ error, onRetry }: { error: unknown; onRetry: () => void }) {
  return (
    <div className="attendance-centre attendance-error" role="alert">
      <IonIcon icon={alertCircle} className="attendance-error-icon" aria-hidden="true" />
      <p className="attendance-error-title">{texts.failed}</p>
      <p className="attendance-error-detail">
        {texts.errorPrefix}
        {errorText(error)}
      </p>
      <IonButton color="teal" onClick={onRetry}>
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
  const searcher = useMemo(() => new Searcher(searchIndex(days, attendanceSearchFields)), [days]);
  // Places in the whole list of the shown days, in the list's order.
  const shown = useMemo(() => searcher.places(searchQuery), [searcher, searchQuery]);
  const [memory] = useState<LayoutMemory>(() => ({ days: new WeakMap(), head: undefined, rect: undefined }));

  return (
    <>
      <SearchControl
        isSearching={isSearching}
        searchQuery={searchQuery}
        onQuery={onQuery}
        onStartSearch={onStartSearch}
        onStopSearch={onStopSearch}
      />
      {shown.length > 0 ? (
        <RecordArea
          days={days}
          shown={shown}
          details={response.details}
          profile={profile}
          heading={isSearching ? texts.searchHeading : texts.historyHeading}
          memory={memory}
        />
      ) : searchQuery !== '' ? (
        <div className="attendance-centre attendance-empty">
          <span className="attendance-no-match-icon" aria-hidden="true">
            {glyphs.search('')}
          </span>
          <p>{texts.noMatch}</p>
          <button type="button" className="attendance-text-button" onClick={onStopSearch}>
            {texts.clearSearch}
          </button>
        </div>
      ) : (
        <div className="attendance-centre attendance-empty">
          {glyphs.calendar('attendance-empty-icon')}
          <p>{texts.noRecords}</p>
        </div>
      )}
    </>
  );
}

interface SearchControlProps {
  readonly isSearching: boolean;
  readonly searchQuery: string;
  readonly onQuery: (query: string) => void;
  readonly onStartSearch: () => void;
  readonly onStopSearch: () => void;
}

function SearchControl({ isSearching, searchQuery, onQuery, onStartSearch, onStopSearch }: SearchControlProps) {
  const field = useRef<HTMLInputElement>(null);
  useEffect(() => {
    if (isSearching) field.current?.focus();
  }, [isSearching]);

  if (!isSearching) {
    return (
      <div className="attendance-search-row">
        <IonButton fill="clear" color="medium" className="attendance-icon-button" onClick={onStartSearch} aria-label="Search">
          <IonIcon slot="icon-only" icon={searchOutline} aria-hidden="true" />
        </IonButton>
      </div>
    );
  }
  return (
    <div className="attendance-search-row">
      <div className="attendance-search-bar">
        <SearchBarIcon />
        <input
          ref={field}
          type="text"
          className="attendance-search-field"
          placeholder={texts.searchHint}
          aria-label={texts.searchHint}
          value={searchQuery}
          onChange={(event) => onQuery(event.target.value)}
          autoComplete="off"
          spellCheck={false}
          enterKeyHint="search"
        />
        <ClearButton onClear={onStopSearch} />
      </div>
    </div>
  );
}

// Kept apart so that typing, which redraws the search bar, leaves these web components alone.
const SearchBarIcon = memo(function SearchBarIcon() {
  return <IonIcon icon={searchOutline} className="attendance-search-bar-icon" aria-hidden="true" />;
});

const ClearButton = memo(function ClearButton({ onClear }: { onClear: () => void }) {
  return (
    <IonButton fill="clear" color="medium" className="attendance-icon-button" onClick={onClear} aria-label="Clear">
      <IonIcon slot="icon-only" icon={closeOutline} aria-hidden="true" />
    </IonButton>
  );
});

/**
 * What the record area learnt about its layout, kept by the data view so
 * that it outlives the area: a search that matches nothing removes the area,
 * and the next keystroke builds it again.
 */
interface LayoutMemory {
  /** Measured heights of the day rows. */
  readonly days: WeakMap<AttendanceItem, number>;
  /** Measured height of the first row: the student card, the totals and the headings. */
  head: number | undefined;
  /** The scrolling column's last measured size. */
  rect: Rect | undefined;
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

// Rows built beyond the visible ones, for smooth scrolling; fewer on a keystroke (see useBuiltAfterFrame).
const overscan = 3;
const keystrokeOverscan = 1;

/**
 * One scrolling column: the student card, the totals and the heading row
 * form its first row, then one row per shown day. Only the rows near the
 * visible part are built, so a history of thousands of days stays quick.
 */
function RecordArea({ days, shown, details, profile, heading, memory }: RecordAreaProps) {
  const scroller = useRef<HTMLDivElement>(null);
  const fullyBuilt = useBuiltAfterFrame(shown);

  // Rows are keyed by their place in the whole list, so a day keeps its
  // measured height (and its built card) while the search narrows the list.
  const getItemKey = useCallback((row: number) => (row === 0 ? headKey : shown[row - 1]!), [shown]);
  // Close guesses keep the rows where they belong in the first frame of a
  // new result, before the resize observer has measured them.
  const estimateSize = useCallback(
    (row: number) => {
      if (row === 0) return memory.head ?? headEstimate;
      const item = days[shown[row - 1]!]!;
      return memory.days.get(item) ?? estimatedDayHeight(item);
    },
    [shown, days, memory],
  );
  const observeElementRect = useMemo(() => observeRectWithoutLayout((rect) => (memory.rect = rect)), [memory]);

  // The app is not built with the React compiler, and the rows are read fresh on every render.
  // eslint-disable-next-line react-hooks/incompatible-library
  const virtualizer = useVirtualizer({
    count: shown.length + 1,
    getScrollElement: () => scroller.current,
    estimateSize,
    getItemKey,
    initialRect: memory.rect ?? { width: window.innerWidth, height: window.innerHeight },
    observeElementRect,
    // Measured sizes are kept by day, so a rebuilt area places its rows at once.
    measureElement: sizeFromResizeEntry((row, size) => {
      if (row === 0) memory.head = size;
      else if (row <= shown.length) memory.days.set(days[shown[row - 1]!]!, size);
    }),
    overscan: fullyBuilt ? overscan : keystrokeOverscan,
    // The space under the last card.
    paddingEnd: 16,
    useFlushSync: false,
  });

  return (
    <div ref={scroller} className="attendance-scroll" data-testid="attendance-scroll">
      <div className="attendance-rows" style={{ height: virtualizer.getTotalSize() }}>
        {virtualizer.getVirtualItems().map((row) => (
          <div
            key={row.key}
            data-index={row.index}
            ref={virtualizer.measureElement}
            className="attendance-row"
            style={{ transform: `translateY(${row.start}px)` }}
          >
            {row.index === 0 ? (
              <Head details={details} profile={profile} heading={heading} count={shown.length} />
            ) : (
              <DayRow item={days[shown[row.index - 1]!]!} first={row.index === 1} />
            )}
          </div>
        ))}
      </div>
    </div>
  );
}

const Head = memo(function Head({
  details,
  profile,
  heading,
  count,
}: {
  details: AttendanceDetails;
  profile: StudentProfile | undefined;
  heading: string;
  count: number;
}) {
  return (
    <div className="attendance-head">
      <StudentCard profile={profile} />
      <h2 className="attendance-section-title">{texts.summaryHeading}</h2>
      <SummaryGrid details={details} />
      <div className="attendance-heading-row">
        <h2 className="attendance-section-title">{heading}</h2>
        <span className="attendance-total">
          {texts.totalPrefix}
          {count}
        </span>
      </div>
    </div>
  );
});

const StudentCard = memo(function StudentCard({ profile }: { profile: StudentProfile | undefined }) {
  return (
    <div className="attendance-card attendance-student">
      <div className="attendance-avatar" aria-hidden="true">
        {glyphs.person('')}
      </div>
      <div className="attendance-student-text">
        <div className="attendance-student-name">{profile?.fullName ?? texts.unknownUser}</div>
        <div className="attendance-student-id">
          {texts.idPrefix}
          {profile?.uniqId ?? texts.noId}
        </div>
      </div>
    </div>
  );
});

const SummaryGrid = memo(function SummaryGrid({ details }: { details: AttendanceDetails }) {
  return <div className="attendance-summary-grid">{summaryCards.map((card) => _buildSummaryCard(card, details))}</div>;
});

function _buildSummaryCard(card: SummaryCardDefinition, details: AttendanceDetails) {
  const palette = tonePalettes[card.tone];
  return (
    <div
      key={card.label}
      className="attendance-card attendance-summary-card"
      data-tone={card.tone}
      style={{ '--tone-main': palette.main, '--tone-tint': palette.tint } as CSSProperties}
    >
      <div className="attendance-summary-top">
        <span className="attendance-summary-icon" aria-hidden="true">
          {summaryIcons[card.icon]('')}
        </span>
        <span className="attendance-summary-value">{card.value(details)}</span>
      </div>
      <div className="attendance-summary-label">{card.label}</div>
    </div>
  );
}

// Only rows whose day or place changed are built again on a keystroke.
const DayRow = memo(function DayRow({ item, first }: { item: AttendanceItem; first: boolean }) {
  return (
    <>
      {/* The first card keeps the gap without the line, so that a day's height is the same wherever it stands. */}
      {first ? <div className="attendance-day-divider" aria-hidden="true" /> : <hr className="attendance-day-divider" />}
      {_buildAttendanceItem(item)}
    </>
  );
});

function _buildAttendanceItem(item: AttendanceItem) {
  const tone = statusTone(item.atdStatus);
  const palette = tonePalettes[tone];
  return (
    <article className="attendance-card attendance-day" data-tone={tone}>
      <div className="attendance-day-top">
        <span
          className="attendance-badge"
          style={{ color: palette.text, background: palette.tint, borderColor: palette.border }}
        >
          {statusBadgeText(item.atdStatus)}
        </span>
        <span className="attendance-day-date">{item.entryDate}</span>
      </div>
      {item.lateTime !== '' && (
        <div className="attendance-day-line">
          <ClockGlyph />
          <span>
            {texts.latePrefix}
            {item.lateTime}
          </span>
        </div>
      )}
      {item.breakAtdStatus !== '' && (
        <div className="attendance-day-line">
          <BriefcaseGlyph />
          <span>
            {texts.breakPrefix}
            {item.breakAtdStatus}
          </span>
        </div>
      )}
      {item.comments !== '' && (
        <div className="attendance-day-notes">
          <hr />
          <div className="attendance-day-notes-label">{texts.notesLabel}</div>
          <div className="attendance-day-notes-text">{item.comments}</div>
        </div>
      )}
    </article>
  );
}

// The day cards draw their two small icons as plain SVG: an icon web
// component per card is built anew on every keystroke of a search and costs
// more than the rest of the card.
function ClockGlyph() {
  return (
    <svg className="attendance-glyph" viewBox="0 0 24 24" aria-hidden="true">
      <circle cx="12" cy="12" r="9" />
      <path d="M12 7v5l3.5 2" />
    </svg>
  );
}

function BriefcaseGlyph() {
  return (
    <svg className="attendance-glyph" viewBox="0 0 24 24" aria-hidden="true">
      <rect x="3" y="7" width="18" height="13" rx="2" />
      <path d="M9 7V5.5A1.5 1.5 0 0 1 10.5 4h3A1.5 1.5 0 0 1 15 5.5V7M3 12.5h18" />
    </svg>
  );
}
