/*
 * Runs the web app check against a real HTTP server on this machine and compares the lines it
 * prints. Each check() call takes a fresh set of files from site(), lets the test spoil it, serves
 * it on a port of its own and collects the output. Servers register in closers and are shut after
 * the test that opened them. The second group calls the host, policy and folder rules directly,
 * with no server, to pin down edge cases that would be slow to serve.
 */
import { createServer, type OutgoingHttpHeaders } from 'node:http';
import { afterEach, describe, expect, it } from 'vitest';
import { isLocalHost } from './server_check_address';
import { appFolder, checkWebApp } from './server_check_app';
import { toLoopback } from './server_check_fixture';
import { policyReaches } from './server_check_policy';
import { nodeTransport } from './server_check_transport';

/**
 * No request in these tests goes to this address: it is compared with the policy and with
 * server_base.json, so it need not exist.
 */
const serverBase = 'https://school.example';

interface Served {
  readonly headers: OutgoingHttpHeaders;
  readonly body: string;
}

/** The built app under /app/, served as the web server configurations serve it. */
function site(): Record<string, Served | undefined> {
  // Built anew on each call, because the tests replace entries in it; a shared object would carry
  // one test's fault into the next.
  return {
    'index.html': {
      headers: {
        'Content-Type': 'text/html; charset=utf-8',
        'Cache-Control': 'no-cache',
        'Content-Security-Policy': `default-src 'none'; connect-src ${serverBase}`,
      },
      body: '<!doctype html><title>App</title>',
    },
    'sw.js': { headers: { 'Content-Type': 'text/javascript', 'Cache-Control': 'no-cache' }, body: '' },
    'manifest.webmanifest': { headers: { 'Content-Type': 'application/manifest+json' }, body: '{}' },
    'server_base.json': { headers: { 'Content-Type': 'application/json' }, body: JSON.stringify({ serverBase }) },
  };
}

const closers: (() => void)[] = [];
// splice(0) empties the list while handing back its old contents, so a server is closed once and
// the next test starts with no closers.
afterEach(() => closers.splice(0).forEach((close) => close()));

async function serve(files: Record<string, Served | undefined>): Promise<number> {
  const server = createServer((request, response) => {
    // "/app/sw.js" becomes the key "sw.js". A name without an entry, or one set to undefined, gets
    // a 404, which is how a test takes a file away.
    const file = files[request.url!.replace(/^\/app\//, '')];
    if (file === undefined) response.writeHead(404).end('Not found');
    else response.writeHead(200, file.headers).end(file.body);
  });
  // Port 0 lets the system pick a free port, so the number is known once listening has begun;
  // address() before that would give null.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  closers.push(() => server.close());
  return (server.address() as { port: number }).port;
}

/**
 * The host goes into the address alone, while the server stays on 127.0.0.1. A name such as
 * app.school.test therefore depends on the transport's lookup to arrive there.
 */
async function check(change: (files: Record<string, Served | undefined>) => void, host = '127.0.0.1') {
  const files = site();
  change(files);
  const port = await serve(files);
  const lines: string[] = [];
  const ok = await checkWebApp({
    appAddress: `http://${host}:${port}/app/`,
    serverBase,
    password: 'pw',
    transport: nodeTransport({ timeoutMs: 5000, lookup: toLoopback }),
    print: (line) => lines.push(line),
  });
  // lines drops the opening line and the verdict, leaving the findings; text keeps both, so a
  // pattern can also test the verdict. A run with no fault prints eight lines and leaves six here.
  return { ok, lines: lines.slice(1, -1), text: lines.join('\n') };
}

function headers(files: Record<string, Served | undefined>, name: string, changed: OutgoingHttpHeaders): void {
  const file = files[name]!;
  // An undefined value removes a header instead of sending it. Names must be spelled as in site():
  // a different case would add a second entry beside the old one.
  const merged = Object.entries({ ...file.headers, ...changed }).filter(([, value]) => value !== undefined);
  files[name] = { ...file, headers: Object.fromEntries(merged) };
}

describe("checking the web app's address", () => {
  it('finds nothing wrong with the app served as it should be', async () => {
    const { ok, lines } = await check(() => {});
    // The text before the first colon is the result and the subject, so this fixes the order of
    // the findings too: the policy comes after the three files, although it is read from the
    // first.
    expect(lines.map((line) => line.split(':')[0])).toEqual([
      'ok   web app address',
      'ok   web app index.html',
      'ok   web app sw.js',
      'ok   web app manifest.webmanifest',
      'ok   web app policy',
      'ok   web app build',
    ]);
    expect(ok).toBe(true);
  });

  it.each([
    {
      name: 'wrong types',
      change: (files: Record<string, Served | undefined>) => {
        headers(files, 'index.html', { 'Content-Type': 'text/plain' });
        headers(files, 'sw.js', { 'Content-Type': 'application/octet-stream' });
        headers(files, 'manifest.webmanifest', { 'Content-Type': 'application/json' });
      },
      expected: [
        /^FAIL web app index\.html: GET \/app\/index\.html, Content-Type "text\/plain", where browsers need text\/html$/m,
        /^FAIL web app sw\.js: .*"application\/octet-stream", where browsers need a JavaScript type/m,
        /^FAIL web app manifest\.webmanifest: .*"application\/json", where browsers need application\/manifest\+json$/m,
      ],
    },
    {
      name: 'the shell cached for an hour, and the worker without Cache-Control',
      change: (files: Record<string, Served | undefined>) => {
        headers(files, 'index.html', { 'Cache-Control': 'public, max-age=3600' });
        headers(files, 'sw.js', { 'Cache-Control': undefined });
      },
      expected: [
        /^FAIL web app index\.html: .*Cache-Control "public, max-age=3600", where it needs "Cache-Control: no-cache" \(or no-store\)/m,
        /^FAIL web app sw\.js: .*no Cache-Control, where it needs/m,
      ],
    },
    {
      name: 'a policy for another data server',
      change: (files: Record<string, Served | undefined>) =>
        headers(files, 'index.html', { 'Content-Security-Policy': "connect-src https://old.example; default-src 'none'" }),
      expected: [/^FAIL web app policy: the Content-Security-Policy header does not let the page reach https:\/\/school\.example/m],
    },
    {
      name: 'a build for another data server',
      // The build check reads the body alone, so this file can go without headers.
      change: (files: Record<string, Served | undefined>) => {
        files['server_base.json'] = { headers: {}, body: '{"serverBase":"https://old.example"}' };
      },
      expected: [/^FAIL web app build: made for https:\/\/old\.example, not https:\/\/school\.example: build it again/m],
    },
    {
      name: 'no record of the data server',
      // Unlike a missing worker, this 404 gives a warning and leaves the good verdict standing,
      // which the second pattern proves.
      change: (files: Record<string, Served | undefined>) => {
        files['server_base.json'] = undefined;
      },
      expected: [/^warn web app build: no server_base\.json/m, /^Verdict for the web app: its address serves the app/m],
    },
    {
      name: 'a missing worker',
      change: (files: Record<string, Served | undefined>) => {
        files['sw.js'] = undefined;
      },
      expected: [/^FAIL web app sw\.js: GET \/app\/sw\.js, status 404: the file is not there/m],
    },
  ])('names each fault of $name on a line of its own', async ({ change, expected }) => {
    const { text } = await check(change);
    for (const pattern of expected) expect(text).toMatch(pattern);
    // Counts the FAIL lines as well, so a fault that sets off an extra, unexpected failure is
    // caught. Patterns for warn and verdict lines are left out of the count: the case without
    // server_base.json has two patterns and expects 0. match() gives null when nothing fails,
    // hence the fallback.
    expect(text.match(/^FAIL/gm)?.length ?? 0).toBe(expected.filter((pattern) => pattern.source.startsWith('^FAIL')).length);
  });

  it("takes the policy from the page's <meta> when no header sends one", async () => {
    const { ok, text } = await check((files) => {
      headers(files, 'index.html', { 'Content-Security-Policy': undefined });
      // headers() has put a new entry in the record, so the spread must come after it to keep the
      // header removed.
      files['index.html'] = {
        ...files['index.html']!,
        body: `<meta http-equiv="Content-Security-Policy" content="default-src 'none'; connect-src ${serverBase}">`,
      };
    });
    expect(text).toMatch(/^ok {3}web app policy: the Content-Security-Policy in the page's <meta> lets the page reach/m);
    expect(ok).toBe(true);
  });

  it('fails plain HTTP to a host that is not this machine: no service worker, no install', async () => {
    const { ok, text } = await check(() => {}, 'app.school.test');
    expect(text).toMatch(/^FAIL web app address: plain HTTP to app\.school\.test is not a secure context/m);
    expect(ok).toBe(false);
  });
});

describe('the rules behind the findings', () => {
  it.each([
    ['localhost', true],
    ['app.localhost', true],
    ['LOCALHOST.', true],
    ['127.0.0.1', true],
    ['127.12.0.9', true],
    ['[::1]', true],
    ['school.test', false],
    ['localhost.school.test', false],
    ['128.0.0.1', false],
    ['127.0.0.1.example', false],
    ['[::2]', false],
    ['10.0.0.5', false],
  ])('%s is this machine: %s', (host, local) => {
    expect(isLocalHost(host)).toBe(local);
  });

  it.each([
    [`connect-src ${serverBase}`, true],
    [`connect-src ${serverBase.toUpperCase()}/`, true],
    ['connect-src https://school.example:443', true],
    ['connect-src https://*.example', true],
    ['connect-src school.example', true],
    ['connect-src https:', true],
    ['connect-src *', true],
    ["default-src 'none'", false],
    [`default-src ${serverBase}; connect-src 'self'`, false],
    ['connect-src https://school.example:8443', false],
    ['connect-src http://other.example', false],
    ["script-src 'self'", true],
  ])('the policy "%s" lets the page reach the server: %s', (policy, reaches) => {
    // The page's address has another origin than the server, so 'self' cannot match it. With
    // neither connect-src nor default-src nothing limits the request, which is why the script-src
    // case expects true.
    expect(policyReaches(policy, serverBase, 'https://web.example/app/')).toBe(reaches);
  });

  it.each([
    ['https://school.example/app', 'https://school.example/app/'],
    ['https://school.example/app/index.html?x=1', 'https://school.example/app/'],
    ['https://school.example', 'https://school.example/'],
  ])('serves %s from the folder %s', (address, folder) => {
    expect(appFolder(address).href).toBe(folder);
  });
});
