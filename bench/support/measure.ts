import type { Locator, Page } from '@playwright/test';
import type { BenchRow } from './context';

/** The middle value (the mean of the two middle ones for an even count). */
export function median(values: readonly number[]): number {
  if (values.length === 0) throw new Error('median of no values');
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 === 1 ? sorted[middle]! : (sorted[middle - 1]! + sorted[middle]!) / 2;
}

/** What one keystroke cost, in milliseconds. */
export interface KeystrokeTiming {
  /** From the key event to the first frame painted after the DOM update it caused. */
  readonly toPaint: number;
  /**
   * The main thread's own work in that span: from the key event to the end
   * of its input event's handlers, plus the painted frame from its animation
   * frame callbacks to the message posted after it. The wait for the frame
   * is left out, so this varies less from run to run than `toPaint`.
   */
  readonly work: number;
  /** Whether the field already held the typed character in the first frame after the key. */
  readonly fieldInFirstFrame: boolean;
  /** Whether anything below the field changed (false: the first frame after the input counted). */
  readonly changedBelowField: boolean;
}

/**
 * Types one character into the field and measures, inside the page, the
 * milliseconds from the key event to the first frame painted after the DOM
 * update it caused: the key's timestamp, then the first DOM mutation after it
 * (or the input event, if nothing else changes), then the next animation
 * frame, then a message posted from that frame, which runs once the frame has
 * been handed to the compositor. A keystroke that changes nothing below the
 * field counts up to the first frame after its input event.
 */
// Page-side code, kept as text: bundlers and tsx wrap named functions in
// helpers that do not exist inside the page.
const installProbe = `
window.__keystrokeTiming = new Promise((resolve) => {
  document.addEventListener('keydown', (event) => {
    const start = event.timeStamp;
    const field = event.target;
    let fieldInFirstFrame = false;
    requestAnimationFrame(() => {
      fieldInFirstFrame = typeof field.value === 'string' && field.value.endsWith(event.key);
    });
    let inputEnd;
    let changedBelowField = false;
    let settled = false;
    const finish = (value) => {
      if (settled) return;
      settled = true;
      observer.disconnect();
      resolve(value);
    };
    const afterNextFrame = (then) => requestAnimationFrame(() => {
      const frameStart = performance.now();
      const channel = new MessageChannel();
      channel.port1.onmessage = () => {
        const now = performance.now();
        then({ toPaint: now - start, work: (inputEnd ?? now) - start + (now - frameStart), fieldInFirstFrame, changedBelowField });
      };
      channel.port2.postMessage(null);
    });
    // The list under the field is what the student waits for, so wait for a
    // change below the field rather than the field's own value.
    const observer = new MutationObserver((records) => {
      // Attributes set again to the values they had (the bar's buttons, on
      // every render) change nothing.
      const changedBelow = (record) =>
        !(record.target instanceof HTMLInputElement) &&
        (record.type !== 'attributes' || record.oldValue !== record.target.getAttribute(record.attributeName));
      if (records.some(changedBelow)) {
        changedBelowField = true;
        observer.disconnect();
        afterNextFrame(finish);
      }
    });
    // Attributes too: a search that stops matching may only swap what is shown.
    observer.observe(document.body, { subtree: true, childList: true, characterData: true, attributes: true, attributeOldValue: true });
    // Registered last on the window, so it runs after the app's handlers.
    window.addEventListener('input', () => {
      inputEnd = performance.now();
    }, { once: true });
    // When the keystroke changes nothing below the field (the same rows
    // still match), the first frame after the input event counts.
    document.addEventListener('input', () => {
      afterNextFrame((inputPaint) => setTimeout(() => finish(inputPaint), 250));
    }, { once: true, capture: true });
  }, { once: true, capture: true });
});
undefined; // so that evaluate does not wait for the promise
`;

export async function measureKeystroke(page: Page, locator: Locator, text: string): Promise<KeystrokeTiming> {
  if ([...text].length !== 1) throw new Error('measureKeystroke types exactly one character');
  await locator.focus();
  await page.evaluate(installProbe);
  await page.keyboard.type(text);
  return (await page.evaluate('window.__keystrokeTiming')) as KeystrokeTiming;
}

/** A keystroke after which nothing below the field changes: `base` in the field, then `extra` typed. */
export interface FloorKeystroke {
  readonly base: string;
  readonly extra: string;
}

/** Both match nothing. */
export const noMatchFloor: FloorKeystroke = { base: 'zz', extra: 'z' };

/**
 * One sample of the floor of keystroke-to-paint on this page: a key after
 * which nothing below the field changes still waits for a frame. The field
 * is set to `base`, `extra` is typed and removed again. `base` and
 * `base + extra` must show the same below the field, which is checked.
 * The benches take these between their own keystrokes, so that a change in
 * the machine's load falls on both alike.
 */
export async function measureFloorKeystroke(page: Page, field: Locator, { base, extra }: FloorKeystroke): Promise<number> {
  await field.fill(base);
  await settle(page);
  const timing = await measureKeystroke(page, field, extra);
  if (timing.changedBelowField) throw new Error(`Typing "${extra}" after "${base}" changed the page below the field: no floor`);
  await page.keyboard.press('Backspace');
  await settle(page);
  return timing.toPaint;
}

/**
 * Waits two frames, so that whatever a step started has been painted, then
 * for the page to be idle, so that what the app put off until after a frame
 * (a search's count, rows out of sight) is done too.
 */
export async function settle(page: Page): Promise<void> {
  await page.evaluate(
    () =>
      new Promise<void>((resolve) =>
        requestAnimationFrame(() => requestAnimationFrame(() => requestIdleCallback(() => resolve(), { timeout: 200 }))),
      ),
  );
}

/**
 * Waits for an opened screen's guard against taps to end: its end redraws
 * the screen, and would fall into the first keystrokes measured.
 */
export async function screenEntered(page: Page): Promise<void> {
  await page.locator('.screen-slot-entering').waitFor({ state: 'detached' });
}

/** "n/m": how many of the timings held the typed character in their first frame. */
function fieldInFirstFrameCount(timings: readonly KeystrokeTiming[]): string {
  return `${timings.filter((timing) => timing.fieldInFirstFrame).length}/${timings.length}`;
}

/** A keystroke table's shared columns; its median is also what the attendance bench compares across sizes. */
export type KeystrokeColumns = BenchRow & { readonly 'median ms': number };

/**
 * The columns every keystroke table prints: key to painted list beside both
 * floors taken in the same run, whether the field came first, and the work.
 */
export function keystrokeColumns(
  timings: readonly KeystrokeTiming[],
  floor: readonly number[],
  floorListShown: readonly number[],
): KeystrokeColumns {
  const toPaint = timings.map((timing) => timing.toPaint);
  const work = timings.map((timing) => timing.work);
  const middle = median(toPaint);
  return {
    'median ms': middle,
    'max ms': Math.max(...toPaint),
    'within 16.7 ms': `${toPaint.filter((ms) => ms <= 16.7).length}/${toPaint.length}`,
    'floor median ms': median(floor),
    'median / floor': middle / median(floor),
    'floor, list shown ms': median(floorListShown),
    'median / floor, list shown': middle / median(floorListShown),
    'field in 1st frame': fieldInFirstFrameCount(timings),
    'work median ms': median(work),
    'work max ms': Math.max(...work),
  };
}

/**
 * The app's keystrokes beside the browser's own floors taken in the same
 * run: a plain-DOM page drawing the same cards with the same styles, and a
 * page with a bare field.
 */
export function browserFloorColumns(appMedian: number, plain: readonly number[], bare: readonly number[]): BenchRow {
  return {
    'plain-DOM median ms': median(plain),
    'median / plain-DOM': appMedian / median(plain),
    'bare field median ms': median(bare),
    'median / bare field': appMedian / median(bare),
  };
}

/** A keystroke on a page that is not the app's: `base` in the field, `extra` typed, and taken back. */
export async function measurePlainKeystroke(page: Page, field: Locator, base: string, extra: string): Promise<number> {
  await field.fill(base);
  await settle(page);
  const timing = await measureKeystroke(page, field, extra);
  await field.fill('');
  await settle(page);
  return timing.toPaint;
}
