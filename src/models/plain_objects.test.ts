/*
 * Feeds object literals, rather than text parsed by the app's JSON reader, to the `fromJson` of
 * the record models. The first test checks conversions and defaults in the records that come back.
 * The second hands over inputs that must be refused and expects the same error class for each,
 * whichever model reads them.
 */
import { describe, expect, it } from 'vitest';
import { JsonTypeError } from '../server/app_exception';
import { AttendanceResponse } from './attendance_model';
import { ExamTerm } from './exam_term_model';
import { Homework } from './homework_model';
import { Notice } from './notice';
import { StudentProfile } from './student_profile';
import { TermResult } from './term_result_model';

// Records are also made from objects as JSON.parse gives them, by the same rules.
describe('records from plain objects', () => {
  it('reads them like the app reader objects', () => {
    expect(StudentProfile.fromJson({ _uniq_id: 'S-1', _br_name: null }).uniqId).toBe('S-1');
    // A numeric id becomes its text, while an absent one becomes the four-letter text "null", not
    // an empty string.
    expect(ExamTerm.fromJson({ _id: 12, _term_name: 'Final' }).id).toBe('12');
    expect(ExamTerm.fromJson({}).id).toBe('null');
    // The "x" entry is dropped because it is no object, leaving one subject: 3.5 turns into "3.5",
    // and the null marks take the default "0".
    const term = TermResult.fromJson({ term_id: '2', results: ['x', { _obt_gpa: 3.5, _obt_total_marks: null }] });
    expect(term.termId).toBe(2n);
    expect(term.subjects.map((s) => [s.gpa, s.totalMarks])).toEqual([['3.5', '0']]);
    const attendance = AttendanceResponse.fromJson({ data: { std_attendance: [{ _atd_status: 'present' }] } });
    expect(attendance.stdAttendance[0]?.atdStatus).toBe('present');
    expect(attendance.details.totalPresent).toBe('0');
    expect(Notice.fromJson({ notice_date: '2025-01-01' }).noticeDate).toBe('2025-01-01');
  });

  it.each([
    ['a profile member as a number', () => StudentProfile.fromJson({ _id: 5 })],
    ['a homework member missing', () => Homework.fromJson({ _id: '1', _homework_common_topics: 'a', _entry_date: '' })],
    ['a notice subject as a number', () => Notice.fromJson({ _notice_subject: 1 })],
    ['a value JSON cannot hold', () => Notice.fromJson({ _notice_body: undefined as unknown as string, x: () => 1 })],
  ])('fails on %s', (_name, read) => {
    // `read` is passed uncalled, so that `toThrow` runs it and can catch what it throws.
    expect(read).toThrow(JsonTypeError);
  });
});
