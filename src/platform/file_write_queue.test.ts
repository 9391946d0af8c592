/*
 * Checks the order in which queued writes start and finish, and what each caller gets back.
 * Promises settled by hand hold a write open, so the recorded events show what else was able to
 * run meanwhile.
 */
import { describe, expect, it } from 'vitest';
import { createFileWriteQueue } from './file_write_queue';

/**
 * The promise constructor runs its callback synchronously, so both functions are assigned before
 * they are returned.
 */
function deferred() {
  let resolve!: () => void;
  let reject!: (error: Error) => void;
  const promise = new Promise<void>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

const tick = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('createFileWriteQueue', () => {
  it('runs writes to one file one at a time, in order, and to other files at once', async () => {
    const queue = createFileWriteQueue();
    const events: string[] = [];
    const first = deferred();
    const second = deferred();
    const a1 = queue.run('/d/a.pdf', async () => {
      events.push('a1 start');
      await first.promise;
      events.push('a1 end');
    });
    const a2 = queue.run('/d/a.pdf', async () => {
      events.push('a2 start');
      await second.promise;
      events.push('a2 end');
    });
    const b = queue.run('/d/b.pdf', async () => {
      events.push('b');
    });
    await b;
    await tick();
    // The second write to a.pdf is queued but its callback has not been called, while b.pdf did
    // not wait.
    expect(events).toEqual(['a1 start', 'b']);
    first.resolve();
    await a1;
    await tick();
    second.resolve();
    await a2;
    expect(events).toEqual(['a1 start', 'b', 'a1 end', 'a2 start', 'a2 end']);
  });

  it('goes on with the next write after one fails, and hands each its own outcome', async () => {
    const queue = createFileWriteQueue();
    const failing = deferred();
    const failed = queue.run('/d/a.pdf', () => failing.promise);
    let ran = false;
    const next = queue.run('/d/a.pdf', async () => {
      ran = true;
    });
    failing.reject(new Error('disk full'));
    await expect(failed).rejects.toThrow('disk full');
    // The failure reaches only its own caller; the queue's tail swallows it, so this write still
    // starts.
    await expect(next).resolves.toBeUndefined();
    expect(ran).toBe(true);
  });
});
