// The replies the benches program the demo server with, at any size.
import {
  attendanceDay,
  examTerm,
  homework,
  notice,
  subjectLine,
  termResult,
  type AttendanceRecord,
  type HomeworkRecord,
  type NoticeRecord,
  type SubjectRecord,
} from '../../demo/wire_records';
import type { DemoHelpers } from './context';

/**
 * Day `i` takes entry `i % 8`, so the spellings repeat every eight days. The mixed capitals are
 * deliberate input: code reading these records has to treat 'late' and 'LATE' alike.
 */
const statuses = ['present', 'Present', 'absent', 'late', 'leave', 'present', 'LATE', ''];

/** Day records, one a day going back from the last day of 2025. */
export function attendanceDays(count: number): AttendanceRecord[] {
  // Months count from zero in `Date.UTC`, so 11 is December. Working in UTC keeps each step of
  // 86,400,000 ms exactly one calendar day, with no daylight saving shift: `i = 31` gives
  // 2025-11-30.
  const start = Date.UTC(2025, 11, 31);
  return Array.from({ length: count }, (_, i) => {
    const status = statuses[i % statuses.length]!;
    // Lowercasing lets both spellings carry a late time. The minutes run from 10 to 59 and then
    // repeat: day 3 gets "08:13 AM" and day 6 "08:16 AM".
    const late = status.toLowerCase() === 'late';
    return attendanceDay({
      _id: String(100000 + i),
      _atd_status: status,
      _break_atd_status: i % 3 === 0 ? 'Present' : '',
      _late_time: late ? `08:${String(10 + (i % 50)).padStart(2, '0')} AM` : '',
      _comments: i % 5 === 0 ? `Note ${i}: bus was delayed` : '',
      _entry_date: new Date(start - i * 86_400_000).toISOString().slice(0, 10),
    });
  });
}

/** The attendance reply around the given days. */
export function attendanceReplyOf(days: readonly AttendanceRecord[]) {
  // The totals are fixed text, not counted from `days`, so they stay the same at any size.
  return {
    success: true,
    data: {
      std_attendance: days,
      std_attendance_details: [{ total_present: '1', total_absent: '2', total_late: '3', total_leave: '4' }],
    },
  };
}

export const attendanceReply = (count: number) => attendanceReplyOf(attendanceDays(count));

const subjects = ['Mathematics', 'English Grammar', 'General Science', 'Bangla', 'ICT', 'Social Science', 'Accounting'];

/**
 * Month and day advance together, and the day stops at 28 so that the date exists in every month.
 * Dates therefore don't follow the index: 11 gives 2025-12-12, 12 gives 2025-01-13, and the cycle
 * restarts after 84.
 */
const dayOfYear = (i: number) => `2025-${String((i % 12) + 1).padStart(2, '0')}-${String((i % 28) + 1).padStart(2, '0')}`;

export function homeworkReply(count: number): { data: { homework_list: HomeworkRecord[] } } {
  // One record in four has the long text, so sizes vary within a list. Index 4 gives "ICT: chapter
  // 5" with the long exercise 5.
  const list = Array.from({ length: count }, (_, i) =>
    homework({
      _id: String(i + 1),
      _homework_common_topics: `${subjects[i % subjects.length]}: chapter ${(i % 40) + 1}`,
      _homework_topics:
        i % 4 === 0
          ? `Exercise ${i + 1}: answer every question at the end of the chapter, show each step and write a short summary of what you learned.`
          : `Exercise ${i + 1}, questions 1 to 10.`,
      _entry_date: `${dayOfYear(i)} 10:15:00`,
    }),
  );
  return { data: { homework_list: list } };
}

export function noticeReply(count: number): { success: true; all_notices: NoticeRecord[] } {
  const list = Array.from({ length: count }, (_, i) =>
    notice({
      _id: String(i + 1),
      _notice_subject: `${subjects[i % subjects.length]} notice ${i + 1}`,
      _notice_body:
        i % 3 === 0
          ? `Exercise ${i + 1} is due next week. Bring the exercise book to class and hand it in before the first period.`
          : `Exercise ${i + 1} is due on Monday.`,
      notice_date: `${dayOfYear(i)} 09:00:00`,
    }),
  );
  return { success: true, all_notices: list };
}

/** One term's subjects, as the result reply lists them. */
export function resultSubjects(count: number): SubjectRecord[] {
  // Marks stay within 40 to 99, and 60 subjects pass before one repeats. Grade and GPA share the
  // index `i % 5`, so they agree with each other but not with the marks: index 4 has 92 marks and
  // an 'F'.
  return Array.from({ length: count }, (_, i) =>
    subjectLine({
      _subject_full_name: `Subject ${i + 1}: ${['Bangla', 'English', 'Mathematics', 'Science', 'Religion'][i % 5]!} paper`,
      _obt_total_marks: String(40 + ((i * 13) % 60)),
      _obt_gpa: ['5.00', '4.00', '3.50', '3.00', '0.00'][i % 5]!,
      _obt_grade: ['A+', 'A', 'A-', 'B', 'F'][i % 5]!,
    }),
  );
}

export const annualTerm = 'Annual';

/** Programs the results path for one student: a term list of one term, and that term's result. */
export async function programAnnualResult(demo: DemoHelpers, uniqId: string, subjectCount: number): Promise<void> {
  const path = demo.apiPaths.examResults;
  await demo.programReply({
    path,
    userName: uniqId,
    json: { data: { available_exam_type: [examTerm({ _id: '1', _term_name: annualTerm })] } },
  });
  // Same path and user as the term list, told apart by the query. Its '1' is the `_id` that list
  // gives the term, and must change together with it and `term_id`.
  await demo.programReply({
    path,
    userName: uniqId,
    query: { 'exam_type[]': '1' },
    json: { data: { result_test: [termResult({ term_id: '1', term_name: annualTerm, results: resultSubjects(subjectCount) })] } },
  });
}
