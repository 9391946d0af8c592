import type { AttendanceDetails, AttendanceItem } from '../../../models/attendance_model';

export const attendanceTexts = {
  title: 'My Attendance',
  failed: 'Failed to load attendance',
  errorPrefix: 'Error: ',
  retry: 'Retry',
  searchHint: 'Search by status, date or notes...',
  unknownUser: 'Unknown User',
  idPrefix: 'ID: ',
  noId: 'N/A',
  summaryHeading: 'Attendance Summary',
  historyHeading: 'Attendance History',
  searchHeading: 'Search Results',
  totalPrefix: 'Total: ',
  noMatch: 'No matching records found',
  clearSearch: 'Clear search',
  noRecords: 'No attendance records found',
  latePrefix: 'Late: ',
  breakPrefix: 'Break: ',
  notesLabel: 'Notes:',
  // How many days arrived: "42 days of attendance".
  dayName: 'day of attendance',
  daysName: 'days of attendance',
} as const;

/** The search looks at the status, the break status, the notes and the date; never the late time or the id. */
export function attendanceSearchFields(item: AttendanceItem): readonly string[] {
  return [item.atdStatus, item.breakAtdStatus, item.comments, item.entryDate];
}

export type StatusTone = 'green' | 'red' | 'orange' | 'blue' | 'grey';

const toneOfStatus: ReadonlyMap<string, StatusTone> = new Map([
  ['present', 'green'],
  ['absent', 'red'],
  ['late', 'orange'],
  ['leave', 'blue'],
]);

/**
 * The status word decides the day's colour: lower-cased (language-independent
 * mapping) and compared whole, so "LATE" is orange but "present " with its
 * trailing space is grey.
 */
export function statusTone(atdStatus: string): StatusTone {
  return toneOfStatus.get(atdStatus.toLowerCase()) ?? 'grey';
}

/** The badge shows the status upper-cased by the language-independent mapping, spaces kept. */
export function statusBadgeText(atdStatus: string): string {
  return atdStatus.toUpperCase();
}

export interface TonePalette {
  /** Icons, the totals' large values and borders of emphasis. */
  readonly main: string;
  /** Small text on the tint, dark enough to read. */
  readonly text: string;
  /** Light background. */
  readonly tint: string;
  /** Thin border around a badge. */
  readonly border: string;
}

// Material shades. Orange's small text is orange 900 darkened, keeping its
// hue: no Material shade of orange reads well enough on its own light tint.
export const tonePalettes: Readonly<Record<StatusTone, TonePalette>> = {
  green: { main: '#2E7D32', text: '#1B5E20', tint: '#E8F5E9', border: '#A5D6A7' },
  red: { main: '#D32F2F', text: '#B71C1C', tint: '#FFEBEE', border: '#EF9A9A' },
  orange: { main: '#E65100', text: '#B34700', tint: '#FFF3E0', border: '#FFCC80' },
  blue: { main: '#1976D2', text: '#0D47A1', tint: '#E3F2FD', border: '#90CAF9' },
  grey: { main: '#757575', text: '#424242', tint: '#F5F5F5', border: '#BDBDBD' },
};

export type SummaryIcon = 'check' | 'cross' | 'clock' | 'umbrella';

export interface SummaryCardDefinition {
  readonly label: string;
  readonly value: (details: AttendanceDetails) => string;
  readonly tone: StatusTone;
  readonly icon: SummaryIcon;
}

/** The four totals cards, in the order the grid fills them, row by row. */
export const summaryCards: readonly SummaryCardDefinition[] = [
  { label: 'Present', value: (d) => d.totalPresent, tone: 'green', icon: 'check' },
  { label: 'Absent', value: (d) => d.totalAbsent, tone: 'red', icon: 'cross' },
  { label: 'Late', value: (d) => d.totalLate, tone: 'orange', icon: 'clock' },
  { label: 'Leave', value: (d) => d.totalLeave, tone: 'blue', icon: 'umbrella' },
];
