/*
 * Runs readPassword on made-up streams in place of standard input. A stream without isTTY takes
 * the first-line path; one carrying isTTY and setRawMode takes the key-by-key path. The
 * environment stays undefined, because a set value would be returned before the stream is touched.
 */
import { Readable } from 'node:stream';
import { describe, expect, it } from 'vitest';
import { longestPasswordLine, NoPasswordLine, PasswordCancelled, readPassword } from './password_input';

/** Standard input that never ends, as `yes pw |` gives it. */
function endless(line: string): Readable & { reads: number } {
  const stream = new Readable({
    read() {
      stream.reads++;
      this.push(line);
    },
  }) as Readable & { reads: number };
  // Set before a consumer attaches: counting up from undefined gives NaN, and the bounds below
  // would fail.
  stream.reads = 0;
  return stream;
}

const prompt = { write: () => true } as unknown as NodeJS.WriteStream;

function fromPipe(stdin: Readable): Promise<string> {
  return readPassword({ environment: undefined, stdin: stdin as NodeJS.ReadStream, prompt });
}

describe('the password from standard input', () => {
  it('takes the first line of a stream that never ends, and lets the stream go', async () => {
    const stdin = endless('pw\n');
    expect(await fromPipe(stdin)).toBe('pw');
    expect(stdin.destroyed).toBe(true);
    expect(stdin.reads).toBeLessThan(10);
  });

  it.each([
    ['a line ended by CRLF', ['s3cret\r\n', 'next\n'], 's3cret'],
    ['a line split across reads', ['pä', 'ss', '\nnext'], 'päss'],
    ['a last line without its end', ['only'], 'only'],
  ])('reads %s', async (_, chunks, password) => {
    // The chunks are Buffers because the reader joins them with Buffer.concat, which throws on
    // strings.
    expect(await fromPipe(Readable.from(chunks.map((chunk) => Buffer.from(chunk))))).toBe(password);
  });

  it.each([
    ['empty input', Readable.from([])],
    ['a line longer than any password', endless('x')],
  ])('refuses %s with its own error', async (_, stdin) => {
    await expect(fromPipe(stdin)).rejects.toThrow(NoPasswordLine);
  });

  it(`holds no more than ${longestPasswordLine} bytes of a line`, async () => {
    const stdin = endless('y'.repeat(1000));
    // At 1000 bytes a read, the fifth brings the held bytes to 5000, past 4096, and the promise
    // rejects.
    await expect(fromPipe(stdin)).rejects.toThrow(/longer than 4096 bytes/);
    expect(stdin.reads).toBeLessThan(10);
  });
});

describe('the password typed at the terminal', () => {
  function terminal(keys: string): NodeJS.ReadStream {
    return Object.assign(Readable.from([keys]), { isTTY: true, setRawMode: () => {} }) as unknown as NodeJS.ReadStream;
  }

  it('takes the keys up to Enter, with Backspace taking one back', async () => {
    // The DEL takes back the x, leaving "pa"; "ss" follows, and the carriage return ends the line
    // before "more".
    expect(await readPassword({ environment: undefined, stdin: terminal('pax\u007fss\rmore'), prompt })).toBe('pass');
  });

  it('ends with its own error at Ctrl-C', async () => {
    await expect(readPassword({ environment: undefined, stdin: terminal('pa\u0003'), prompt })).rejects.toThrow(PasswordCancelled);
  });
});
