/*
 * Runs the server check over real HTTP and compares the lines it prints with what a reader of the
 * report should find. Each test gets a fresh demo server on a free port, so replies changed in one
 * test do not carry over to the next. A test that needs a bad or odd reply awaits program() first
 * and then calls check(), which gathers the printed lines and the overall result. The connection
 * tests point check() at another address instead: a port just closed, or a small server that stays
 * silent.
 */
import { createServer, type Server } from 'node:http';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { startDemoServer, type DemoServer } from '../demo/demo_server';
import type { ReplyRuleInput } from '../demo/reply_rules';
import { checkServer, unreachableHint } from './server_check';
import { programReply } from './server_check_fixture';
import { nodeTransport, type Transport } from './server_check_transport';

const student = 'STU-2025-0001';

let server: DemoServer;

beforeEach(async () => {
  server = await startDemoServer({ port: 0, host: '127.0.0.1', control: true });
});

afterEach(async () => {
  await server.close();
});

/**
 * Looks up server when called, not when defined, so the rule goes to the server that beforeEach
 * started for the running test.
 */
const program = (rule: ReplyRuleInput) => programReply(server.url, rule);

/**
 * The defaults are worked out at each call: check('tania') signs in with tania as the password
 * too, and base is the address of the current server. A test of a wrong or unusual password has to
 * pass it explicitly.
 */
async function check(userName = 'demo', password = userName, base = server.url, transport: Transport = nodeTransport({ timeoutMs: 5000 })) {
  const lines: string[] = [];
  const ok = await checkServer({ serverBase: base, userName, password, transport, print: (l) => lines.push(l) });
  return { ok, lines, text: lines.join('\n') };
}

/** A stand-in for a school's front server, answering every request with `answer`. */
async function frontServer(answer: Parameters<typeof createServer>[1]): Promise<{ url: string; server: Server }> {
  // Port 0 lets the system pick a free port, which is known once the server listens; address()
  // would give null before that, hence the wait. The server is returned along with its address
  // because the caller has to close it.
  const front = createServer(answer);
  await new Promise<void>((resolve) => front.listen(0, '127.0.0.1', resolve));
  const address = front.address() as { port: number };
  return { url: `http://127.0.0.1:${address.port}`, server: front };
}

describe('checking a server', () => {
  it('reads every request of the demo server and says what the student sees', async () => {
    const { ok, lines } = await check();
    expect(ok).toBe(true);
    // The first two lines come before the requests and are left out here, but the indexes below
    // count from the whole list: 2 is the sign-in, 7 the result and 8 the photo. Comparing the
    // full list also fixes the order and lets no extra note line through.
    expect(lines.slice(2).map((line) => line.split(':')[0])).toEqual([
      'ok   sign-in',
      'ok   attendance',
      'ok   homework',
      'ok   notices',
      'ok   exam terms',
      'ok   result of "Half Yearly"',
      'ok   photo',
      'Verdict',
    ]);
    expect(lines[2]).toContain('status 200, Content-Type "application/json; charset=utf-8", read as UTF-8');
    expect(lines[2]).toContain(`the dashboard of Nadia Karim (ID ${student})`);
    expect(lines[7]).toContain('7 subjects');
    expect(lines[8]).toContain('Content-Type "image/png"');
  });

  it('says what an empty record looks like and skips the photo the profile does not name', async () => {
    const { ok, text } = await check('tania');
    // A skipped photo and empty lists still count as a pass: they are normal for a student without
    // records, not faults of the server.
    expect(ok).toBe(true);
    expect(text).toContain('"No attendance records found"');
    expect(text).toContain('"No homework found."');
    expect(text).toContain('"No result found for this term."');
    expect(text).toContain('photo: the profile names no photo');
  });

  // Each bad reply names the request, the fault and the exact text the screen shows.
  const faults: { name: string; rules: ReplyRuleInput[]; expected: RegExp[] }[] = [
    {
      name: 'a refused sign-in',
      rules: [{ path: 'login/login_api.php', json: { success: false, message: 'Account locked' } }],
      expected: [/^FAIL sign-in: .*server refused the sign-in.*the student sees: "Account locked"$/m, /^Verdict: the sign-in fails/m],
    },
    {
      name: 'a sign-in answered with status 500',
      rules: [{ path: 'login/login_api.php', status: 500, body: 'oops', contentType: 'text/plain' }],
      expected: [/^FAIL sign-in: POST [^,]*, status 500, .*answered status 500, where the app needs 200.*"Server error"$/m],
    },
    {
      name: 'a sign-in reply that is not JSON',
      rules: [{ path: 'login/login_api.php', body: '<html>Warning: mysqli</html>', contentType: 'text/html' }],
      expected: [
        /^FAIL sign-in: .*read as Latin-1; the reply cannot be read: the body is not JSON \(.*\); it begins "<html>Warning: mysqli<\/html>": look at the server's error log or its PHP warnings; the student sees: "Network error"$/m,
      ],
    },
    {
      name: 'a sign-in dropped without a reply',
      rules: [{ path: 'login/login_api.php', drop: true }],
      expected: [/^FAIL sign-in: cannot reach .*closed it without a reply: look at the web server's error log.*"Network error"$/m],
    },
    {
      name: 'attendance bytes that are not the UTF-8 the reply claims',
      rules: [
        {
          path: 'attendance/mobile/std_attendance_summary_api.php',
          bodyBase64: Buffer.from('{"success":true,"data":{"x":"\xff"}}', 'latin1').toString('base64'),
        },
      ],
      expected: [/^FAIL attendance: .*the body is not valid UTF-8.*the student sees: Error: FormatException: /m],
    },
    {
      name: 'attendance refused by the server',
      rules: [{ path: 'attendance/mobile/std_attendance_summary_api.php', json: { success: 'true', data: {} } }],
      expected: [/^FAIL attendance: .*"success" is not the JSON boolean true.*Error: Exception: Failed to load attendance$/m],
    },
    {
      name: 'homework with a number where the app reads text',
      rules: [
        {
          path: 'std_homework/std_homework_api.php',
          json: { data: { homework_list: [{ _id: 1, _homework_common_topics: 'a', _homework_topics: 'b', _entry_date: 'c' }] } },
        },
      ],
      expected: [/^FAIL homework: .*not shaped as the app reads it \(.*"_id".*\).*the student sees: Error: TypeError: /m],
    },
    {
      name: 'notices answered with status 404 and a web page',
      rules: [{ path: 'std_general_notice/std_general_notice_api.php', status: 404, body: '<h1>Not Found</h1>', contentType: 'text/html' }],
      expected: [
        /^FAIL notices: GET [^,]*, status 404, .*no such script under the data path \/ems\/morvesk\/app\/web_api\/; .*Error: Exception: Failed to fetch notices$/m,
      ],
    },
    {
      name: 'exam terms whose connection breaks',
      rules: [{ path: 'std_exam_results/std_progress_report_api.php', drop: true }],
      expected: [/^FAIL exam terms: cannot reach .*the student sees: Error loading terms: /m, /^skip result: the terms did not read/m],
    },
    {
      name: 'a photo address that answers a web page',
      rules: [{ path: 'image:uploads/students/demo.png', status: 404, body: 'Not found', contentType: 'text/plain' }],
      expected: [/^FAIL photo: GET [^,]*, status 404, .*not an image: check the image path; the student sees a plain circle$/m],
    },
  ];

  it.each(faults)('names the fault in $name and fails the verdict', async ({ rules, expected }) => {
    // The rules must be in place before check() sends its first request. A rule covers one path,
    // so in the rows about later requests the sign-in still succeeds and the check gets as far as
    // the broken reply.
    for (const rule of rules) await program(rule);
    const { ok, text } = await check();
    expect(ok).toBe(false);
    // The m flag lets ^ and $ match at line ends inside the joined text, so a pattern can pin down
    // one whole report line.
    for (const pattern of expected) expect(text).toMatch(pattern);
    // A failed sign-in has a verdict of its own, which its row may or may not list; the other
    // faults must end in the general one.
    if (!text.includes('Verdict: the sign-in fails')) expect(text).toMatch(/^Verdict: some requests do not read/m);
  });

  it('reports a server nobody answers at', async () => {
    // The address is kept before the close, because server is then replaced. The replacement gives
    // afterEach a running server to close, while the check goes to the old port and is refused.
    const closed = server.url;
    await server.close();
    server = await startDemoServer({ port: 0, host: '127.0.0.1' });
    const { ok, text } = await check('demo', 'demo', closed);
    expect(ok).toBe(false);
    expect(text).toMatch(/^FAIL sign-in: cannot reach http:\/\/127\.0\.0\.1:\d+ \(ECONNREFUSED\): nothing answers on that port/m);
  });

  it('fails a server that takes the connection and never replies, after its time', async () => {
    // The handler takes the request and does nothing, so the wait ends through the transport's
    // limit: 300 ms, which the report shows as 0.3 s.
    const front = await frontServer(() => {});
    try {
      const { ok, text } = await check('demo', 'demo', front.url, nodeTransport({ timeoutMs: 300 }));
      expect(ok).toBe(false);
      expect(text).toMatch(
        /^FAIL sign-in: cannot reach .* \(no reply within 0\.3 s\): the server took the connection but sent no reply.*; the student sees: the loading spinner, for as long as the server sends nothing$/m,
      );
    } finally {
      // close() waits for open connections, and an unanswered one could keep the server alive, so
      // the connections are cut first. Being in finally, this also happens when an expectation
      // fails.
      front.server.closeAllConnections();
      front.server.close();
    }
  });

  // A short password is often a digit or a letter of the check's own words; hiding it there garbles
  // the line and shows the reader which text was the password.
  it.each([
    {
      password: '0',
      shown: [
        'ok   sign-in: POST /ems/morvesk/app/web_api/login/login_api.php?user_name=demo&password=***, status 200,',
        'Checking http://127.0.0.1:',
        'the student sees: 30 day records',
      ],
    },
    {
      password: 'e',
      shown: [
        'ok   attendance: GET /ems/morvesk/app/web_api/attendance/mobile/std_attendance_summary_api.php?user_name=STU-2025-0001, status 200,',
        'the student sees: 6 homework entries',
      ],
    },
  ])('keeps its own words and figures whole with the password $password', async ({ password, shown }) => {
    // The genuine reply is fetched with the demo account's real password before any rule exists.
    // Replayed by the rule below, it lets the sign-in succeed with "0" or "e" as well, so the
    // check runs through to its later lines.
    const signIn = await fetch(`${server.url}/ems/morvesk/app/web_api/login/login_api.php?user_name=demo&password=demo`, {
      method: 'POST',
    });
    await program({ path: 'login/login_api.php', userName: 'demo', json: await signIn.json() });
    const { ok, text } = await check('demo', password);
    expect(ok).toBe(true);
    for (const part of shown) expect(text).toContain(part);
  });

  it.each([
    ['ERR_SSL_WRONG_VERSION_NUMBER', /does not answer in HTTPS: .*use an http:\/\/ address/],
    ['ENOTFOUND', /host name does not resolve/],
    ['ECONNREFUSED', /nothing answers on that port/],
    ['UND_ERR_CONNECT_TIMEOUT', /no answer from the host/],
    ['DEPTH_ZERO_SELF_SIGNED_CERT', /certificate is not trusted/],
    ['ERR_TLS_CERT_ALTNAME_INVALID', /certificate is not trusted/],
    [undefined, /check the address/],
  ])('says where to look when the connection fails with %s', (code, hint) => {
    // The hint depends on the error code alone, so no connection is needed here. A failure without
    // a code gets the general advice.
    expect(unreachableHint(code)).toMatch(hint);
  });

  // A sign-in page that is not JSON is quoted from its start; a password it echoes must not show through the quoting.
  it.each([
    { name: 'quoted with its quote mark escaped', password: 'hunter"2-secret', body: 'Login failed for hunter"2-secret' },
    {
      name: 'cut where the quotation ends',
      password: 'correct-horse-battery-staple',
      body: '<br /><b>Notice</b>: login_api.php: wrong password correct-horse-battery-staple',
    },
  ])('shows no part of a password echoed in an unreadable sign-in page, $name', async ({ password, body }) => {
    await program({ path: 'login/login_api.php', body, contentType: 'text/html' });
    const { ok, text } = await check('demo', password);
    expect(ok).toBe(false);
    expect(text).toContain('the body is not JSON');
    // Cuts the password into overlapping runs of six characters: the 15 of hunter"2-secret give 10
    // runs, from "hunter" to "secret". Looking for the whole password would miss one that was
    // escaped or cut short; looking for runs finds what is left of it, and a failure lists the
    // runs that showed.
    const pieces = Array.from({ length: password.length - 5 }, (_, i) => password.slice(i, i + 6));
    expect(pieces.filter((piece) => text.includes(piece))).toEqual([]);
  });

  it('warns, without failing, when non-ASCII text is read as Latin-1', async () => {
    const body = JSON.stringify({
      data: { homework_list: [{ _id: '1', _homework_common_topics: 'Bangla: ক', _homework_topics: 'x', _entry_date: 'd' }] },
    });
    // The content type names no charset, so the body is read as Latin-1. The three UTF-8 bytes of
    // the Bangla letter become three wrong characters, yet the JSON still parses; that is why the
    // result is a note under an ok line and not a failure.
    await program({ path: 'std_homework/std_homework_api.php', body, contentType: 'text/html' });
    const { ok, text } = await check();
    expect(ok).toBe(true);
    expect(text).toMatch(
      /^ok {3}homework: GET [^,]*, status 200, Content-Type "text\/html", read as Latin-1; the student sees: 1 homework entry\n {2}note: .*garbled$/m,
    );
  });
});
