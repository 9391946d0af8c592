/**
 * The demo school: three students with their attendance, homework, exam
 * results and photos, and the school's notices. Everything is made up.
 */

export interface ProfileRecord {
  /**
   * A record number, distinct from _uniq_id. Nothing in the lookups here searches by it.
   */
  _id: string;
  /**
   * The key studentByUniqId compares, so it must be unique across demoStudents. A client learns it
   * from the profile in the sign-in reply and sends it back as user_name in every later data
   * request.
   */
  _uniq_id: string;
  _full_name: string;
  _contact_mobile: string;
  /**
   * A path relative to the photo location, such as uploads/students/demo.png, or an empty string
   * for a student without a photo.
   */
  _image_location: string;
  _st_name: string;
  _cl_name: string;
  _dp_name: string;
  _me_name: string;
  _sh_name: string;
  _br_name: string;
  _ins_name: string;
}

/**
 * One day as it goes out in the attendance reply. All fields are strings, and a value that does
 * not apply is an empty string rather than null or a left-out field.
 */
export interface AttendanceRecord {
  _id: string;
  /**
   * Free text in any letter case: the data holds both "Late" and "LATE". attendanceTotals reads
   * this field alone to classify a day.
   */
  _atd_status: string;
  /**
   * Can be empty even on a day marked Present, and can differ from the main status, as for a
   * student who left after the break.
   */
  _break_atd_status: string;
  _late_time: string;
  _comments: string;
  _entry_date: string;
}

export interface HomeworkRecord {
  _id: string;
  _homework_common_topics: string;
  _homework_topics: string;
  /**
   * The sample rows cover three shapes a reader has to cope with: date with time, date alone, and
   * an empty string.
   */
  _entry_date: string;
}

export interface NoticeRecord {
  _id: string;
  _notice_subject: string;
  _notice_body: string;
  /**
   * Unlike its neighbours, this field name has no leading underscore. The value is a date with or
   * without a time.
   */
  notice_date: string;
}

/**
 * Marks, grade point and grade are independent strings. Nothing derives one from another, and all
 * three are empty for a subject with no result yet, like ICT in the first student's annual term.
 */
export interface SubjectRecord {
  _subject_full_name: string;
  _obt_total_marks: string;
  _obt_gpa: string;
  _obt_grade: string;
}

/**
 * The stored form of a term, not the reply form: sampleReply renames id and name, to _id and
 * _term_name in the list of terms and to term_id and term_name in the results.
 */
export interface TermRecord {
  /**
   * Compared as a string with the requested exam_type[] values. It is unique only within one
   * student, since different students reuse "1" and "2".
   */
  id: string;
  name: string;
  /**
   * May be empty: the term is then still listed, and asking for it gives a result entry with no
   * subjects.
   */
  subjects: SubjectRecord[];
}

/**
 * Everything the demo server knows about one student. Sign-in finds the record by userName, the
 * other requests by profile._uniq_id, so both must be unique or the later record is unreachable.
 */
export interface DemoStudent {
  userName: string;
  /**
   * Compared exactly at sign-in. It stays outside profile because the whole profile object is sent
   * in the sign-in reply.
   */
  password: string;
  profile: ProfileRecord;
  attendance: AttendanceRecord[];
  homework: HomeworkRecord[];
  terms: TermRecord[];
}

const institute = 'Zarvoni OrbiSkol School & College';

/**
 * Positions matter: attendanceDays unpacks the tuple in this order, and all four entries are
 * strings, so the compiler would not notice two swapped values.
 */
type Day = [status: string, breakStatus: string, lateTime: string, comments: string];

/**
 * An ordinary day, reused by reference in both day lists. That sharing is harmless because
 * attendanceDays copies the strings into a fresh record for each entry.
 */
const present: Day = ['Present', 'Present', '', ''];

/** Day records newest first, one per school day counting back from the last date. */
function attendanceDays(idPrefix: string, lastDay: number, days: Day[]): AttendanceRecord[] {
  // Index 0 is the newest day, and each step goes back one calendar day. Ids run the other way, so
  // the oldest day ends in 001: the 30 entries of demoDays with last day 31 run from A1-030 on 31
  // March down to A1-001 on 2 March.
  return days.map(([status, breakStatus, lateTime, comments], index) => {
    const day = lastDay - index;
    // Zero and negative days fall into February, taken as 28 days long: 0 gives 28 February and -1
    // gives 27 February. Only one month boundary is handled, so a list must not reach back past 1
    // February.
    const date = day > 0 ? `2025-03-${String(day).padStart(2, '0')}` : `2025-02-${String(28 + day).padStart(2, '0')}`;
    return {
      _id: `${idPrefix}${String(days.length - index).padStart(3, '0')}`,
      _atd_status: status,
      _break_atd_status: breakStatus,
      _late_time: lateTime,
      _comments: comments,
      _entry_date: date,
    };
  });
}

/**
 * Thirty days that mix letter cases, blank break statuses and late times, and a status outside the
 * four counted words. attendanceTotals makes this 20 present, 3 absent, 4 late and 2 leave; the
 * Half Day entry is in none of them, so the sum is 29.
 */
const demoDays: Day[] = [
  present,
  ['Late', 'Present', '08:47 AM', 'Bus was late'],
  present,
  ['Absent', '', '', 'Fever'],
  present,
  ['Leave', '', '', 'Family wedding'],
  ['Leave', '', '', ''],
  present,
  ['Present', 'Absent', '', 'Left after the break'],
  present,
  ['LATE', 'Present', '09:05 AM', ''],
  present,
  ['Half Day', 'Absent', '', 'Sports day practice'],
  present,
  present,
  ['Absent', '', '', ''],
  present,
  ['Present', '', '', ''],
  present,
  ['Late', '', '08:40 AM', ''],
  present,
  present,
  ['Present', 'Present', '', 'Library duty'],
  present,
  ['Absent', 'Absent', '', 'No notice given'],
  present,
  present,
  ['Late', 'Present', '08:52 AM', 'Rain'],
  present,
  present,
];

/**
 * Twelve days, dated 20 back to 9 March. The lower-case "present" counts like the others, giving 8
 * present, 1 absent, 1 late and 2 leave.
 */
const rahimDays: Day[] = [
  present,
  present,
  ['Absent', '', '', ''],
  ['Late', 'Present', '08:35 AM', ''],
  present,
  present,
  ['Leave', '', '', 'Medical leave'],
  ['Leave', '', '', 'Medical leave'],
  present,
  present,
  present,
  ['present', 'Present', '', 'Prize giving'],
];

/** The four totals as the server counts them: by status word, in any letter case. */
export function attendanceTotals(days: readonly AttendanceRecord[]): Record<string, string> {
  // The whole word must match after lower-casing, without trimming, so "Half Day" or a status with
  // a trailing space is counted nowhere. The break status plays no part. Counts are returned as
  // strings, and an empty list gives "0" for each total.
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
 * Stores its arguments as given, with no check that marks, grade point and grade agree. That
 * allows rows such as empty marks or a grade of "0.0".
 */
function subject(name: string, marks: string, gpa: string, grade: string): SubjectRecord {
  return { _subject_full_name: name, _obt_total_marks: marks, _obt_gpa: gpa, _obt_grade: grade };
}

/**
 * Built once when the module loads, and replies refer to these same objects, so changing a record
 * at run time would change later answers too. The three students differ in how much data they
 * have: the last one exercises empty lists and blank profile fields.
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
          subject('বাংলা', '82', '5.00', 'A+'),
          subject('English', '75', '4.00', 'A'),
          subject('Mathematics', '91', '5.00', 'A+'),
          subject('General Science', '68', '3.50', 'A-'),
          subject('Social Science', '58', '3.00', 'B'),
          subject('ICT', '47', '2.00', 'C'),
          subject('Religion', '30', '0.00', 'F'),
        ],
      },
      {
        id: '2',
        name: annual,
        subjects: [
          subject('বাংলা', '85', '5.00', 'A+'),
          subject('English', '79', '4.00', 'A'),
          subject('Mathematics', '88', '5.00', 'A+'),
          subject('General Science', '72', '4.00', 'A'),
          subject('Social Science', '66', '3.50', 'A-'),
          subject('ICT', '', '', ''),
          subject('Religion', '61', '3.50', 'A-'),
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
          subject('বাংলা', '70', '4.00', 'A'),
          subject('English', '64', '3.50', 'A-'),
          subject('Accounting', '55', '3.00', 'B'),
          subject('Finance', '33', '1.00', 'D'),
          subject('Business Studies', '28', '0.0', '0.0'),
        ],
      },
      {
        id: '2',
        name: annual,
        subjects: [
          subject('বাংলা', '74', '4.00', 'A'),
          subject('English', '69', '3.50', 'A-'),
          subject('Accounting', '81', '5.00', 'A+'),
          subject('Finance', '52', '3.00', 'B'),
          subject('Business Studies', '45', '2.00', 'C'),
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
 * Newest first, and sent in this order to any known student; an unknown ID gets an empty list
 * instead. The bodies include Bengali text and literal markup, which must reach the reader as
 * plain characters.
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
 * Matches exactly, including letter case, so "Demo" finds nobody. A missing user_name arrives here
 * as an empty string, which matches no student, and the caller then answers with a failed sign-in.
 */
export function studentBySignIn(userName: string): DemoStudent | undefined {
  return demoStudents.find((student) => student.userName === userName);
}

/**
 * An unknown ID gives undefined, which sampleReply turns into empty lists or zero totals with
 * status 200 rather than an error.
 */
export function studentByUniqId(uniqId: string): DemoStudent | undefined {
  return demoStudents.find((student) => student.profile._uniq_id === uniqId);
}
