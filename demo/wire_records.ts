/**
 * The records the school server sends, as the demo server serves them, and
 * one builder per record. A builder takes the members to change by their
 * wire names, so a case copied from one test to another cannot swap two
 * fields; what it leaves out looks like the demo school's own data.
 *
 * Used by the demo data, the end-to-end tests, the benches and the app's
 * unit tests alike: nothing here imports anything. The records are type
 * aliases, not interfaces, so that they pass where any JSON object does.
 */

export type ProfileRecord = {
  _id: string;
  _uniq_id: string;
  _full_name: string;
  _contact_mobile: string;
  _image_location: string;
  _st_name: string;
  _cl_name: string;
  _dp_name: string;
  _me_name: string;
  _sh_name: string;
  _br_name: string;
  _ins_name: string;
};

export type AttendanceRecord = {
  _id: string;
  _atd_status: string;
  _break_atd_status: string;
  _late_time: string;
  _comments: string;
  _entry_date: string;
};

export type HomeworkRecord = {
  _id: string;
  _homework_common_topics: string;
  _homework_topics: string;
  _entry_date: string;
};

export type NoticeRecord = {
  _id: string;
  _notice_subject: string;
  _notice_body: string;
  notice_date: string;
};

/** One subject's line of a term's result. */
export type SubjectRecord = {
  _subject_full_name: string;
  _obt_total_marks: string;
  _obt_gpa: string;
  _obt_grade: string;
};

/** One entry of the list of exam terms. */
export type ExamTermRecord = {
  _id: string;
  _term_name: string;
};

/** One term of a result reply, with its subjects' lines. */
export type TermResultRecord = {
  term_id: string;
  term_name: string;
  results: SubjectRecord[];
};

export function profile(overrides: Partial<ProfileRecord> = {}): ProfileRecord {
  return {
    _id: '7001',
    _uniq_id: 'STU-TEST-0001',
    _full_name: 'Test Student',
    _contact_mobile: '01700-000000',
    _image_location: 'uploads/students/demo.png',
    _st_name: 'A',
    _cl_name: 'Class Seven',
    _dp_name: 'Science',
    _me_name: 'English',
    _sh_name: 'Morning',
    _br_name: 'Test Branch',
    _ins_name: 'Test Institute',
    ...overrides,
  };
}

export function attendanceDay(overrides: Partial<AttendanceRecord> = {}): AttendanceRecord {
  return {
    _id: 'A1-001',
    _atd_status: 'Present',
    _break_atd_status: 'Present',
    _late_time: '',
    _comments: '',
    _entry_date: '2025-03-01',
    ...overrides,
  };
}

export function homework(overrides: Partial<HomeworkRecord> = {}): HomeworkRecord {
  return {
    _id: '5001',
    _homework_common_topics: 'Mathematics: Algebra',
    _homework_topics: 'Exercise 4.2, questions 1 to 10. Show every step.',
    _entry_date: '2025-03-04 10:15:00',
    ...overrides,
  };
}

export function notice(overrides: Partial<NoticeRecord> = {}): NoticeRecord {
  return {
    _id: '901',
    _notice_subject: 'Annual sports day',
    _notice_body: 'The annual sports day will be held on the school field on 20 March.',
    notice_date: '2025-03-05 09:00:00',
    ...overrides,
  };
}

export function subjectLine(overrides: Partial<SubjectRecord> = {}): SubjectRecord {
  return { _subject_full_name: 'English', _obt_total_marks: '75', _obt_gpa: '4.00', _obt_grade: 'A', ...overrides };
}

export function examTerm(overrides: Partial<ExamTermRecord> = {}): ExamTermRecord {
  return { _id: '1', _term_name: 'Half Yearly', ...overrides };
}

export function termResult(overrides: Partial<TermResultRecord> = {}): TermResultRecord {
  return { term_id: '1', term_name: 'Half Yearly', results: [subjectLine()], ...overrides };
}

/**
 * A record with members no well-formed record has: of another type, or
 * left out (given as undefined). For the tests of how a reader refuses them.
 */
export function withMembers(record: object, members: Record<string, unknown>): Record<string, unknown> {
  const merged: Record<string, unknown> = { ...record, ...members };
  for (const key of Object.keys(members)) if (members[key] === undefined) delete merged[key];
  return merged;
}
