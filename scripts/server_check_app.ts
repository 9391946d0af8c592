// Checks the address the web app is served from, as a browser will load it:
// the types and caching of its shell, its policy, a secure context, and that
// the build was made for the data server being checked.
import { isLocalHost, isRedirect, requestName } from './server_check_address';
import { Findings } from './server_check_findings';
import { metaPolicy, policyReaches } from './server_check_policy';
import { Filtered, headerValue, lineTemplate, type LineTemplate } from './server_check_support';
import type { Transport } from './server_check_transport';
import { visible } from './server_check_visible';

export interface WebAppCheckOptions {
  /** Where students open the app: its folder, or its index.html. */
  readonly appAddress: string;
  /**
   * Compared as an exact string with the one the build recorded; this check sends no request to
   * it.
   */
  readonly serverBase: string;
  /**
   * Handed to the line template alone; the requests made here do not use it.
   */
  readonly password: string;
  readonly transport: Transport;
  readonly print: (line: string) => void;
}

/** The MIME types a browser runs as a script, and so registers as a service worker. */
const javaScriptTypes = new Set([
  'application/ecmascript',
  'application/javascript',
  'application/x-ecmascript',
  'application/x-javascript',
  'text/ecmascript',
  'text/javascript',
  'text/javascript1.0',
  'text/javascript1.1',
  'text/javascript1.2',
  'text/javascript1.3',
  'text/javascript1.4',
  'text/javascript1.5',
  'text/jscript',
  'text/livescript',
  'text/x-ecmascript',
  'text/x-javascript',
]);

interface ShellFile {
  readonly name: string;
  /**
   * Gets the type as essence() leaves it, in lower case and without parameters, so a plain
   * comparison is enough.
   */
  readonly type: (essence: string) => boolean;
  readonly typeWanted: string;
  /** Must be asked for again on every start, or a new release never reaches a student. */
  readonly noCache: boolean;
}

/**
 * index.html must stay first: run() takes entry 0 as the page whose policy it judges, and asks for
 * the rest after it.
 */
const shellFiles: readonly ShellFile[] = [
  { name: 'index.html', type: (t) => t === 'text/html', typeWanted: 'text/html', noCache: true },
  { name: 'sw.js', type: (t) => javaScriptTypes.has(t), typeWanted: 'a JavaScript type (text/javascript)', noCache: true },
  {
    name: 'manifest.webmanifest',
    type: (t) => t === 'application/manifest+json',
    typeWanted: 'application/manifest+json',
    noCache: false,
  },
];

/** The folder the app is served from, ending in "/". */
export function appFolder(address: string): URL {
  const url = new URL(address);
  url.search = '';
  url.hash = '';
  // The closing slash matters because file names are resolved against this address: "sw.js"
  // against "/app" would give "/sw.js". A last segment with a dot counts as a file and is cut off,
  // so "/app/index.html" gives "/app/", while "/app" just gains a slash.
  if (!url.pathname.endsWith('/')) url.pathname = /\.[^/]*$/.test(url.pathname) ? url.pathname.replace(/[^/]*$/, '') : `${url.pathname}/`;
  return url;
}

/**
 * "text/html; charset=utf-8" gives "text/html". A missing header gives an empty string, which
 * matches no type in shellFiles and so fails like a wrong one.
 */
function essence(contentType: string | undefined): string {
  return (contentType ?? '').split(';')[0]!.trim().toLowerCase();
}

/** "no-cache" or a stricter "no-store". */
function revalidated(cacheControl: string | undefined): boolean {
  // Directives are compared whole: "public, max-age=3600" fails, "private, No-Store" passes, and a
  // no-cache with an argument does not count.
  return (cacheControl ?? '').split(',').some((directive) => /^(no-cache|no-store)$/i.test(directive.trim()));
}

/**
 * Holds the state of one run. Findings are printed as they are made, and allRight starts true and
 * is never set back once a failure clears it. A warning goes through print() and so leaves the
 * result alone.
 */
class WebAppCheck {
  private allRight = true;
  private readonly say: Findings;
  private readonly folder: URL;

  constructor(
    private readonly options: WebAppCheckOptions,
    private readonly t: LineTemplate,
  ) {
    this.say = new Findings(t, options.serverBase);
    this.folder = appFolder(options.appAddress);
  }

  private print(line: Filtered): void {
    this.options.print(visible(line.text));
  }

  /**
   * Failures must be reported through here, not print(), or the run would end with a good verdict
   * below a FAIL line.
   */
  private fail(line: Filtered): void {
    this.allRight = false;
    this.print(line);
  }

  async run(): Promise<boolean> {
    const t = this.t;
    this.print(t`Checking the web app at ${this.folder.href} for ${this.options.serverBase}`);
    this.secureContext();
    // Files are asked for one after another, which keeps the printed lines in a fixed order. The
    // reply for index.html is kept, since the policy is read from its headers or body.
    const index = await this.shellFile(shellFiles[0]!);
    for (const file of shellFiles.slice(1)) await this.shellFile(file);
    // Without a page its failure is already printed, so a second line about its policy would add
    // nothing.
    if (index !== undefined) this.policy(index);
    await this.build();
    this.print(
      this.allRight
        ? t`Verdict for the web app: its address serves the app as browsers need it.`
        : t`Verdict for the web app: some of its files are not served as browsers need them (the FAIL lines above).`,
    );
    return this.allRight;
  }

  private secureContext(): void {
    const t = this.t;
    const { protocol, hostname } = this.folder;
    // A URL's protocol includes the colon. Plain HTTP passes for this machine alone, as browsers
    // treat loopback hosts as secure contexts.
    if (protocol === 'https:') this.print(t`ok   web app address: HTTPS, a secure context`);
    else if (isLocalHost(hostname)) this.print(t`ok   web app address: ${hostname} is this machine, a secure context`);
    else {
      this.fail(
        t`FAIL web app address: plain HTTP to ${hostname} is not a secure context: browsers run no service worker there and offer no install; serve the app over HTTPS`,
      );
    }
  }

  /** Asks for one file of the app; its headers when it came with status 200. */
  private async fetched(
    name: string,
    missing?: () => void,
  ): Promise<{ headers: Readonly<Record<string, string>>; body: Buffer } | undefined> {
    const t = this.t;
    const address = new URL(name, this.folder).href;
    const request = t`${requestName('GET', address)}`;
    let reply;
    try {
      // A rejection means no reply came; an error status arrives as an ordinary reply and is
      // sorted out below.
      reply = await this.options.transport.request({ url: address, method: 'GET' });
    } catch (failure) {
      this.fail(t`FAIL web app ${name}: ${this.say.unreachable(failure)}`);
      return undefined;
    }
    const location = headerValue(reply.headers, 'Location');
    // Tested before the general status check, so that the line can name where the redirect leads.
    // A redirect status without a Location falls through and is reported as any other status.
    if (isRedirect(reply.status) && location !== undefined) {
      this.fail(
        t`FAIL web app ${name}: ${request}, status ${reply.status}, Location "${location}": serve the app's files at the address students open, not by a redirect`,
      );
      return undefined;
    }
    // A caller that can do without the file prints its own line here in place of the FAIL. Other
    // statuses, such as 500, still fail for it.
    if (reply.status === 404 && missing !== undefined) {
      missing();
      return undefined;
    }
    if (reply.status !== 200) {
      const hint =
        reply.status === 404 ? 'the file is not there: copy the whole build (dist/) into that folder' : "look at the web server's log";
      this.fail(t`FAIL web app ${name}: ${request}, status ${reply.status}: ${hint}`);
      return undefined;
    }
    return { headers: reply.headers, body: Buffer.from(reply.bodyBase64, 'base64') };
  }

  /**
   * Returns the reply even when its type or caching is wrong, so the policy of a badly served
   * index.html is still judged. The result is undefined when fetched() had no usable reply.
   */
  private async shellFile(file: ShellFile): Promise<{ headers: Readonly<Record<string, string>>; body: Buffer } | undefined> {
    const t = this.t;
    const got = await this.fetched(file.name);
    if (got === undefined) return undefined;
    const request = t`${requestName('GET', new URL(file.name, this.folder).href)}`;
    const contentType = headerValue(got.headers, 'Content-Type');
    const cacheControl = headerValue(got.headers, 'Cache-Control');
    const typeText = contentType === undefined ? t`no Content-Type` : t`Content-Type "${contentType}"`;
    const cacheText = cacheControl === undefined ? t`no Cache-Control` : t`Cache-Control "${cacheControl}"`;
    // Tracks this file alone, where allRight covers the run. A file with both a wrong type and
    // wrong caching gets two FAIL lines and no ok line.
    let right = true;
    if (!file.type(essence(contentType))) {
      right = false;
      // typeWanted is fixed text from shellFiles, so it goes in as it stands.
      this.fail(t`FAIL web app ${file.name}: ${request}, ${typeText}, where browsers need ${new Filtered(file.typeWanted)}`);
    }
    if (file.noCache && !revalidated(cacheControl)) {
      right = false;
      this.fail(
        t`FAIL web app ${file.name}: ${request}, ${cacheText}, where it needs "Cache-Control: no-cache" (or no-store): else a browser may keep starting an old release`,
      );
    }
    // The caching is shown just for files it was judged on; the manifest's line ends after its
    // type.
    if (right) this.print(t`ok   web app ${file.name}: ${request}, status 200, ${typeText}${file.noCache ? t`, ${cacheText}` : t``}`);
    return got;
  }

  private policy(index: { headers: Readonly<Record<string, string>>; body: Buffer }): void {
    const t = this.t;
    const { serverBase } = this.options;
    const header = headerValue(index.headers, 'Content-Security-Policy');
    // The header comes first, and the page's meta tag is searched when no header was sent. A null
    // here means neither holds a policy, which is a warning and not a failure.
    const policy = header ?? metaPolicy(index.body.toString('utf8'));
    const where = header !== undefined ? 'header' : "in the page's <meta>";
    if (policy === null) {
      this.print(
        t`warn web app policy: index.html has no Content-Security-Policy, header or <meta>: it is not the app's own build, which carries one`,
      );
    } else if (policyReaches(policy, serverBase, this.folder.href)) {
      this.print(t`ok   web app policy: the Content-Security-Policy ${where} lets the page reach ${serverBase}`);
    } else {
      this.fail(
        t`FAIL web app policy: the Content-Security-Policy ${where} does not let the page reach ${serverBase} ("${policy}"): build the app with SERVER_BASE=${serverBase}, and send the policy the build writes`,
      );
    }
  }

  /**
   * A missing server_base.json is a warning, but one that is there and unreadable, or that names
   * another server, fails the run.
   */
  private async build(): Promise<void> {
    const t = this.t;
    const got = await this.fetched('server_base.json', () =>
      this.print(t`warn web app build: no server_base.json beside index.html, so which data server the build was made for cannot be told`),
    );
    if (got === undefined) return;
    let built: unknown;
    try {
      // The cast checks nothing, so the type is tested below. A body of "null" parses but throws
      // on the property access, and lands in the same catch as broken JSON.
      built = (JSON.parse(got.body.toString('utf8')) as { serverBase?: unknown }).serverBase;
    } catch {
      built = undefined;
    }
    const { serverBase } = this.options;
    if (typeof built !== 'string') this.fail(t`FAIL web app build: server_base.json holds no "serverBase": copy the whole build (dist/)`);
    else if (built === serverBase) this.print(t`ok   web app build: made for ${serverBase}`);
    else this.fail(t`FAIL web app build: made for ${built}, not ${serverBase}: build it again with SERVER_BASE=${serverBase}`);
  }
}

/** One line per finding about the web app's address; true when browsers get all they need. */
export function checkWebApp(options: WebAppCheckOptions): Promise<boolean> {
  return new WebAppCheck(options, lineTemplate(options.password)).run();
}
