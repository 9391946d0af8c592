// The phone's HTTP core (android/…/rawhttp/) run on the JDK, with the app's
// native client code reading what it hands back: the bytes and framing of
// replies. Needs javac and java; `npm run test:native` runs it.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { demoControl } from '../demo/control_client';
import { startDemoServer, type DemoServer } from '../demo/demo_server';
import type { ReplyRuleInput } from '../demo/reply_rules';
import { ResultParams } from '../src/models/result_params_model';
import { browserHttpClient } from '../src/platform/http_browser';
import type { HttpClient } from '../src/platform/http';
import { nativeHttpClient } from '../src/platform/http_native';
import { attendanceProvider } from '../src/providers/attendance_provider';
import { AuthController } from '../src/providers/auth_provider';
import { fetchExamTerms, fetchTermResult } from '../src/providers/exam_terms_provider';
import { fetchHomework } from '../src/providers/homework_provider';
import { fetchNotices } from '../src/providers/notice_provider';
import { fakeServices } from '../src/test_support/fake_http';
import { compileJava, fixedServer, JavaBridge, RawServer, removeFolder } from './native_http_jdk_support';

let classes: string;
let demo: DemoServer;
/**
 * One JVM serves all the tests below. Its answers are matched to requests by id, so requests may
 * overlap and finish in any order.
 */
let bridge: JavaBridge;
let native: HttpClient;

beforeAll(async () => {
  // Compiling comes first because the bridge needs the class folder, and the demo server takes any
  // free port, which the tests read from `demo.url`.
  classes = compileJava();
  demo = await startDemoServer({ port: 0, host: '127.0.0.1', control: true });
  // A phone's heap rather than a desktop's, for the replies that promise more than it holds.
  bridge = new JavaBridge(classes, ['127.0.0.1'], ['-Xmx256m']);
  native = nativeHttpClient(bridge.plugin);
}, 60_000);

afterAll(async () => {
  // The closing calls are optional so that a setup that failed halfway is still cleaned up, and
  // removeFolder accepts an undefined folder.
  bridge?.close();
  await demo?.close();
  removeFolder(classes);
});

const api = '/ems/morvesk/app/web_api/';
let uniqueCount = 0;
/**
 * The demo server is shared, so its rules and its record of requests are kept apart by user name.
 * The third call in process 4242 with the label 'drop' gives `drop-4242-3`; a fixed name could
 * pick up another test's rule or count its requests.
 */
const uniqueName = (label: string) => `${label}-${process.pid}-${++uniqueCount}`;

/**
 * A function, because `demo` is set only once beforeAll has run.
 */
const program = (rule: ReplyRuleInput) => demoControl(demo.url).programReply(rule);
const requestsOf = (userName: string) => demoControl(demo.url).requestsFor(userName);

const homeworkAddress = (userName: string) =>
  `${demo.url}${api}std_homework/std_homework_api.php?user_name=${encodeURIComponent(userName)}`;

const utf8 = (text: string) => new TextEncoder().encode(text);
/**
 * `i * 31` modulo 256 repeats every 256 bytes, and `i >> 16` shifts the pattern by one every
 * 65,536 bytes. Byte 0 is 0 and byte 65,536 is 1, so a 64 KiB block lost, repeated or swapped with
 * its neighbour changes the content and not only the length.
 */
const tenMegabytes = Uint8Array.from({ length: 10 * 1024 * 1024 }, (_, i) => (i * 31 + (i >> 16)) % 256);

describe('the native core against the demo server', () => {
  // Error statuses are replies like any other here: the 404 and the 500 must resolve with their
  // bodies, not reject. A reply without a Content-Type must give null, not a default.
  it.each([
    ['UTF-8 JSON', 200, 'application/json; charset=utf-8', utf8('{"name":"Nadia Karím ✓","gpa":4.0,"big":12345678901234567890}')],
    ['invalid UTF-8 labelled UTF-8', 200, 'application/json; charset=utf-8', new Uint8Array([0x7b, 0x22, 0xff, 0xc3, 0x28, 0x22, 0x7d])],
    ['JSON with no charset', 200, 'application/json', utf8('{"marks":"95.50","n":-0.0e1}')],
    ['Latin-1 HTML', 200, 'text/html; charset=ISO-8859-1', new Uint8Array([0x3c, 0x70, 0x3e, 0xe9, 0xe0, 0xff, 0x3c])],
    ['no Content-Type', 200, null, new Uint8Array([0x00, 0x01, 0x80, 0xfe, 0x0d, 0x0a])],
    ['a 404 HTML page', 404, 'text/html', utf8('<html><body>Not Found</body></html>')],
    ['a 500 with a JSON body', 500, 'application/json', utf8('{"success":false,"message":"Database down"}')],
    ['an empty body', 200, 'application/json; charset=utf-8', new Uint8Array()],
    ['a 10 MB body', 200, 'application/octet-stream', tenMegabytes],
  ])('hands back %s byte for byte', async (_name, status, contentType, body) => {
    const userName = uniqueName('bytes');
    // Base64, since several of these bodies are not valid UTF-8 and could not pass through a text
    // field unchanged.
    const encoded = { bodyBase64: Buffer.from(body).toString('base64') };
    await program({ path: 'std_homework/std_homework_api.php', userName, status, contentType, ...encoded });
    const reply = await native.send('GET', homeworkAddress(userName));
    expect(reply.status).toBe(status);
    expect(reply.contentType).toBe(contentType);
    // The length is compared first, so a truncated body fails with two numbers. The bytes are then
    // compared to one boolean, which spares the runner a diff of 10 MB.
    expect(reply.body.length).toBe(body.length);
    expect(Buffer.from(reply.body).equals(Buffer.from(body))).toBe(true);
  });

  it.each(['GET', 'POST'] as const)('fails a %s whose connection drops, and sends it once', async (method) => {
    const userName = uniqueName('drop');
    await program({ path: 'std_homework/std_homework_api.php', userName, drop: true });
    await expect(native.send(method, homeworkAddress(userName))).rejects.toThrow(/closed before a reply/);
    // Asked only after the failure has arrived, so a resend made before giving up would be counted
    // as a second request. A repeated POST could act twice on a server.
    expect(await requestsOf(userName)).toHaveLength(1);
  });

  it('lets a quick reply through while a slow one is still under way', async () => {
    const slowName = uniqueName('slow');
    await program({ path: 'std_homework/std_homework_api.php', userName: slowName, delayMs: 1500, body: '{}' });
    // Filled in the order the replies arrive. The slow request is sent first and held for 1500 ms,
    // so a core that handled one request at a time would record 'slow' before 'quick'.
    const order: string[] = [];
    const slow = native.send('GET', homeworkAddress(slowName)).then(() => order.push('slow'));
    const quick = native.send('GET', homeworkAddress('STU-2025-0001')).then(() => order.push('quick'));
    await Promise.all([slow, quick]);
    expect(order).toEqual(['quick', 'slow']);
  });
});

describe("the demo school's six replies read through the native client", () => {
  // The same records as the browser's fetch reads: one set of decoding rules for both.
  const clients = () => ({ phone: native, browser: browserHttpClient });
  // `serverBase` comes after the spread so that it replaces the one the fake services bring.
  const services = (http: HttpClient) => ({ ...fakeServices(http), serverBase: demo.url });

  it('signs in and reads attendance, homework, notices, terms and a result alike', async () => {
    // The order matters: the login yields the user name the other reads need, and the terms must
    // be there before a result can be asked for by the first term's id.
    const read = async (http: HttpClient) => {
      const auth = new AuthController(services(http));
      await auth.login('demo', 'demo');
      // Puts the state into the failure message, and narrows the type so that `profile` can be
      // read below.
      if (auth.state.kind !== 'signedIn') throw new Error(`not signed in: ${JSON.stringify(auth.state)}`);
      const userName = auth.state.profile.uniqId;
      const terms = await fetchExamTerms(userName, services(http));
      return {
        profile: auth.state.profile,
        attendance: await attendanceProvider.fetch(userName, services(http)),
        homework: await fetchHomework(userName, services(http)),
        notices: await fetchNotices(userName, services(http)),
        terms,
        result: await fetchTermResult(new ResultParams(userName, String(terms[0]!.id)), services(http)),
      };
    };
    const { phone, browser } = clients();
    const onPhone = await read(phone);
    // The phone's records are checked for content before the comparison, because two clients that
    // both read empty lists would also be equal.
    expect(onPhone.profile.uniqId).toBe('STU-2025-0001');
    expect(onPhone.homework.length).toBeGreaterThan(0);
    expect(onPhone.notices.length).toBeGreaterThan(0);
    expect(onPhone.terms.length).toBe(2);
    expect(onPhone.result?.subjects.length).toBeGreaterThan(0);
    expect(onPhone).toEqual(await read(browser));
  });
});

describe('the native core on the wire', () => {
  // The reply offers a connection to reuse and a cookie to send back. The core must take up
  // neither, which the connection count and the exact heads below would show.
  const keepAlive = 'HTTP/1.1 200 OK\r\nContent-Length: 2\r\nConnection: keep-alive\r\nSet-Cookie: id=1\r\n\r\n{}';

  it('sends only the request line and Host (and a zero length on a bodiless POST), each on a connection of its own', async () => {
    // The server leaves its sockets open, so the core has to finish at the Content-Length of 2 and
    // not wait for the end of the connection.
    const server = await new RawServer(() => Buffer.from(keepAlive, 'latin1'), { keepOpen: true }).listen();
    // The query must arrive exactly as written: `%26` decoded would split the value in two, and
    // `+` must not be re-encoded.
    const address = `http://127.0.0.1:${server.port}/a/b.php?user_name=x%26y&p=+`;
    for (const method of ['GET', 'GET', 'POST'] as const) await native.send(method, address);
    // Resolves only when every connection has ended, so it also depends on the core closing its
    // sockets.
    await server.close();
    expect(server.connections).toBe(3);
    const host = `Host: 127.0.0.1:${server.port}\r\n`;
    expect(server.heads).toEqual([
      `GET /a/b.php?user_name=x%26y&p=+ HTTP/1.1\r\n${host}\r\n`,
      `GET /a/b.php?user_name=x%26y&p=+ HTTP/1.1\r\n${host}\r\n`,
      `POST /a/b.php?user_name=x%26y&p=+ HTTP/1.1\r\n${host}Content-Length: 0\r\n\r\n`,
    ]);
  });

  // In the chunked case the sizes 4 and 3 join to the seven bytes of `{"a":1}`, while the
  // extension `;x=1` and the trailer `X-T` must not reach the body. The second reply states no
  // length, so the server's closing ends it. In the third the 100 has to be skipped, or its empty
  // body would be returned.
  it.each([
    ['a chunked body', 'HTTP/1.1 200 OK\r\nTransfer-Encoding: chunked\r\n\r\n4;x=1\r\n{"a"\r\n3\r\n:1}\r\n0\r\nX-T: 1\r\n\r\n', '{"a":1}'],
    ['a body that ends with the connection', 'HTTP/1.0 200 OK\r\nContent-Type: text/plain\r\n\r\nto the end', 'to the end'],
    ['an interim 100 before the reply', 'HTTP/1.1 100 Continue\r\n\r\nHTTP/1.1 201 Created\r\nContent-Length: 1\r\n\r\nx', 'x'],
  ])('reads %s', async (_name, answer, body) => {
    const server = await fixedServer(answer);
    const reply = await native.send('GET', `http://127.0.0.1:${server.port}/`);
    await server.close();
    expect(new TextDecoder().decode(reply.body)).toBe(body);
  });

  // A folded line joins the one before it with a single space, a line without a colon is passed
  // over, and lengths that repeat the same value count as one.
  it.each([
    [
      'a header folded onto a second line',
      'Content-Type: application/json;\r\n charset=utf-8\r\nContent-Length: 2',
      'application/json; charset=utf-8',
    ],
    [
      'a header line with no name among the others',
      'Content-Type: application/json\r\nNo colon here\r\nContent-Length: 2',
      'application/json',
    ],
    ['a Content-Length sent twice', 'Content-Type: text/plain\r\nContent-Length: 2\r\nContent-Length: 2', 'text/plain'],
    ['one Content-Length listing its value twice', 'Content-Type: text/plain\r\nContent-Length: 2, 2', 'text/plain'],
  ])('reads %s as a browser does', async (_name, headers, contentType) => {
    const server = await fixedServer(`HTTP/1.1 200 OK\r\n${headers}\r\n\r\n{}`);
    const reply = await native.send('GET', `http://127.0.0.1:${server.port}/`);
    await server.close();
    expect({ contentType: reply.contentType, body: new TextDecoder().decode(reply.body) }).toEqual({ contentType, body: '{}' });
  });

  // The chunk size is hexadecimal: 77359400 is 2,000,000,000, the same promise as the
  // Content-Length. Reserving that much in advance would not fit the JVM's 256 MB heap, so room
  // has to grow with the bytes that arrive.
  it.each([
    ['a Content-Length', 'Content-Length: 2000000000\r\n\r\n{}', /after 2 of 2000000000 bytes/],
    ['a chunk size', 'Transfer-Encoding: chunked\r\n\r\n77359400\r\n{}', /after 2 of 2000000000 bytes/],
  ])('fails, rather than never answering, when %s promises more than the server sends', async (_name, rest, error) => {
    const server = await fixedServer(`HTTP/1.1 200 OK\r\n${rest}`);
    // Either ending becomes a string, so a reply that wrongly succeeds shows up as 'replied'
    // against the expected message.
    const outcome = native.send('GET', `http://127.0.0.1:${server.port}/`).then(
      () => 'replied',
      (failure: Error) => failure.message,
    );
    const unanswered = new Promise((resolve) => setTimeout(() => resolve('no answer after 10 s'), 10_000));
    expect(await Promise.race([outcome, unanswered])).toMatch(error);
    await server.close();
  });

  // `{"a":` is 5 bytes. The chunk size 10 is hexadecimal, hence 16 in the second message. Equal
  // repeated lengths are accepted above; differing ones leave no way to tell where the body ends,
  // so the reply must fail.
  it.each([
    ['a body shorter than its Content-Length', 'HTTP/1.1 200 OK\r\nContent-Length: 10\r\n\r\n{"a":', /after 5 of 10 bytes/],
    ['a chunked body cut off', 'HTTP/1.1 200 OK\r\nTransfer-Encoding: chunked\r\n\r\n10\r\n{"a":', /after 5 of 16 bytes/],
    ['a reply that is not HTTP', 'SSH-2.0-OpenSSH\r\n\r\n', /not HTTP/],
    [
      'two Content-Lengths that differ',
      'HTTP/1.1 200 OK\r\nContent-Length: 2\r\nContent-Length: 3\r\n\r\n{}',
      /Content-Lengths that differ/,
    ],
  ])('fails on %s instead of handing back part of it', async (_name, answer, error) => {
    const server = await fixedServer(answer);
    await expect(native.send('GET', `http://127.0.0.1:${server.port}/`)).rejects.toThrow(error);
    await server.close();
  });
});
