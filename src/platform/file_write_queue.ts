/**
 * Runs writes to one file one after another, in the order they were queued,
 * while writes to other files go ahead at once.
 */
export interface FileWriteQueue {
  run(path: string, write: () => Promise<void>): Promise<void>;
}

export function createFileWriteQueue(): FileWriteQueue {
  const tails = new Map<string, Promise<void>>();
  return {
    run(path, write) {
      const previous = tails.get(path) ?? Promise.resolve();
      const result = previous.then(write);
      // A failed write does not hold up the next one.
      const tail = result.then(
        () => undefined,
        () => undefined,
      );
      tails.set(path, tail);
      void tail.then(() => {
        if (tails.get(path) === tail) tails.delete(path);
      });
      return result;
    },
  };
}
