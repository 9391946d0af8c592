// npm run check-server -- <SERVER_BASE> --user <name>
// Asks a school server what the app asks and says what students would see.
import { serverOrigin } from '../build/content_security_policy';
import { readPassword } from './password_input';

const usage =
  'Usage: npm run check-server -- <SERVER_BASE> --user <name>\n' +
  '  SERVER_BASE: scheme and host (and port), no "/" at the end, e.g. https://school.example\n' +
  '  The password is asked for on a terminal, read from standard input, or taken from SCHOOL_PASSWORD.';

// Long enough for a slow school server's biggest reply.
const replyTimeoutMs = 30_000;

function parseArguments(args: readonly string[]): { serverBase: string; userName: string } | string {
  let serverBase: string | undefined;
  let userName: string | undefined;
  for (let i = 0; i < args.length; i++) {
    const arg = args[i]!;
    if (arg === '--user') userName = args[++i];
    else if (arg.startsWith('--user=')) userName = arg.slice('--user='.length);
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
  return { serverBase, userName };
}

async function main(): Promise<number> {
  const parsed = parseArguments(process.argv.slice(2));
  if (typeof parsed === 'string') {
    console.error(`${parsed}\n${usage}`);
    return 2;
  }
  const password = await readPassword({
    environment: process.env.SCHOOL_PASSWORD,
    stdin: process.stdin,
    prompt: process.stderr,
  });
  // The app's modules read the build-time address; here it is the one being checked.
  (globalThis as { __SERVER_BASE__?: string }).__SERVER_BASE__ = parsed.serverBase;
  const { checkServer } = await import('./server_check');
  const { checkingHttpClient } = await import('./server_check_support');
  const ok = await checkServer({ ...parsed, password, http: checkingHttpClient(replyTimeoutMs), print: (line) => console.log(line) });
  return ok ? 0 : 1;
}

process.exitCode = await main();
