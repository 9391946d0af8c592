import type { ReadStream } from 'node:tty';

export interface PasswordSource {
  readonly environment: string | undefined;
  readonly stdin: NodeJS.ReadStream;
  /** Where the prompt goes: never stdout, which a script may be reading. */
  readonly prompt: NodeJS.WriteStream;
}

/**
 * The password: SCHOOL_PASSWORD when set (for scripts), typed with hidden
 * input on a terminal, or the first line of standard input otherwise.
 */
export async function readPassword(source: PasswordSource): Promise<string> {
  if (source.environment !== undefined) return source.environment;
  if (source.stdin.isTTY) return readHidden(source.stdin as ReadStream, source.prompt);
  return firstLine(source.stdin);
}

async function firstLine(stream: NodeJS.ReadableStream): Promise<string> {
  const chunks: Buffer[] = [];
  for await (const chunk of stream) chunks.push(Buffer.from(chunk as Buffer));
  const text = Buffer.concat(chunks).toString('utf8');
  const end = text.search(/\r?\n/);
  return end === -1 ? text : text.slice(0, end);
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
        if (char === '\u0003') return finish(new Error('Cancelled'));
        if (char === '\u007f' || char === '\b') typed = [...typed].slice(0, -1).join('');
        else if (char >= ' ') typed += char;
      }
    };
    stdin.on('data', onData);
  });
}
