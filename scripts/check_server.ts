// npm run check-server -- <SERVER_BASE> --user <name> [--app <web app address>]
// Asks a school server what the app asks, as the phone asks it, and says what students would see.
import { serverOrigin } from '../build/content_security_policy';
import { NoPasswordLine, PasswordCancelled, readPassword } from './password_input';

const usage =
  'Usage: npm run check-server -- <SERVER_BASE> --user <name> [--app <web app address>]\n' +
  '  SERVER_BASE: scheme and host (and port), no "/" at the end, e.g. https://school.example\n' +
  '  --app: where students open the web app, e.g. https://school.example/app/\n' +
  '  The password is asked for on a terminal, read from the first line of standard input, or taken from SCHOOL_PASSWORD.';

// Long enough for a slow school server's biggest reply.
const replyTimeoutMs = 30_000;

interface Arguments {
  readonly serverBase: string;
  readonly userName: string;
  readonly appAddress: string | undefined;
}

function parseArguments(args: readonly string[]): Arguments | string {
  let serverBase: string | undefined;
  let userName: string | undefined;
  let appAddress: string | undefined;
  for (let i = 0; i < args.length; i++) {
    const arg = args[i]!;
    if (arg === '--user') userName = args[++i];
    else if (arg.startsWith('--user=')) userName = arg.slice('--user='.length);
    else if (arg === '--app') appAddress = args[++i] ?? '';
    else if (arg.startsWith('--app=')) appAddress = arg.slice('--app='.length);
    else if (arg.startsWith('-')) return `Unknown option ${arg}`;
    else if (serverBase === undefined) serverBase = arg;
    else return `One server address only, not also ${arg}`;
  }
  if (serverBase === undefined) return 'The server address is missing';
  if (userName === undefined) return 'The user name (--user) is missing';
  // The addresses the build takes, and no other.
  try {
    serverOrigin(serverBase);
  } catch (error) {
    return (error as Error).message;
  }
  if (appAddress !== undefined && !(URL.canParse(appAddress) && /^https?:$/.test(new URL(appAddress).protocol))) {
    return `The web app's address (--app) must be an http: or https: address: ${appAddress}`;
  }
  return { serverBase, userName, appAddress };
}

/** Exit codes: 0 every request reads, 1 some do not, 2 a wrong command line, 130 cancelled, 141 the output closed. */
async function main(): Promise<number> {
  const parsed = parseArguments(process.argv.slice(2));
  if (typeof parsed === 'string') {
    console.error(`${parsed}\n${usage}`);
    return 2;
  }
  let password: string;
  try {
    password = await readPassword({ environment: process.env.SCHOOL_PASSWORD, stdin: process.stdin, prompt: process.stderr });
  } catch (error) {
    if (error instanceof PasswordCancelled) {
      console.error(error.message);
      return 130;
    }
    if (error instanceof NoPasswordLine) {
      console.error(`${error.message}\n${usage}`);
      return 2;
    }
    throw error;
  }
  // The app's modules read the build-time address; here it is the one being checked.
  (globalThis as { __SERVER_BASE__?: string }).__SERVER_BASE__ = parsed.serverBase;
  const { checkServer } = await import('./server_check');
  const { checkWebApp } = await import('./server_check_app');
  const { phoneTransport } = await import('./server_check_choice');
  const { nodeTransport } = await import('./server_check_transport');
  const print = (line: string) => console.log(line);
  const transport = await phoneTransport(parsed.serverBase, replyTimeoutMs);
  try {
    let ok = await checkServer({ ...parsed, password, transport, print });
    if (parsed.appAddress !== undefined) {
      // The web app's files are fetched by the browser, never through the phone's core.
      const web = nodeTransport({ timeoutMs: replyTimeoutMs });
      ok = (await checkWebApp({ appAddress: parsed.appAddress, serverBase: parsed.serverBase, password, transport: web, print })) && ok;
    }
    return ok ? 0 : 1;
  } finally {
    transport.close();
  }
}

// `| head -1` closes the output early: the check stops with a line of its own, not a stack trace.
process.stdout.on('error', (error: NodeJS.ErrnoException) => {
  if (error.code !== 'EPIPE') throw error;
  process.stderr.write('The output was closed before the check ended, so it stopped.\n');
  process.exit(141);
});

process.exitCode = await main();
