import type { SubjectResult } from '../models/term_result_model';

// Models as the readers make them, for tests below the readers; the members to change are named.

export function subjectResult(overrides: Partial<SubjectResult> = {}): SubjectResult {
  return { subjectName: 'English', totalMarks: '80', gpa: '4.00', grade: 'A', ...overrides };
}
