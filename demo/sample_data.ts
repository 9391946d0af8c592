/*
 * Holds the fixed records the demo server answers from, built once when the module loads. Short
 * lists of day fields are expanded into dated attendance records and placed in the students, next
 * to homework, terms and profile. A request handler first finds a student, by typed name at
 * sign-in or by unique ID afterwards, and then sends parts of that record. Attendance totals are
 * computed from the day records on request, so they cannot drift from the list.
 */
import {
  attendanceDay,
  subjectLine,
  type AttendanceRecord,
  type HomeworkRecord,
  type NoticeRecord,
  type ProfileRecord,
  type SubjectRecord,
} from './wire_records';

/**
 * The demo school: three students with their attendance, homework, exam
 * results and photos, and the school's notices. Everything is made up.
 */

/** A term as the demo school keeps it: the term list shows its id and name, a result reply its subjects. */
export interface DemoTerm {
  /**
   * Compared as a string with the exam_type[] values of a request. It needs to be unique only
   * within one student, since the lookup starts from that student: all three have a term "1".
   */
  id: string;
  name: string;
  /**
   * May be empty: the term is then still offered in the term list, and a result reply for it
   * carries no subjects.
   */
  subjects: SubjectRecord[];
}

export interface DemoStudent {
  /**
   * The name typed at sign-in, and used for nothing but that lookup. Later data requests carry the
   * profile's _uniq_id instead, so the two must not be swapped.
   */
  userName: string;
  /**
   * Compared as plain text with the password in the query, and printed with the user name when the
   * server starts.
   */
  password: string;
  profile: ProfileRecord;
  /**
   * Newest first, as attendanceDays builds it. The attendance reply sends this list unchanged,
   * along with totals counted from it.
   */
  attendance: AttendanceRecord[];
  homework: HomeworkRecord[];
  terms: DemoTerm[];
}

const institute = 'Zarvoni OrbiSkol School & College';

// A day's status, break status, late time and comments; the rest is filled in by date.
type Day = Pick<Partial<AttendanceRecord>, '_atd_status' | '_break_atd_status' | '_late_time' | '_comments'>;

/**
 * The same object stands in many rows of both day lists. That is harmless because attendanceDays
 * spreads its fields into a new object for each date.
 */
const present: Day = { _atd_status: 'Present' };

/** Day records newest first, one per school day counting back from the last date. */
function attendanceDays(idPrefix: string, lastDay: number, days: Day[]): AttendanceRecord[] {
  return days.map((fields, index) => {
    // The first entry gets lastDay itself and each later one the calendar day before, with no
    // weekend skipped. For lastDay 20, index 11 gives day 9, so "2025-03-09".
    const day = lastDay - index;
    // Zero and below run on into February 2025, which has 28 days: day 0 becomes "2025-02-28" and
    // day -1 "2025-02-27". This holds down to day -27, the first of February; a longer list would
    // need another month. Neither list here goes below day 2.
    const date = day > 0 ? `2025-03-${String(day).padStart(2, '0')}` : `2025-02-${String(28 + day).padStart(2, '0')}`;
    // Numbers run against the list order, so the oldest day has 001: thirty entries under "A1-" go
    // from "A1-030" down to "A1-001". The spread comes last, but Day has neither _id nor
    // _entry_date, so it cannot replace them.
    return attendanceDay({ _id: `${idPrefix}${String(days.length - index).padStart(3, '0')}`, _entry_date: date, ...fields });
  });
}

/**
 * Thirty entries, dated 31 March back to 2 March. They mix the cases a reader of the records must
 * cope with: "LATE" in capitals, a "Half Day" status, an empty break status, and late or absent
 * days with and without a comment. Adding or removing an entry shifts the date of every entry
 * below it and the number of every entry above it.
 */
const demoDays: Day[] = [
  present,
  { _atd_status: 'Late', _late_time: '08:47 AM', _comments: 'Bus was late' },
  present,
  { _atd_status: 'Absent', _break_atd_status: '', _comments: 'Fever' },
  present,
  { _atd_status: 'Leave', _break_atd_status: '', _comments: 'Family wedding' },
  { _atd_status: 'Leave', _break_atd_status: '' },
  present,
  { _atd_status: 'Present', _break_atd_status: 'Absent', _comments: 'Left after the break' },
  present,
  { _atd_status: 'LATE', _late_time: '09:05 AM' },
  present,
  { _atd_status: 'Half Day', _break_atd_status: 'Absent', _comments: 'Sports day practice' },
  present,
  present,
  { _atd_status: 'Absent', _break_atd_status: '' },
  present,
  { _atd_status: 'Present', _break_atd_status: '' },
  present,
  { _atd_status: 'Late', _break_atd_status: '', _late_time: '08:40 AM' },
  present,
  present,
  { _atd_status: 'Present', _comments: 'Library duty' },
  present,
  { _atd_status: 'Absent', _break_atd_status: 'Absent', _comments: 'No notice given' },
  present,
  present,
  { _atd_status: 'Late', _late_time: '08:52 AM', _comments: 'Rain' },
  present,
  present,
];

/**
 * Twelve entries, dated 20 March back to 9 March. The last one spells its status "present" in
 * lower case and still counts, giving 8 present, 1 absent, 1 late and 2 leave.
 */
const rahimDays: Day[] = [
  present,
  present,
  { _atd_status: 'Absent', _break_atd_status: '' },
  { _atd_status: 'Late', _late_time: '08:35 AM' },
  present,
  present,
  { _atd_status: 'Leave', _break_atd_status: '', _comments: 'Medical leave' },
  { _atd_status: 'Leave', _break_atd_status: '', _comments: 'Medical leave' },
  present,
  present,
  present,
  { _atd_status: 'present', _comments: 'Prize giving' },
];

/** The four totals as the server counts them: by status word, in any letter case. */
export function attendanceTotals(days: readonly AttendanceRecord[]): Record<string, string> {
  // Only the main status is looked at, never the break status, and the whole word must match. A
  // "Half Day" therefore falls in none of the four totals: the thirty demoDays give 20, 3, 4 and
  // 2, which is 29. Counts are sent as strings, and an empty list gives "0" for each.
  const count = (word: string) => String(days.filter((day) => day._atd_status.toLowerCase() === word).length);
  return {
    total_present: count('present'),
    total_absent: count('absent'),
    total_late: count('late'),
    total_leave: count('leave'),
  };
}

const halfYearly = 'Half Yearly';
const annual = 'Annual/Final';

/**
 * Each userName and each _uniq_id must be unique, because both lookups return the first match and
 * a duplicate further down would never be found. The entries vary on purpose-relevant points:
 * dates with a time, without one or empty, a subject with blank marks, and a grade written "0.0".
 * The constants and day lists used here must stay above this array, since it is evaluated as the
 * module loads.
 */
export const demoStudents: readonly DemoStudent[] = [
  {
    userName: 'demo',
    password: 'demo',
    profile: {
      _id: '101',
      _uniq_id: 'STU-2025-0001',
      _full_name: 'Nadia Karim',
      _contact_mobile: '01711-000101',
      _image_location: 'uploads/students/demo.png',
      _st_name: 'A',
      _cl_name: 'Class Eight',
      _dp_name: 'Science',
      _me_name: 'English',
      _sh_name: 'Morning',
      _br_name: 'Main Campus',
      _ins_name: institute,
    },
    attendance: attendanceDays('A1-', 31, demoDays),
    homework: [
      {
        _id: '5006',
        _homework_common_topics: 'Mathematics: Algebra',
        _homework_topics: 'Exercise 4.2, questions 1 to 10. Show every step.',
        _entry_date: '2025-03-04 10:15:00',
      },
      {
        _id: '5005',
        _homework_common_topics: 'বাংলা রচনা',
        _homework_topics: 'Write a paragraph on "My school" (বাংলায়, 150 words).',
        _entry_date: '2025-03-03 09:30:00',
      },
      {
        _id: '5004',
        _homework_common_topics: 'English Grammar',
        _homework_topics: 'Change the sentences in Lesson 7 to the passive voice.',
        _entry_date: '2025-03-02 11:00:00',
      },
      {
        _id: '5003',
        _homework_common_topics: 'General Science',
        _homework_topics: 'Draw and label the parts of a plant cell.',
        _entry_date: '2025-03-01 12:45:00',
      },
      {
        _id: '5002',
        _homework_common_topics: 'ICT',
        _homework_topics: 'List five input devices & five output devices.',
        _entry_date: '2025-02-27',
      },
      {
        _id: '5001',
        _homework_common_topics: 'Social Science',
        _homework_topics: 'Read chapter 3 and answer the questions at the end.',
        _entry_date: '',
      },
    ],
    terms: [
      {
        id: '1',
        name: halfYearly,
        subjects: [
          subjectLine({ _subject_full_name: 'বাংলা', _obt_total_marks: '82', _obt_gpa: '5.00', _obt_grade: 'A+' }),
          subjectLine({ _subject_full_name: 'English', _obt_total_marks: '75', _obt_gpa: '4.00', _obt_grade: 'A' }),
          subjectLine({ _subject_full_name: 'Mathematics', _obt_total_marks: '91', _obt_gpa: '5.00', _obt_grade: 'A+' }),
          subjectLine({ _subject_full_name: 'General Science', _obt_total_marks: '68', _obt_gpa: '3.50', _obt_grade: 'A-' }),
          subjectLine({ _subject_full_name: 'Social Science', _obt_total_marks: '58', _obt_gpa: '3.00', _obt_grade: 'B' }),
          subjectLine({ _subject_full_name: 'ICT', _obt_total_marks: '47', _obt_gpa: '2.00', _obt_grade: 'C' }),
          subjectLine({ _subject_full_name: 'Religion', _obt_total_marks: '30', _obt_gpa: '0.00', _obt_grade: 'F' }),
        ],
      },
      {
        id: '2',
        name: annual,
        subjects: [
          subjectLine({ _subject_full_name: 'বাংলা', _obt_total_marks: '85', _obt_gpa: '5.00', _obt_grade: 'A+' }),
          subjectLine({ _subject_full_name: 'English', _obt_total_marks: '79', _obt_gpa: '4.00', _obt_grade: 'A' }),
          subjectLine({ _subject_full_name: 'Mathematics', _obt_total_marks: '88', _obt_gpa: '5.00', _obt_grade: 'A+' }),
          subjectLine({ _subject_full_name: 'General Science', _obt_total_marks: '72', _obt_gpa: '4.00', _obt_grade: 'A' }),
          subjectLine({ _subject_full_name: 'Social Science', _obt_total_marks: '66', _obt_gpa: '3.50', _obt_grade: 'A-' }),
          subjectLine({ _subject_full_name: 'ICT', _obt_total_marks: '', _obt_gpa: '', _obt_grade: '' }),
          subjectLine({ _subject_full_name: 'Religion', _obt_total_marks: '61', _obt_gpa: '3.50', _obt_grade: 'A-' }),
        ],
      },
    ],
  },
  {
    userName: 'rahim',
    password: 'rahim',
    profile: {
      _id: '102',
      _uniq_id: 'STU-2025-0002',
      _full_name: 'Rahim Hossain',
      _contact_mobile: '01811-000102',
      _image_location: 'uploads/students/rahim.png',
      _st_name: 'B',
      _cl_name: 'Class Nine',
      _dp_name: 'Commerce',
      _me_name: 'Bangla',
      _sh_name: 'Day',
      _br_name: 'North Branch',
      _ins_name: institute,
    },
    attendance: attendanceDays('B1-', 20, rahimDays),
    homework: [
      {
        _id: '6002',
        _homework_common_topics: 'Accounting',
        _homework_topics: 'Prepare the trial balance from the ledger on page 54.',
        _entry_date: '2025-03-05 08:20:00',
      },
      {
        _id: '6001',
        _homework_common_topics: 'English',
        _homework_topics: 'Learn the ten new words of Unit 2.',
        _entry_date: '2025-03-01 10:00:00',
      },
    ],
    terms: [
      {
        id: '1',
        name: halfYearly,
        subjects: [
          subjectLine({ _subject_full_name: 'বাংলা', _obt_total_marks: '70', _obt_gpa: '4.00', _obt_grade: 'A' }),
          subjectLine({ _subject_full_name: 'English', _obt_total_marks: '64', _obt_gpa: '3.50', _obt_grade: 'A-' }),
          subjectLine({ _subject_full_name: 'Accounting', _obt_total_marks: '55', _obt_gpa: '3.00', _obt_grade: 'B' }),
          subjectLine({ _subject_full_name: 'Finance', _obt_total_marks: '33', _obt_gpa: '1.00', _obt_grade: 'D' }),
          subjectLine({ _subject_full_name: 'Business Studies', _obt_total_marks: '28', _obt_gpa: '0.0', _obt_grade: '0.0' }),
        ],
      },
      {
        id: '2',
        name: annual,
        subjects: [
          subjectLine({ _subject_full_name: 'বাংলা', _obt_total_marks: '74', _obt_gpa: '4.00', _obt_grade: 'A' }),
          subjectLine({ _subject_full_name: 'English', _obt_total_marks: '69', _obt_gpa: '3.50', _obt_grade: 'A-' }),
          subjectLine({ _subject_full_name: 'Accounting', _obt_total_marks: '81', _obt_gpa: '5.00', _obt_grade: 'A+' }),
          subjectLine({ _subject_full_name: 'Finance', _obt_total_marks: '52', _obt_gpa: '3.00', _obt_grade: 'B' }),
          subjectLine({ _subject_full_name: 'Business Studies', _obt_total_marks: '45', _obt_gpa: '2.00', _obt_grade: 'C' }),
        ],
      },
    ],
  },
  {
    // A newer student whose record is still incomplete: no photo, no group,
    // no mobile, and nothing recorded yet.
    userName: 'tania',
    password: 'tania',
    profile: {
      _id: '103',
      _uniq_id: 'STU-2025-0003',
      _full_name: 'Tania Akter',
      _contact_mobile: '',
      _image_location: '',
      _st_name: 'A',
      _cl_name: 'Class Six',
      _dp_name: '',
      _me_name: 'English',
      _sh_name: '',
      _br_name: 'Main Campus',
      _ins_name: institute,
    },
    attendance: [],
    homework: [],
    terms: [{ id: '1', name: halfYearly, subjects: [] }],
  },
];

/**
 * Not tied to a student: whoever is found by unique ID gets this whole list in this order, newest
 * first, and an unknown ID gets an empty one. Some dates carry a time and others do not, and one
 * body contains HTML tags that have to stay literal text.
 */
export const demoNotices: readonly NoticeRecord[] = [
  {
    _id: '901',
    _notice_subject: 'Annual sports day',
    _notice_body:
      'The annual sports day will be held on the school field on 20 March. Students will wear the sports uniform and report by 8 AM.',
    notice_date: '2025-03-05 09:00:00',
  },
  {
    _id: '900',
    _notice_subject: 'Website test notice',
    _notice_body: 'This notice must show as plain text: <img src=x onerror=alert(1)> <b>not bold</b>',
    notice_date: '2025-03-03',
  },
  {
    _id: '899',
    _notice_subject: 'Half Yearly results published',
    _notice_body: 'Half Yearly results are now available in the app under Result.',
    notice_date: '2025-02-26',
  },
  {
    _id: '898',
    _notice_subject: 'School closed for Shaheed Dibosh',
    _notice_body: 'The school remains closed on 21 February. শহীদ দিবসে সবাইকে শ্রদ্ধা।',
    notice_date: '2025-02-19',
  },
  {
    _id: '897',
    _notice_subject: 'Tuition fee reminder',
    _notice_body: 'Please pay the March tuition fee by 10 March to avoid a late fee.',
    notice_date: '2025-02-15',
  },
];

/** The exam session the demo school has results for. */
export const examSession = '2025';

/**
 * Exact and case-sensitive, so "Demo" finds nobody. It does not check the password; the sign-in
 * reply does that, and gives the same message for an unknown name as for a wrong password.
 */
export function studentBySignIn(userName: string): DemoStudent | undefined {
  return demoStudents.find((student) => student.userName === userName);
}

/**
 * Used for the requests after sign-in. A missing user_name arrives as "", which matches no
 * student, and the undefined result turns into empty lists in the reply rather than an error.
 */
export function studentByUniqId(uniqId: string): DemoStudent | undefined {
  return demoStudents.find((student) => student.profile._uniq_id === uniqId);
}
