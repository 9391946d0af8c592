/*
 * Drives the demo server over real HTTP: the sample school, the served app, the Host check and the
 * control API. One server with the control API on, serving a temporary folder as the built app, is
 * shared by most tests; those that need other options start their own and close it in a finally.
 * Rules and logged requests stay on the shared server from test to test, so the control tests each
 * use their own user names.
 */
import { mkdtemp, mkdir, rm, writeFile } from 'node:fs/promises';
import { request } from 'node:http';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startDemoServer, type DemoServer, type LoggedRequest } from './demo_server';

/**
 * Spelled out here instead of imported, so a change to the server's data path makes these requests
 * miss.
 */
const api = '/ems/morvesk/app/web_api/';
let server: DemoServer;
let folder: string;

beforeAll(async () => {
  folder = await mkdtemp(path.join(tmpdir(), 'demo-server-'));
  await mkdir(path.join(folder, 'dist/assets'), { recursive: true });
  await writeFile(path.join(folder, 'dist/index.html'), '<!doctype html><title>app</title>');
  await writeFile(path.join(folder, 'dist/assets/app.js'), 'console.log(1)');
  // This address differs from the test server's own, so the policy test can tell that the record
  // was read and not the fallback to the server's url.
  await writeFile(path.join(folder, 'dist/server_base.json'), JSON.stringify({ serverBase: 'http://school.test:8080' }));
  await writeFile(path.join(folder, 'secret.txt'), 'secret');
  server = await startDemoServer({ port: 0, host: '127.0.0.1', distDir: path.join(folder, 'dist'), control: true });
});

// The server closes first, ending its open connections, so nothing is still reading from the
// folder when it is removed.
afterAll(async () => {
  await server.close();
  await rm(folder, { recursive: true, force: true });
});

const get = (pathAndQuery: string, init?: RequestInit) => fetch(server.url + pathAndQuery, init);
const json = async (pathAndQuery: string, init?: RequestInit) => (await get(pathAndQuery, init)).json();
/**
 * The Content-Type is required: without application/json the server answers 415 and stores no
 * rule.
 */
const program = (rule: object) =>
  get('/__demo/replies', { method: 'POST', body: JSON.stringify(rule), headers: { 'Content-Type': 'application/json' } });

describe('sample school', () => {
  it('signs in with the right password only, answering a refusal with status 200', async () => {
    const ok = await get(`${api}login/login_api.php?user_name=demo&password=demo`, { method: 'POST' });
    expect(ok.headers.get('content-type')).toBe('application/json; charset=utf-8');
    expect(ok.headers.get('access-control-allow-origin')).toBe('*');
    const body = await ok.json();
    expect(body.success).toBe(true);
    expect(body.data.profile[0]._uniq_id).toBe('STU-2025-0001');

    // Only the capital D differs, so the comparison must be case-sensitive. The refusal shows in
    // the body's success field, not in the status.
    const wrong = await get(`${api}login/login_api.php?user_name=demo&password=Demo`, { method: 'POST' });
    expect(wrong.status).toBe(200);
    expect(await wrong.json()).toEqual({ success: false, message: 'Invalid username or password' });
    expect((await get(`${api}login/login_api.php?user_name=demo&password=demo`)).status).toBe(405);
  });

  // The ID is the _uniq_id that the sign-in returns. The name typed at sign-in is unknown to the
  // data requests, which answer it like any stranger: success with an empty list, not an error.
  it('keys the data requests by the unique ID, not the typed user name', async () => {
    const byId = await json(`${api}std_homework/std_homework_api.php?user_name=STU-2025-0001`);
    expect(byId.data.homework_list.length).toBeGreaterThan(0);
    const byTyped = await json(`${api}std_homework/std_homework_api.php?user_name=demo`);
    expect(byTyped.data.homework_list).toEqual([]);
    const attendance = await json(`${api}attendance/mobile/std_attendance_summary_api.php?user_name=STU-2025-0001`);
    expect(attendance.success).toBe(true);
    expect(attendance.data.std_attendance_details[0].total_present).toMatch(/^\d+$/);
    expect(await json(`${api}std_general_notice/std_general_notice_api.php?user_name=nobody`)).toEqual({
      success: true,
      all_notices: [],
    });
  });

  it('lists the terms, and answers a result request with the asked term of the 2025 session', async () => {
    const results = `${api}std_exam_results/std_progress_report_api.php`;
    const terms = await json(`${results}?user_name=STU-2025-0001`);
    expect(terms.data.available_exam_type).toEqual([
      { _id: '1', _term_name: 'Half Yearly' },
      { _id: '2', _term_name: 'Annual/Final' },
    ]);
    // exam_type%5B%5D is the encoded form of exam_type[], the name under which the server sees the
    // asked term.
    const term2 = await json(`${results}?user_name=STU-2025-0001&exam_session=2025&exam_type%5B%5D=2`);
    expect(term2.data.result_test.map((term: { term_id: string }) => term.term_id)).toEqual(['2']);
    const otherSession = await json(`${results}?user_name=STU-2025-0001&exam_session=2024&exam_type%5B%5D=2`);
    expect(otherSession.data.result_test).toEqual([]);
    expect((await json(`${results}?user_name=nobody`)).data.available_exam_type).toEqual([]);
  });

  it('serves the photos as PNG and nothing for an unknown one', async () => {
    const photo = await get('/ems/vyr/app/uploads/students/demo.png');
    expect(photo.headers.get('content-type')).toBe('image/png');
    // The first four bytes of the PNG signature; the header alone would not prove that an image
    // was sent.
    expect([...new Uint8Array(await photo.arrayBuffer()).subarray(0, 4)]).toEqual([0x89, 0x50, 0x4e, 0x47]);
    expect((await get('/ems/vyr/app/')).status).toBe(404);
  });

  it('serves the app from its folder only', async () => {
    const index = await get('/');
    expect(index.headers.get('content-type')).toBe('text/html; charset=utf-8');
    expect((await get('/assets/app.js')).headers.get('content-type')).toBe('text/javascript; charset=utf-8');
    expect((await get('/%2e%2e/secret.txt')).status).toBe(404);
    // A folder exists at this path, but only regular files are served, so it gets 404 and no
    // listing.
    expect((await get('/assets')).status).toBe(404);
  });

  it("sends the page with the app's Content-Security-Policy for the address the app was built for", async () => {
    const policy = (await get('/')).headers.get('content-security-policy');
    expect(policy).toContain('connect-src http://school.test:8080;');
    expect(policy).toContain("script-src 'self';");
    expect(policy).toMatch(/; frame-ancestors 'none'$/);
    // Only .html files are sent with the policy; a script's reply carries none.
    expect((await get('/assets/app.js')).headers.get('content-security-policy')).toBeNull();
  });

  it('listens on this machine alone unless told otherwise', async () => {
    // Neither host nor distDir is given, so the url shows the default host and the port picked for
    // 0.
    const local = await startDemoServer({ port: 0 });
    try {
      expect(local.url).toMatch(/^http:\/\/127\.0\.0\.1:\d+$/);
    } finally {
      await local.close();
    }
  });
});

/** Sends a GET to the server with the Host header given, as a rebound name would reach it. */
function getWithHost(pathAndQuery: string, host: string): Promise<{ status: number; body: string }> {
  // node:http sends the Host header given here, while the connection still goes to the test
  // server. Errors on the request reject the promise, so a refused connection fails the test
  // instead of hanging it.
  return new Promise((resolve, reject) => {
    const sent = request(server.url + pathAndQuery, { headers: { Host: host } }, (reply) => {
      let body = '';
      reply.setEncoding('utf8');
      reply.on('data', (chunk: string) => (body += chunk));
      reply.on('end', () => resolve({ status: reply.statusCode ?? 0, body }));
    });
    sent.on('error', reject);
    sent.end();
  });
}

describe('the Host a request names', () => {
  it.each(['/__demo/requests', `${api}login/login_api.php?user_name=demo&password=demo`, '/'])(
    "is refused as misdirected for %s when it is another site's name",
    async (pathAndQuery) => {
      // The port is the right one in both requests, so the name alone decides the outcome.
      const port = new URL(server.url).port;
      const misdirected = await getWithHost(pathAndQuery, `rebound.example:${port}`);
      expect(misdirected.status).toBe(421);
      // The sign-in address carries a password in its query; the refusal must not echo it.
      expect(misdirected.body).not.toContain('password');
      // Only 421 is ruled out, because the three paths differ otherwise: the sign-in, sent as a
      // GET here, gets 405.
      expect((await getWithHost(pathAndQuery, `localhost:${port}`)).status).not.toBe(421);
    },
  );
});

describe('control API', () => {
  it('answers with exact bytes, status and no Content-Type when asked', async () => {
    // The body is given in base64 because 0xff cannot occur in UTF-8 text; a reply handled as a
    // string anywhere on the way would not come back as these three bytes.
    await program({ path: 'std_homework/std_homework_api.php', userName: 'ctl-1', status: 500, bodyBase64: '/3t9', contentType: null });
    const reply = await get(`${api}std_homework/std_homework_api.php?user_name=ctl-1`);
    expect(reply.status).toBe(500);
    expect(reply.headers.get('content-type')).toBeNull();
    expect([...new Uint8Array(await reply.arrayBuffer())]).toEqual([0xff, 0x7b, 0x7d]);
  });

  it('drops the connection, and stops after "times"', async () => {
    // Dropping destroys the socket before any header is written, so fetch rejects. With times at 1
    // the rule is then used up, and the second request reaches the sample school, which has no
    // homework for this name.
    await program({ path: 'std_homework/std_homework_api.php', userName: 'ctl-2', drop: true, times: 1 });
    await expect(get(`${api}std_homework/std_homework_api.php?user_name=ctl-2`)).rejects.toThrow();
    const after = await json(`${api}std_homework/std_homework_api.php?user_name=ctl-2`);
    expect(after.data.homework_list).toEqual([]);
  });

  it('logs what arrived, undecoded and decoded, per user name', async () => {
    // The + decodes to a space, and a name without "=" gets the value null, not an empty string.
    // rawQuery must keep both as they were sent.
    await get(`${api}std_exam_results/std_progress_report_api.php?user_name=ctl+3&exam_session=2025&exam_type%5B%5D`);
    await get(`${api}std_homework/std_homework_api.php?user_name=ctl-other`);
    // The filter compares decoded names, so 'ctl 3' finds the request sent as ctl+3 and leaves out
    // ctl-other.
    const log: LoggedRequest[] = await json(`/__demo/requests?userName=${encodeURIComponent('ctl 3')}`);
    expect(log).toEqual([
      {
        method: 'GET',
        path: 'std_exam_results/std_progress_report_api.php',
        rawQuery: 'user_name=ctl+3&exam_session=2025&exam_type%5B%5D',
        query: [
          ['user_name', 'ctl 3'],
          ['exam_session', '2025'],
          ['exam_type[]', null],
        ],
        userName: 'ctl 3',
      },
    ]);
  });

  it('refuses a malformed rule instead of ignoring it', async () => {
    // The misspelled key must be named in the error; if it were dropped quietly, the rule would
    // answer with a status its writer did not ask for.
    const reply = await program({ path: 'std_homework/std_homework_api.php', stauts: 500 });
    expect(reply.status).toBe(400);
    expect((await reply.json()).error).toContain('stauts');
  });

  it.each([
    ['a form post', 'application/x-www-form-urlencoded'],
    ['plain text', 'text/plain;charset=UTF-8'],
    ['no Content-Type', undefined],
  ])('refuses a rule sent as %s, which any web page could send', async (_name, contentType) => {
    const rule = { path: 'std_homework/std_homework_api.php', userName: 'ctl-form', status: 500 };
    // The body goes as bytes because fetch adds a text/plain Content-Type of its own to a string,
    // which would spoil the case that has none.
    const reply = await get('/__demo/replies', {
      method: 'POST',
      body: new TextEncoder().encode(JSON.stringify(rule)),
      headers: contentType === undefined ? {} : { 'Content-Type': contentType },
    });
    expect(reply.status).toBe(415);
    // A stored rule would answer 500 here; 200 from the sample school shows that the refused one
    // left nothing behind.
    expect((await get(`${api}std_homework/std_homework_api.php?user_name=ctl-form`)).status).toBe(200);
  });

  it('keeps only the newest requests in its log', async () => {
    // A separate server, since the small limit would push other tests' entries out of the shared
    // log.
    const small = await startDemoServer({ port: 0, control: true, requestLogLimit: 3 });
    try {
      // Each request is awaited before the next, which fixes the order of the log. With a limit of
      // 3, d pushes out a and e pushes out b. Reading the log is not itself logged.
      for (const name of ['a', 'b', 'c', 'd', 'e']) await fetch(`${small.url}${api}std_homework/std_homework_api.php?user_name=${name}`);
      const log: LoggedRequest[] = await (await fetch(`${small.url}/__demo/requests`)).json();
      expect(log.map((entry) => entry.userName)).toEqual(['c', 'd', 'e']);
    } finally {
      await small.close();
    }
  });

  it('is off unless asked for', async () => {
    // Without control the path gets no special handling and falls through to the static files; no
    // distDir is set, so the answer is 404.
    const plain = await startDemoServer({ port: 0, host: '127.0.0.1' });
    try {
      expect((await fetch(`${plain.url}/__demo/requests`)).status).toBe(404);
    } finally {
      await plain.close();
    }
  });
});
