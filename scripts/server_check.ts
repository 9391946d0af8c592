// Sends the app's own requests to a school server, with the app's own
// address forming and readers, and says request by request what a student
// would see. Nothing here restates the app's rules: every address, status
// test and reader is the code the app runs.
import { ResultParams } from '../src/models/result_params_model';
import type { StudentProfile } from '../src/models/student_profile';
import type { AppServices } from '../src/providers/app_services';
import { attendanceProvider } from '../src/providers/attendance_provider';
import { AuthController } from '../src/providers/auth_provider';
import { fetchExamTerms, fetchTermResult } from '../src/providers/exam_terms_provider';
import { fetchHomework } from '../src/providers/homework_provider';
import { fetchNotices } from '../src/providers/notice_provider';
import { attendanceTexts } from '../src/screens/dashboard/attendance/attendance_rules';
import { homeworkTexts } from '../src/screens/dashboard/homework/homework_rules';
import { noticeTexts } from '../src/screens/dashboard/notices/notice_rules';
import { AppException } from '../src/server/app_exception';
import { errorText } from '../src/server/failure_text';
import { replyJson } from '../src/server/reply';
import { imagePath } from '../src/server/server_config';
import { isLocalHost, isRedirect } from './server_check_address';
import { Findings, noReplyInTime } from './server_check_findings';
import {
  Filtered,
  lineTemplate,
  noReports,
  plural,
  RecordingClient,
  type Exchange,
  type LineTemplate,
  type Replied,
} from './server_check_support';
import type { Transport } from './server_check_transport';
import { visible } from './server_check_visible';

export { unreachableHint } from './server_check_support';

// The app sets no time limit of its own: where the check gives up, a student goes on waiting.
const spinnerSeen = 'the loading spinner, for as long as the server sends nothing';

export interface ServerCheckOptions {
  readonly serverBase: string;
  readonly userName: string;
  readonly password: string;
  /** Gets each line as soon as it is known. */
  readonly print: (line: string) => void;
  readonly transport: Transport;
}

class ServerCheck {
  private readonly http: RecordingClient;
  private readonly services: AppServices;
  private readonly say: Findings;
  /** The app's diagnostic lines, which never carry the password. */
  private readonly logged: string[] = [];
  /**
   * Starts true and is cleared by a failed step or photo. A failed sign-in does not touch it,
   * because run() returns false before reading it.
   */
  private allRead = true;

  constructor(
    private readonly options: ServerCheckOptions,
    private readonly t: LineTemplate,
  ) {
    this.http = new RecordingClient(options.transport);
    this.say = new Findings(t, options.serverBase);
    this.services = {
      serverBase: options.serverBase,
      http: this.http,
      log: { write: (line) => this.logged.push(line) },
      reports: noReports,
    };
  }

  /** Every line ends here: nothing a server sent can act on the terminal. */
  private print(line: Filtered | undefined): void {
    if (line !== undefined) this.options.print(visible(line.text));
  }

  async run(): Promise<boolean> {
    const { serverBase, userName } = this.options;
    // The user name is shown as typed, even when it equals the password.
    // The address is the one typed in, shown whole whatever the password.
    this.print(this.t`Checking ${new Filtered(serverBase)} as "${new Filtered(userName)}"`);
    this.print(this.t`Sending as the phone: ${this.options.transport.description}`);
    const { protocol, hostname } = new URL(serverBase);
    if (protocol === 'http:' && !isLocalHost(hostname)) {
      this.print(
        this
          .t`warn plain HTTP to ${hostname}: the password crosses the network in the clear, in the sign-in's address; serve the data path over HTTPS`,
      );
    }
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

  /** What a student sees where the check got no reply, or a redirect it does not follow. */
  private seenWithout(exchange: Exchange | undefined, shown: Filtered): Filtered {
    if (exchange !== undefined && 'reply' in exchange && isRedirect(exchange.reply.status)) {
      return this.t`whatever the address it leads to answers`;
    }
    if (exchange !== undefined && 'failure' in exchange && noReplyInTime(exchange.failure)) return new Filtered(spinnerSeen);
    return shown;
  }

  /** One data request, as its screen sends and reads it; the prefix is what the screen puts before an error. */
  private async step<T>(name: string, prefix: string, run: () => Promise<T>, seen: (value: T) => string): Promise<T | undefined> {
    const t = this.t;
    try {
      const value = await run();
      const exchange = this.http.last as Replied;
      this.print(t`ok   ${name}: ${this.say.summary(exchange)}; the student sees: ${seen(value)}`);
      this.print(this.say.charsetWarning(exchange.reply));
      return value;
    } catch (error) {
      this.allRead = false;
      const shown = t`${prefix + errorText(error)}`;
      const exchange = this.http.last;
      if (exchange === undefined || 'failure' in exchange) {
        const failure = exchange === undefined ? error : exchange.failure;
        this.print(t`FAIL ${name}: ${this.say.unreachable(failure)}; the student sees: ${this.seenWithout(exchange, shown)}`);
        return undefined;
      }
      let hint: Filtered;
      if (exchange.reply.status !== 200) hint = this.say.status(exchange);
      else if (!(error instanceof AppException)) hint = t`the reply cannot be read: ${this.say.unreadable(error, exchange)}`;
      else hint = t`the server refused the request ("success" is not the JSON boolean true)`;
      this.print(t`FAIL ${name}: ${this.say.summary(exchange)}; ${hint}; the student sees: ${this.seenWithout(exchange, shown)}`);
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
      const { fullName, uniqId } = state.profile;
      this.print(t`ok   sign-in: ${this.say.summary(exchange as Replied)}; the student sees: the dashboard of ${fullName} (ID ${uniqId})`);
      this.print(this.say.charsetWarning((exchange as Replied).reply));
      return state.profile;
    }
    const shown = t`"${state.kind === 'error' ? state.message : ''}"`;
    if (exchange === undefined || 'failure' in exchange) {
      const failure = exchange?.failure;
      this.print(t`FAIL sign-in: ${this.say.unreachable(failure)}; the student sees: ${this.seenWithout(exchange, shown)}`);
      return undefined;
    }
    let hint: Filtered;
    if (exchange.reply.status !== 200) {
      hint = this.say.status(exchange);
    } else if (state.kind === 'error' && state.message === 'Network error') {
      hint = t`the reply cannot be read: ${this.signInUnreadable(exchange)}`;
    } else {
      hint = t`the server refused the sign-in: check the user name and password, and that "success" is the JSON boolean true for a good sign-in`;
    }
    this.print(t`FAIL sign-in: ${this.say.summary(exchange)}; ${hint}; the student sees: ${this.seenWithout(exchange, shown)}`);
    return undefined;
  }

  /** What the sign-in could not read: the body as JSON, or else what the app's own diagnostic line says. */
  private signInUnreadable(exchange: Replied): Filtered {
    try {
      replyJson(exchange.reply);
    } catch (error) {
      return this.say.unreadable(error, exchange);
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
      const exchange = this.http.last as Replied;
      const summary = t`${this.say.request(exchange)}, status ${reply.status}, ${this.say.contentType(reply)}`;
      if (reply.status === 200 && (reply.contentType ?? '').toLowerCase().startsWith('image/')) {
        this.print(t`ok   photo: ${summary}, ${plural(reply.body.length, 'byte')}; the student sees the photo`);
        return;
      }
      this.print(t`FAIL photo: ${summary}, not an image: check the image path; the student sees a plain circle`);
    } catch (failure) {
      this.print(t`FAIL photo: ${this.say.unreachable(failure)}; the student sees a plain circle`);
    }
    this.allRead = false;
  }
}

/**
 * Signs in, then asks for everything a student's screens ask for, printing
 * a line per request. Returns true when every request reads.
 */
export function checkServer(options: ServerCheckOptions): Promise<boolean> {
  // The line template is made from the password, so a server message that repeats it is printed
  // with *** in its place. Each call builds a new ServerCheck and so starts with no recorded
  // state.
  return new ServerCheck(options, lineTemplate(options.password)).run();
}
