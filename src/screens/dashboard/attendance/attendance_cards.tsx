import { briefcaseOutline, checkmarkCircleOutline, closeCircleOutline, person, timeOutline, umbrellaOutline } from 'ionicons/icons';
import { memo, type ReactElement } from 'react';
import type { AttendanceDetails, AttendanceItem } from '../../../models/attendance_model';
import type { StudentProfile } from '../../../models/student_profile';
import { glyphFromIcon } from '../../common/icon_glyph';
import { serverText } from '../../common/server_text';
import { textLang } from '../../common/text_lang';
import { installAttendanceCardStyles } from './attendance_card_styles';
import {
  attendanceTexts as texts,
  statusBadgeText,
  statusTone,
  summaryCards,
  type SummaryCardDefinition,
  type SummaryIcon,
} from './attendance_rules';
import './attendance_cards.css';

installAttendanceCardStyles(document);

// Plain SVG rather than the icon component: day cards come and go with every keystroke of a search.
const personGlyph = glyphFromIcon(person);
const clockGlyph = glyphFromIcon(timeOutline);
const briefcaseGlyph = glyphFromIcon(briefcaseOutline);

const summaryIcons: Readonly<Record<SummaryIcon, (className: string) => ReactElement>> = {
  check: glyphFromIcon(checkmarkCircleOutline),
  cross: glyphFromIcon(closeCircleOutline),
  clock: clockGlyph,
  umbrella: glyphFromIcon(umbrellaOutline),
};

/** The first row of the history's column: the student card, the totals and the history's heading. */
export const AttendanceHead = memo(function AttendanceHead({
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
        {personGlyph('')}
      </div>
      <div className="attendance-student-text">
        <div className="attendance-student-name" lang={textLang(profile?.fullName ?? '')}>
          {profile?.fullName ?? texts.unknownUser}
        </div>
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
  return (
    <div key={card.label} className="attendance-card attendance-summary-card" data-tone={card.tone}>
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

/** Where a day stands among the shown days: 1 for the first, up to `of`. */
export interface DayPlace {
  readonly place: number;
  readonly of: number;
}

/**
 * One day of the history under its divider. Only rows whose day or place
 * changed are built again on a keystroke, and each is kept to few elements
 * and no styles of its own: a letter of a search can bring a screenful.
 */
export const AttendanceDayRow = memo(function AttendanceDayRow({ item, place, of }: { item: AttendanceItem } & DayPlace) {
  return (
    <>
      {/* The first card keeps the gap without the line, so that a day's height is the same wherever it stands. */}
      {place === 1 ? <div className="attendance-day-divider" aria-hidden="true" /> : <hr className="attendance-day-divider" />}
      {_buildAttendanceItem(item, { place, of })}
    </>
  );
});

function _buildAttendanceItem(item: AttendanceItem, { place, of }: DayPlace) {
  // Only the cards near the visible part are built: each tells a screen
  // reader its place and the history's length.
  return (
    <article className="attendance-card attendance-day" data-tone={statusTone(item.atdStatus)} aria-posinset={place} aria-setsize={of}>
      <div className="attendance-day-top">
        <span className="attendance-badge" lang={textLang(item.atdStatus)}>
          {statusBadgeText(item.atdStatus)}
        </span>
        <span className="attendance-day-date" lang={textLang(item.entryDate)}>
          {item.entryDate}
        </span>
      </div>
      {item.lateTime !== '' && (
        <div className="attendance-day-line">
          {clockGlyph('attendance-glyph')}
          <span>
            {texts.latePrefix}
            {serverText(item.lateTime)}
          </span>
        </div>
      )}
      {item.breakAtdStatus !== '' && (
        <div className="attendance-day-line">
          {briefcaseGlyph('attendance-glyph')}
          <span>
            {texts.breakPrefix}
            {serverText(item.breakAtdStatus)}
          </span>
        </div>
      )}
      {item.comments !== '' && (
        <div className="attendance-day-notes">
          <hr />
          <div className="attendance-day-notes-label">{texts.notesLabel}</div>
          <div className="attendance-day-notes-text" lang={textLang(item.comments)}>
            {item.comments}
          </div>
        </div>
      )}
    </article>
  );
}
