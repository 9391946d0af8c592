// Sends the app's own requests to a school server, with the app's own
// address forming and readers, and says request by request what a student
// would see. Nothing here restates the app's rules: every address, status
// test and reader is the code the app runs.
import { ResultParams } from '../src/models/result_params_model';
import type { StudentProfile } from '../src/models/student_profile';
import type { HttpClient, HttpReply } from '../src/platform/http';
import type { AppServices } from '../src/providers/app_services';
import { attendanceProvider } from '../src/providers/attendance_provider';
import { AuthController } from '../src/providers/auth_provider';
import { fetchExamTerms, fetchTermResult } from '../src/providers/exam_terms_provider';
import { fetchHomework } from '../src/providers/homework_provider';
import { fetchNotices } from '../src/providers/notice_provider';
import { attendanceTexts } from '../src/screens/dashboard/attendance/attendance_rules';
import { homeworkTexts } from '../src/screens/dashboard/homework/homework_rules';
import { noticeTexts } from '../src/screens/dashboard/notices/notice_rules';
import { AppException, FormatException, JsonTypeError } from '../src/server/app_exception';
import { charsetFor } from '../src/server/charset';
import { replyJson } from '../src/server/reply';
import { errorText } from '../src/server/failure_text';
import { imagePath } from '../src/server/server_config';
import {
  charsetNames,
  CheckFailure,
  Filtered,
  lineTemplate,
  noReports,
  plural,
  RecordingClient,
  unreachableHint,
  type LineTemplate,
} from './server_check_support';

export { unreachableHint };

// The app sets no time limit of its own: where the check gives up, a student goes on waiting.
const spinnerSeen = 'the loading spinner, for as long as the server sends nothing';

function noReplyInTime(failure: unknown): boolean {
  const cause = failure instanceof Error ? failure.cause : undefined;
  return cause instanceof CheckFailure && cause.code === 'NO_REPLY_IN_TIME';
}

export interface ServerCheckOptions {
  readonly serverBase: string;
  readonly userName: string;
  readonly password: string;
  /** Gets each line as soon as it is known. */
  readonly print: (line: string) => void;
  readonly http: HttpClient;
}

class ServerCheck {
  private readonly http: RecordingClient;
  private readonly services: AppServices;
  /** The app's diagnostic lines, which never carry the password. */
  private readonly logged: string[] = [];
  private allRead = true;

  constructor(
    private readonly options: ServerCheckOptions,
    private readonly t: LineTemplate,
  ) {
    this.http = new RecordingClient(options.http);
    this.services = {
      serverBase: options.serverBase,
      http: this.http,
      log: { write: (line) => this.logged.push(line) },
      reports: noReports,
    };
  }

  private print(line: Filtered): void {
    this.options.print(line.text);
  }

  private contentType(reply: HttpReply): Filtered {
    return reply.contentType === null ? this.t`no Content-Type` : this.t`Content-Type "${reply.contentType}"`;
  }

  /** "status 200, Content-Type "application/json; charset=utf-8", read as UTF-8" */
  private summary(reply: HttpReply): Filtered {
    return this.t`status ${reply.status}, ${this.contentType(reply)}, read as ${charsetNames[charsetFor(reply.contentType)]}`;
  }

  /**
   * A body with bytes above ASCII read as Latin-1 reads, but every letter a
   * server wrote in UTF-8 arrives as two or three wrong ones.
   */
  private warnAboutCharset(reply: HttpReply): void {
    if (charsetFor(reply.contentType) !== 'iso-8859-1' || !reply.body.some((byte) => byte > 0x7f)) return;
    this.print(
      this
        .t`  note: the body has letters outside ASCII and is read as Latin-1 (${this.contentType(reply)}); if the server writes UTF-8, send "Content-Type: application/json; charset=utf-8" or names will be garbled`,
    );
  }

  /**
   * The body's first characters, quoted. The password is taken out of the
   * whole text first: cut or quoted (a quote mark escaped), an echo of it
   * would no longer be found.
   */
  private bodyStart(reply: HttpReply): Filtered {
    const text = this.t`${new TextDecoder('utf-8').decode(reply.body)}`.text.replace(/\s+/g, ' ');
    return new Filtered(JSON.stringify(text.slice(0, 60)) + (text.length > 60 ? '...' : ''));
  }

  /** What is wrong with a reply the app cannot read, and where to look. */
  private unreadable(error: unknown, reply: HttpReply): Filtered {
    if (error instanceof FormatException && /not valid/.test(error.message)) {
      const charset = charsetNames[charsetFor(reply.contentType)];
      return this
        .t`the body is not valid ${charset}, the encoding its Content-Type asks for: send UTF-8 bytes with "Content-Type: application/json; charset=utf-8"`;
    }
    if (error instanceof FormatException) {
      return this
        .t`the body is not JSON (${error.message}); it begins ${this.bodyStart(reply)}: look at the server's error log or its PHP warnings`;
    }
    if (error instanceof JsonTypeError) {
      return this
        .t`the JSON is not shaped as the app reads it (${error.message}): compare it with the sample replies of the bundled stand-in server`;
    }
    return this.t`${errorText(error)}`;
  }

  /** Why the server could not be reached, from the HTTP client's own failure. */
  private unreachable(failure: unknown): Filtered {
    const cause = failure instanceof Error && failure.cause instanceof Error ? failure.cause : failure;
    const code = cause instanceof Error && 'code' in cause ? String(cause.code) : undefined;
    const what = cause instanceof CheckFailure ? cause.message : (code ?? (cause instanceof Error ? cause.message : String(cause)));
    return this.t`cannot reach ${this.options.serverBase} (${what}): ${unreachableHint(code)}`;
  }

  private wrongStatus(reply: HttpReply, request: string): Filtered {
    return this.t`the server answered status ${reply.status}, where the app needs 200: look at the server's log for ${request}`;
  }

  async run(): Promise<boolean> {
    const { serverBase, userName } = this.options;
    // The user name is shown as typed, even when it equals the password.
    this.print(this.t`Checking ${serverBase} as "${new Filtered(userName)}"`);
    const profile = await this.signIn();
    if (profile === undefined) {
      this.print(this.t`Verdict: the sign-in fails, so nothing else was asked for. Students cannot use the app with this server.`);
      return false;
    }
    const key = profile.uniqId;
    const services = this.services;
    await this.step(
      'attendance',
      attendanceTexts.errorPrefix,
      () => attendanceProvider.fetch(key, services),
      (value) => {
        const days = value.stdAttendance.length;
        const d = value.details;
        const list = days === 0 ? `"${attendanceTexts.noRecords}"` : plural(days, 'day record');
        return `${list}; totals present ${d.totalPresent}, absent ${d.totalAbsent}, late ${d.totalLate}, leave ${d.totalLeave}`;
      },
    );
    await this.step(
      'homework',
      homeworkTexts.errorPrefix,
      () => fetchHomework(key, services),
      (list) => (list.length === 0 ? `"${homeworkTexts.empty}"` : plural(list.length, 'homework entry', 'homework entries')),
    );
    await this.step(
      'notices',
      noticeTexts.errorPrefix,
      () => fetchNotices(key, services),
      (list) => (list.length === 0 ? `"${noticeTexts.empty}"` : plural(list.length, 'notice')),
    );
    const terms = await this.step(
      'exam terms',
      'Error loading terms: ',
      () => fetchExamTerms(key, services),
      (list) =>
        list.length === 0 ? 'an empty term list' : `${plural(list.length, 'term')}: ${list.map((term) => `"${term.termName}"`).join(', ')}`,
    );
    const first = terms?.[0];
    if (first === undefined) {
      const why = terms === undefined ? 'the terms did not read' : 'the student has no exam term';
      this.print(this.t`skip result: ${why}, so no result was asked for`);
    } else {
      const params = new ResultParams(key, first.id);
      await this.step(
        `result of "${first.termName}"`,
        'Error loading result: ',
        () => fetchTermResult(params, services),
        (result) =>
          result === null || result.subjects.length === 0
            ? '"No result found for this term."'
            : `${plural(result.subjects.length, 'subject')}, average GPA and marks`,
      );
    }
    await this.checkPhoto(profile);
    this.print(
      this.allRead
        ? this.t`Verdict: every request reads. The app works with this server.`
        : this.t`Verdict: some requests do not read (the FAIL lines above). Students would see the errors shown there.`,
    );
    return this.allRead;
  }

  /** One data request, as its screen sends and reads it; the prefix is what the screen puts before an error. */
  private async step<T>(name: string, prefix: string, run: () => Promise<T>, seen: (value: T) => string): Promise<T | undefined> {
    const t = this.t;
    try {
      const value = await run();
      const { reply } = this.http.last as { reply: HttpReply };
      this.print(t`ok   ${name}: ${this.summary(reply)}; the student sees: ${seen(value)}`);
      this.warnAboutCharset(reply);
      return value;
    } catch (error) {
      this.allRead = false;
      const shown = prefix + errorText(error);
      const exchange = this.http.last;
      if (exchange === undefined || 'failure' in exchange) {
        const failure = exchange?.failure ?? error;
        const seen = noReplyInTime(failure) ? new Filtered(spinnerSeen) : shown;
        this.print(t`FAIL ${name}: ${this.unreachable(failure)}; the student sees: ${seen}`);
        return undefined;
      }
      const { reply } = exchange;
      let hint: Filtered;
      if (!(error instanceof AppException)) hint = t`the reply cannot be read: ${this.unreadable(error, reply)}`;
      else if (reply.status !== 200) hint = this.wrongStatus(reply, 'this request');
      else hint = t`the server refused the request ("success" is not the JSON boolean true)`;
      this.print(t`FAIL ${name}: ${this.summary(reply)}; ${hint}; the student sees: ${shown}`);
      return undefined;
    }
  }

  private async signIn(): Promise<StudentProfile | undefined> {
    const t = this.t;
    const controller = new AuthController(this.services);
    await controller.login(this.options.userName, this.options.password);
    const state = controller.state;
    const exchange = this.http.last;
    if (state.kind === 'signedIn') {
      const { reply } = exchange as { reply: HttpReply };
      const { fullName, uniqId } = state.profile;
      this.print(t`ok   sign-in: ${this.summary(reply)}; the student sees: the dashboard of ${fullName} (ID ${uniqId})`);
      this.warnAboutCharset(reply);
      return state.profile;
    }
    const message = state.kind === 'error' ? state.message : '';
    if (exchange === undefined || 'failure' in exchange) {
      const seen = noReplyInTime(exchange?.failure) ? new Filtered(spinnerSeen) : t`"${message}"`;
      this.print(t`FAIL sign-in: ${this.unreachable(exchange?.failure)}; the student sees: ${seen}`);
      return undefined;
    }
    const { reply } = exchange;
    let hint: Filtered;
    if (reply.status !== 200) {
      hint = this.wrongStatus(reply, 'the sign-in request');
    } else if (message === 'Network error') {
      hint = t`the reply cannot be read: ${this.signInUnreadable(reply)}`;
    } else {
      hint = t`the server refused the sign-in: check the user name and password, and that "success" is the JSON boolean true for a good sign-in`;
    }
    this.print(t`FAIL sign-in: ${this.summary(reply)}; ${hint}; the student sees: "${message}"`);
    return undefined;
  }

  /** What the sign-in could not read: the body as JSON, or else what the app's own diagnostic line says. */
  private signInUnreadable(reply: HttpReply): Filtered {
    try {
      replyJson(reply);
    } catch (error) {
      return this.unreadable(error, reply);
    }
    return this.t`${(this.logged.at(-1) ?? '').replace(/^Network error details: /, '')}`;
  }

  /** The profile tab shows the photo from this address, or a plain circle when it cannot. */
  private async checkPhoto(profile: StudentProfile): Promise<void> {
    const t = this.t;
    if (profile.imageLocation === '') {
      this.print(t`ok   photo: the profile names no photo; the student sees a plain circle`);
      return;
    }
    const address = this.options.serverBase + imagePath + profile.imageLocation;
    try {
      const reply = await this.http.send('GET', address);
      const summary = t`status ${reply.status}, ${this.contentType(reply)}`;
      if (reply.status === 200 && (reply.contentType ?? '').toLowerCase().startsWith('image/')) {
        this.print(t`ok   photo: ${summary}, ${plural(reply.body.length, 'byte')}; the student sees the photo`);
        return;
      }
      this.print(t`FAIL photo: ${summary} for ${address}, not an image: check the image path; the student sees a plain circle`);
    } catch (failure) {
      this.print(t`FAIL photo: ${this.unreachable(failure)}; the student sees a plain circle`);
    }
    this.allRead = false;
  }
}

/**
 * Signs in, then asks for everything a student's screens ask for, printing
 * a line per request. Returns true when every request reads.
 */
export function checkServer(options: ServerCheckOptions): Promise<boolean> {
  return new ServerCheck(options, lineTemplate(options.password)).run();
}
