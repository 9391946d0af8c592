/*
 * Checks the attendance screen's pure rules: how a status becomes a tone and badge text, which
 * total each summary card reads, and which fields a search looks at. Model objects are built
 * through `fromJson` from wire-style records, so the rules meet values as the models deliver them.
 * The palette checks run over the entries of `tonePalettes` itself, so a tone added there is
 * tested without touching this code. Nothing is rendered, and the cases share no changing state.
 */
import { describe, expect, it } from 'vitest';
import { AttendanceDetails, AttendanceItem } from '../../../models/attendance_model';
import type { AttendanceRecord } from '../../../../demo/wire_records';
import { contrastRatio } from '../../../test_support/contrast';
import { filterBySearch } from '../../../test_support/search';
import { attendanceSearchFields, statusBadgeText, statusTone, summaryCards, tonePalettes, type StatusTone } from './attendance_rules';

describe('statusTone', () => {
  // `%j` prints the status as JSON, which keeps an empty string or an outer space visible in the
  // test's name.
  it.each<[string, StatusTone]>([
    ['present', 'green'],
    ['Absent', 'red'],
    ['LATE', 'orange'],
    ['leave', 'blue'],
    ['present ', 'grey'],
    [' late', 'grey'],
    ['', 'grey'],
    ['holiday', 'grey'],
    ['presentation', 'grey'],
  ])('%j is %s', (status, tone) => {
    expect(statusTone(status)).toBe(tone);
  });
});

describe('statusBadgeText', () => {
  it.each([
    ['late', 'LATE'],
    ['present ', 'PRESENT '],
    ['', ''],
    // Upper-casing by the Unicode mapping, not a language's: ß becomes SS, i stays I.
    ['straße', 'STRASSE'],
    ['izin', 'IZIN'],
  ])('%j shows as %j', (status, badge) => {
    expect(statusBadgeText(status)).toBe(badge);
  });
});

describe('tonePalettes', () => {
  it.each(Object.entries(tonePalettes))('%s keeps its small text readable on its tint and its values on white', (_tone, palette) => {
    expect(contrastRatio(palette.text, palette.tint)).toBeGreaterThanOrEqual(4.5);
    // The totals' values are large and bold, where 3:1 is enough.
    expect(contrastRatio(palette.main, '#FFFFFF')).toBeGreaterThanOrEqual(3);
  });
});

describe('badge borders', () => {
  const hue = (hex: string) => {
    // Needs the six-digit form: the slices skip `#` and take two digits per channel, scaled to
    // 0..1.
    const [r, g, b] = [1, 3, 5].map((i) => parseInt(hex.slice(i, i + 2), 16) / 255) as [number, number, number];
    const max = Math.max(r, g, b);
    const range = max - Math.min(r, g, b);
    // Equal channels have no hue, and the division below would be by zero.
    if (range === 0) return undefined;
    const sector = max === r ? (g - b) / range : max === g ? (b - r) / range + 2 : (r - g) / range + 4;
    // Adding 360 before the remainder wraps a negative sector: -0.5 gives -30, then 330.
    return (sector * 60 + 360) % 360;
  };
  // Takes the shorter way round the circle: 350 and 10 are 20 apart, not 340. A grey against a
  // colour counts as 360, beyond the real maximum of 180, so grey is nearest only to grey.
  const hueDistance = (a: number | undefined, b: number | undefined) =>
    a === undefined || b === undefined ? (a === b ? 0 : 360) : Math.min(Math.abs(a - b), 360 - Math.abs(a - b));

  it.each(Object.entries(tonePalettes))('%s has a border in a stronger tint of its own colour', (tone, palette) => {
    const onWhite = (hex: string) => contrastRatio(hex, '#FFFFFF');
    // More contrast with white means darker, so the border must lie between the tint and the main
    // colour.
    expect(onWhite(palette.border)).toBeGreaterThan(onWhite(palette.tint));
    expect(onWhite(palette.border)).toBeLessThan(onWhite(palette.main));
    const distances = Object.entries(tonePalettes).map(
      ([other, { main }]) => [other, hueDistance(hue(palette.border), hue(main))] as const,
    );
    // On a tie the strict `<` keeps the earlier tone.
    const nearest = distances.reduce((best, next) => (next[1] < best[1] ? next : best));
    expect(nearest[0]).toBe(tone);
  });
});

describe('summaryCards', () => {
  it('lays out Present, Absent, Late and Leave, each with its own total, colour and icon', () => {
    // Four different totals, so a card reading its neighbour's total fails.
    const details = AttendanceDetails.fromJson({ total_present: '180', total_absent: '4', total_late: '12', total_leave: '3' });
    expect(summaryCards.map((card) => [card.label, card.value(details), card.tone, card.icon])).toEqual([
      ['Present', '180', 'green', 'check'],
      ['Absent', '4', 'red', 'cross'],
      ['Late', '12', 'orange', 'clock'],
      ['Leave', '3', 'blue', 'umbrella'],
    ]);
  });
});

describe('attendance search', () => {
  // Members left out are read as empty.
  const day = (members: Partial<AttendanceRecord>) => AttendanceItem.fromJson(members);
  const days = [
    day({ _id: '1', _atd_status: 'present', _entry_date: '2024-01-02' }),
    day({ _id: '2', _atd_status: 'late', _late_time: '09:15', _comments: 'Bus was LATE' }),
    day({ _id: '3', _atd_status: 'leave', _break_atd_status: 'Prep' }),
    day({ _id: '4', _atd_status: 'absent', _entry_date: '2024-01-05 pre-term' }),
  ];

  // `PRE` finds day 1 by status, day 3 by break status and day 4 by the text in its date.
  it.each<[string, string, string[]]>([
    ['the status, the break status, the notes and the date are all searched', 'PRE', ['1', '3', '4']],
    ['the notes in any letter case', 'bus was late', ['2']],
    ['the late time is not searched', '09:15', []],
    ['the id is not searched', '3', []],
    ['fields are not joined into one text', 'late bus', []],
  ])('%s', (_case, query, ids) => {
    expect(filterBySearch(days, query, attendanceSearchFields).map((item) => item.id)).toEqual(ids);
  });
});
