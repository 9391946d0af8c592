/** A notice waiting for its turn, or the one showing (the first of the queue). */
export interface QueuedNotice {
  readonly id: number;
  readonly text: string;
  /** Whether the screen that raised it is still the one on top. */
  readonly raisedOnTop: () => boolean;
}

/**
 * The queue with a notice raised. One that says again what the last in the
 * queue says (the one showing too) is not queued twice: the student would
 * only read the same words again. The last one is then held for the newer
 * screen, which may be the one on top when the older is not.
 */
export function withRaised(queue: readonly QueuedNotice[], notice: QueuedNotice): readonly QueuedNotice[] {
  const last = queue[queue.length - 1];
  // With none before it its turn is now.
  if (last === undefined) return notice.raisedOnTop() ? [notice] : queue;
  if (last.text !== notice.text) return [...queue, notice];
  return [...queue.slice(0, -1), { ...last, raisedOnTop: notice.raisedOnTop }];
}

/**
 * The queue once the notice showing has had its time: the next in turn is
 * the first one whose screen is still on top; a notice about a screen the
 * student has left would only stand over another.
 */
export function afterShown(queue: readonly QueuedNotice[], shownId: number): readonly QueuedNotice[] {
  const rest = queue.filter((notice) => notice.id !== shownId);
  const next = rest.findIndex((notice) => notice.raisedOnTop());
  return next < 0 ? [] : rest.slice(next);
}
