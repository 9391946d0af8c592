import { queryValue, queryValues, type QueryPair } from './form_query';
import { attendanceTotals, demoNotices, examSession, studentBySignIn, studentByUniqId } from './sample_data';

/**
 * Where the school server keeps its JSON web API and its student photos.
 * Written out here on purpose rather than imported from the app, so that a
 * mistyped path in the app fails against the demo server instead of agreeing with it.
 */
export const dataPath = '/ems/morvesk/app/web_api/';
export const imagePath = '/ems/vyr/app/';

export const apiPaths = {
  signIn: 'login/login_api.php',
  attendance: 'attendance/mobile/std_attendance_summary_api.php',
  homework: 'std_homework/std_homework_api.php',
  notices: 'std_general_notice/std_general_notice_api.php',
  examResults: 'std_exam_results/std_progress_report_api.php',
} as const;

export interface SampleReply {
  readonly status: number;
  readonly json: unknown;
}

const notFound: SampleReply = { status: 404, json: { success: false, message: 'Not found' } };
const methodNotAllowed: SampleReply = { status: 405, json: { success: false, message: 'Method not allowed' } };

/**
 * The demo school's answer to one data request: the path below the data
 * path and the decoded query. Every data request names the student by the
 * profile's unique ID in user_name; only the sign-in uses the typed name.
 */
export function sampleReply(method: string, path: string, query: readonly QueryPair[]): SampleReply {
  const userName = queryValue(query, 'user_name') ?? '';
  const wanted = path === apiPaths.signIn ? 'POST' : 'GET';
  const known = (Object.values(apiPaths) as string[]).includes(path);
  if (!known) return notFound;
  if (method !== wanted) return methodNotAllowed;

  const student = studentByUniqId(userName);
  switch (path) {
    case apiPaths.signIn: {
      const account = studentBySignIn(userName);
      if (account === undefined || account.password !== (queryValue(query, 'password') ?? '')) {
        return { status: 200, json: { success: false, message: 'Invalid username or password' } };
      }
      return { status: 200, json: { success: true, message: 'Login successful', data: { profile: [account.profile] } } };
    }
    case apiPaths.attendance: {
      const days = student?.attendance ?? [];
      return {
        status: 200,
        json: { success: true, data: { std_attendance: days, std_attendance_details: [attendanceTotals(days)] } },
      };
    }
    case apiPaths.homework:
      return { status: 200, json: { success: true, data: { homework_list: student?.homework ?? [] } } };
    case apiPaths.notices:
      return { status: 200, json: { success: true, all_notices: student === undefined ? [] : demoNotices } };
    default: {
      const terms = student?.terms ?? [];
      // The same endpoint lists the terms, or gives results when a term is asked for.
      if (!query.some(([name]) => name === 'exam_type[]')) {
        return {
          status: 200,
          json: { success: true, data: { available_exam_type: terms.map((term) => ({ _id: term.id, _term_name: term.name })) } },
        };
      }
      const asked = queryValues(query, 'exam_type[]');
      const inSession = queryValue(query, 'exam_session') === examSession;
      const results = inSession ? terms.filter((term) => asked.includes(term.id)) : [];
      return {
        status: 200,
        json: {
          success: true,
          data: {
            result_test: results.map((term) => ({ term_id: term.id, term_name: term.name, results: term.subjects })),
          },
        },
      };
    }
  }
}
