import type { ReadStream } from 'node:tty';

export interface PasswordSource {
  readonly environment: string | undefined;
  readonly stdin: NodeJS.ReadStream;
  /** Where the prompt goes: never stdout, which a script may be reading. */
  readonly prompt: NodeJS.WriteStream;
}

/** Ctrl-C at the prompt. */
export class PasswordCancelled extends Error {
  constructor() {
    super('Cancelled at the password prompt: nothing was sent');
  }
}

/** Standard input ended, or ran on too long, before a line. */
export class NoPasswordLine extends Error {}

/** More than any password: what is held of standard input stays this small whatever is piped in. */
export const longestPasswordLine = 4096;

/**
 * The password: SCHOOL_PASSWORD when set (for scripts), typed with hidden
 * input on a terminal, or the first line of standard input otherwise.
 */
export async function readPassword(source: PasswordSource): Promise<string> {
  if (source.environment !== undefined) return source.environment;
  if (source.stdin.isTTY) return readHidden(source.stdin as ReadStream, source.prompt);
  return firstLine(source.stdin);
}

/**
 * The first line and nothing after it: the stream is let go as soon as the
 * line ends, so `yes pw | …` starts at once.
 */
export function firstLine(stream: NodeJS.ReadStream): Promise<string> {
  let held = Buffer.alloc(0);
  return new Promise((resolve, reject) => {
    const finish = (line?: Buffer, error?: Error) => {
      stream.off('data', onData).off('end', onEnd).off('error', onError);
      stream.destroy();
      if (line !== undefined) resolve(line.toString('utf8').replace(/\r$/, ''));
      else reject(error);
    };
    const onData = (chunk: Buffer) => {
      held = Buffer.concat([held, chunk]);
      const end = held.indexOf(0x0a);
      if (end !== -1 && end <= longestPasswordLine) finish(held.subarray(0, end));
      else if (held.length > longestPasswordLine) {
        finish(undefined, new NoPasswordLine(`The first line of standard input is longer than ${longestPasswordLine} bytes: no password`));
      }
    };
    const onEnd = () => {
      if (held.length > 0) finish(held);
      else finish(undefined, new NoPasswordLine('Standard input ended before a password line'));
    };
    const onError = (error: Error) => finish(undefined, error);
    stream.on('data', onData).on('end', onEnd).on('error', onError);
  });
}

/** Reads one line from the terminal without echoing it. */
function readHidden(stdin: ReadStream, prompt: NodeJS.WriteStream): Promise<string> {
  prompt.write('Password: ');
  stdin.setRawMode(true);
  stdin.resume();
  stdin.setEncoding('utf8');
  let typed = '';
  return new Promise((resolve, reject) => {
    const finish = (error?: Error) => {
      stdin.setRawMode(false);
      stdin.pause();
      stdin.off('data', onData);
      prompt.write('\n');
      if (error === undefined) resolve(typed);
      else reject(error);
    };
    const onData = (text: string) => {
      for (const char of text) {
        if (char === '\r' || char === '\n' || char === '\u0004') return finish();
        if (char === '\u0003') return finish(new PasswordCancelled());
        if (char === '\u007f' || char === '\b') typed = [...typed].slice(0, -1).join('');
        else if (char >= ' ') typed += char;
      }
    };
    stdin.on('data', onData);
  });
}
