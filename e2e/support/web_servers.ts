import { spawn, type ChildProcess } from 'node:child_process';
import { chmod, cp, mkdir, mkdtemp, readFile, rm, symlink, unlink, writeFile } from 'node:fs/promises';
import { createServer } from 'node:net';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { findTool } from '../../scripts/system_packages';
import { projectRoot } from './app_server';

/** The configuration blocks of docs/deploying.md, by the language their fence names, in order. */
export async function deployingBlocks(): Promise<Record<string, string[]>> {
  const doc = await readFile(path.join(projectRoot, 'docs/deploying.md'), 'utf8');
  const blocks: Record<string, string[]> = {};
  for (const match of doc.matchAll(/^```(\w*)\n([\s\S]*?)^```$/gm)) {
    (blocks[match[1]!] ??= []).push(match[2]!);
  }
  return blocks;
}

/** Where the doc puts the app, and the school it builds for. */
export const docWebRoot = '/var/www/html';
export const docServerBase = 'https://school.example';

/**
 * A block of the doc made fit for one test server: its web root, and the
 * policy the build wrote in place of the doc's example (which must be that
 * same policy, written for the doc's school and with its hash left out).
 */
export function fitBlock(block: string, webRoot: string, policy: string, serverBase: string): string {
  const hash = /'sha256-[^']+'/.exec(policy)?.[0];
  if (hash === undefined) throw new Error(`The built policy has no script hash: ${policy}`);
  const example = policy.replace(hash, "'sha256-…'").replaceAll(serverBase, docServerBase);
  const quoted = /Content-Security-Policy "([^"]*)"/.exec(block);
  if (quoted !== null && quoted[1] !== example) {
    throw new Error(`The doc's policy is not the build's.\n  doc:   ${quoted[1]}\n  build: ${example}`);
  }
  return block.replaceAll(docWebRoot, webRoot).replace(`Content-Security-Policy "${example}"`, `Content-Security-Policy "${policy}"`);
}

export function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const probe = createServer();
    probe.once('error', reject);
    probe.listen(0, '127.0.0.1', () => {
      const address = probe.address();
      probe.close(() => (typeof address === 'object' && address !== null ? resolve(address.port) : reject(new Error('no port'))));
    });
  });
}

export interface RunningWebServer {
  readonly url: string;
  close(): Promise<void>;
}

/** A folder that a server's workers, which drop root to another user, can read. */
export async function readableTempDir(prefix: string): Promise<string> {
  const dir = await mkdtemp(path.join(tmpdir(), prefix));
  await chmod(dir, 0o755);
  return dir;
}

async function waitUntilServing(url: string, child: ChildProcess, log: () => Promise<string>): Promise<void> {
  let exited: string | undefined;
  child.once('exit', (code, signal) => (exited = `exited with ${signal ?? code}`));
  for (let attempt = 0; attempt < 200; attempt += 1) {
    if (exited !== undefined) throw new Error(`The web server ${exited}:\n${await log()}`);
    const answered = await fetch(url).then(
      () => true,
      () => false,
    );
    if (answered) return;
    await new Promise((resolve) => setTimeout(resolve, 50));
  }
  throw new Error(`The web server never answered at ${url}:\n${await log()}`);
}

function stop(child: ChildProcess): Promise<void> {
  if (child.exitCode !== null || child.signalCode !== null) return Promise.resolve();
  return new Promise((resolve) => {
    child.once('exit', () => resolve());
    child.kill('SIGTERM');
  });
}

/** Starts a web server in the foreground and waits for its first answer; closing it removes its folder. */
async function runServer(server: {
  readonly command: string;
  readonly args: readonly string[];
  readonly env: NodeJS.ProcessEnv;
  /** Its configuration and logs, removed when it is closed. */
  readonly dir: string;
  readonly port: number;
  readonly errorLog: string;
}): Promise<RunningWebServer> {
  const child = spawn(server.command, [...server.args], { env: server.env, stdio: ['ignore', 'ignore', 'pipe'] });
  let stderr = '';
  child.stderr!.on('data', (chunk: Buffer) => (stderr += chunk.toString()));
  const url = `http://127.0.0.1:${server.port}`;
  const log = async () => stderr + (await readFile(server.errorLog, 'utf8').catch(() => ''));
  try {
    await waitUntilServing(url, child, log);
  } catch (error) {
    await stop(child);
    await rm(server.dir, { recursive: true, force: true });
    throw error;
  }
  return {
    url,
    close: async () => {
      await stop(child);
      await rm(server.dir, { recursive: true, force: true });
    },
  };
}

export interface ServeOptions {
  readonly webRoot: string;
  /** The school server the app's /ems/ requests are passed to (on a real server, the API itself). */
  readonly apiOrigin: string;
  readonly port: number;
}

/**
 * Debian's Apache with its own configuration as installed, run unprivileged
 * from a copy: only the port, the places it writes to, the site and the
 * proxy to the demo API (which stands in for the school's) differ.
 */
export async function startApache(
  options: ServeOptions & { readonly siteLines: string; readonly modHeaders: boolean },
): Promise<RunningWebServer> {
  const apache = findTool('apache2');
  if (apache === undefined) throw new Error('apache2 is not installed: install the apache2 package (Debian, Ubuntu).');
  const dir = await readableTempDir('apache-');
  const conf = path.join(dir, 'conf');
  await cp('/etc/apache2', conf, { recursive: true, verbatimSymlinks: true });
  await writeFile(path.join(conf, 'ports.conf'), `Listen 127.0.0.1:${options.port}\n`);
  await rm(path.join(conf, 'sites-enabled'), { recursive: true, force: true });
  await mkdir(path.join(conf, 'sites-enabled'));
  const modules = ['proxy.load', 'proxy.conf', 'proxy_http.load', ...(options.modHeaders ? ['headers.load'] : [])];
  for (const file of modules) {
    const link = path.join(conf, 'mods-enabled', file);
    await unlink(link).catch(() => undefined);
    await symlink(`../mods-available/${file}`, link);
  }
  if (!options.modHeaders) await unlink(path.join(conf, 'mods-enabled/headers.load')).catch(() => undefined);
  await writeFile(
    path.join(conf, 'sites-enabled/app.conf'),
    [
      `<VirtualHost 127.0.0.1:${options.port}>`,
      `DocumentRoot ${options.webRoot}`,
      // As Debian's own <Directory /var/www/>.
      `<Directory ${options.webRoot}>`,
      '  AllowOverride None',
      '  Require all granted',
      '</Directory>',
      options.siteLines,
      `ProxyPass /ems/ ${options.apiOrigin}/ems/`,
      '</VirtualHost>',
      '',
    ].join('\n'),
  );
  const logs = path.join(dir, 'log');
  await mkdir(logs);
  const env = {
    ...process.env,
    APACHE_RUN_USER: 'www-data',
    APACHE_RUN_GROUP: 'www-data',
    APACHE_PID_FILE: path.join(dir, 'apache2.pid'),
    APACHE_RUN_DIR: dir,
    APACHE_LOCK_DIR: dir,
    APACHE_LOG_DIR: logs,
    LANG: 'C',
  };
  return runServer({
    command: apache,
    args: ['-d', conf, '-f', path.join(conf, 'apache2.conf'), '-DFOREGROUND'],
    env,
    dir,
    port: options.port,
    errorLog: path.join(logs, 'error.log'),
  });
}

/**
 * Debian's nginx with the types it is installed with, in a configuration of
 * its own that reads the doc's http-level file and puts the doc's location
 * into a server block whose root is the web root.
 */
export async function startNginx(
  options: ServeOptions & { readonly httpLines: string; readonly locationLines: string },
): Promise<RunningWebServer> {
  const nginx = findTool('nginx');
  if (nginx === undefined) throw new Error('nginx is not installed: install the nginx package (Debian, Ubuntu).');
  const dir = await readableTempDir('nginx-');
  await mkdir(path.join(dir, 'conf.d'));
  await writeFile(path.join(dir, 'conf.d/students.conf'), options.httpLines);
  const temp = ['client_body', 'proxy', 'fastcgi', 'uwsgi', 'scgi']
    .map((kind) => `  ${kind}_temp_path ${path.join(dir, `${kind}_temp`)};`)
    .join('\n');
  const config = [
    'worker_processes 1;',
    `pid ${path.join(dir, 'nginx.pid')};`,
    `error_log ${path.join(dir, 'error.log')};`,
    'events {}',
    'http {',
    '  include /etc/nginx/mime.types;',
    '  default_type application/octet-stream;',
    '  access_log off;',
    temp,
    `  include ${path.join(dir, 'conf.d')}/*.conf;`,
    '  server {',
    `    listen 127.0.0.1:${options.port};`,
    `    root ${options.webRoot};`,
    options.locationLines,
    `    location /ems/ { proxy_pass ${options.apiOrigin}; }`,
    '  }',
    '}',
    '',
  ].join('\n');
  await writeFile(path.join(dir, 'nginx.conf'), config);
  const args = ['-p', dir, '-e', path.join(dir, 'error.log'), '-c', path.join(dir, 'nginx.conf'), '-g', 'daemon off;'];
  return runServer({ command: nginx, args, env: process.env, dir, port: options.port, errorLog: path.join(dir, 'error.log') });
}
