import { IonButton, IonIcon } from '@ionic/react';
import { alertCircle, calendarOutline, searchOutline } from 'ionicons/icons';
import { memo, useCallback, useMemo, useRef, useState } from 'react';
import type { AttendanceResponse } from '../../models/attendance_model';
import type { StudentProfile } from '../../models/student_profile';
import { attendanceProvider } from '../../providers/attendance_provider';
import { useAuthState } from '../../providers/auth_hooks';
import { useFetchCell, useRefreshFetchCell } from '../../providers/fetch_cell';
import { errorText } from '../../server/failure_text';
import { glyphFromIcon } from '../common/icon_glyph';
import { ScreenStatus } from '../common/screen_status';
import { countText } from '../common/search_count';
import { Searcher } from '../common/search_filter';
import { TealTopBar } from '../common/teal_top_bar';
import { LayoutMemory, RecordArea } from './attendance/attendance_history';
import { useRetryFocus } from './attendance/attendance_retry_focus';
import { attendanceSearchFields, attendanceTexts as texts } from './attendance/attendance_rules';
import { AttendanceSearchBar } from './attendance/attendance_search_bar';
import { ProgressSpinner } from '../common/progress_spinner';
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
  useRetryFocus(screen, outcome);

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
        <ProgressSpinner color="teal" aria-label="Loading" />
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
    <div className="attendance-centre attendance-error">
      {/* The alert is the message alone: Retry stands outside it, so that it is not read out with it. */}
      <div className="attendance-error-message" role="alert">
        <IonIcon icon={alertCircle} className="attendance-error-icon" aria-hidden="true" />
        <p className="attendance-error-title">{texts.failed}</p>
        <p className="attendance-error-detail">
          {texts.errorPrefix}
          {errorText(error)}
        </p>
      </div>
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
      <ScreenStatus arrived={countText(days.length, texts.dayName, texts.daysName)} query={searchQuery} count={shown.length} />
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
