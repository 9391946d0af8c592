// The hardware back from the native side (android/…/backbutton/BackPress.java,
// run on the JDK) into the page's own handling of it (src/platform/back_button.ts).
import { spawn, execFileSync, type ChildProcessWithoutNullStreams } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { createInterface } from 'node:readline';
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { hardwareBackPluginName, listenForHardwareBack, type BackButtonEvent, type BackButtonPlugin } from '../src/platform/back_button';

/**
 * Resolved from this file's folder, so the sources are found whatever directory the tests are
 * started from.
 */
const javaRoot = path.resolve(import.meta.dirname, '../android/app/src/main/java/com/zarvoni/orbiskol/backbutton');

/**
 * One line of the bridge's output, parsed. Only a press that went to the page carries an event and
 * its data, so a test has to narrow on `to` before it can deliver anything.
 */
type Where = { to: 'page'; event: string; data: BackButtonEvent } | { to: 'webView' } | { to: 'system' };

/** BackPress in a JVM: one press in, where it went out. */
class NativeBack {
  private readonly process: ChildProcessWithoutNullStreams;
  /**
   * Answers carry no id, so they are matched by order alone: the oldest resolver takes the next
   * line. That holds only while the bridge prints exactly one line per press, in the order of the
   * presses.
   */
  private readonly waiting: Array<(where: Where) => void> = [];

  constructor(classes: string) {
    this.process = spawn('java', ['-cp', classes, 'com.zarvoni.orbiskol.backbutton.BackPressBridge']);
    this.process.stderr.pipe(process.stderr);
    createInterface({ input: this.process.stdout }).on('line', (line) => this.waiting.shift()!(JSON.parse(line) as Where));
  }

  /**
   * Queues its resolver before writing, so the answer finds it waiting. With no listeners and
   * canGoBack false the line sent is an empty field, a tab and `false`.
   */
  press(listened: readonly string[], canGoBack: boolean): Promise<Where> {
    return new Promise((resolve) => {
      this.waiting.push(resolve);
      this.process.stdin.write(`${listened.join(',')}\t${canGoBack}\n`);
    });
  }

  close(): void {
    this.process.stdin.end();
  }
}

/** The plugin as the page sees it: its listeners by event name, the way Capacitor keeps them. */
function pagePlugin() {
  const listeners = new Map<string, Set<(event: BackButtonEvent) => void>>();
  const plugin: BackButtonPlugin & { exitApp: ReturnType<typeof vi.fn> } = {
    addListener: async (name, listener) => {
      if (!listeners.has(name)) listeners.set(name, new Set());
      listeners.get(name)!.add(listener);
      return { remove: async () => void listeners.get(name)!.delete(listener) };
    },
    exitApp: vi.fn(async () => {}),
  };
  // Removing a listener leaves its empty set in the map, so names are filtered by size. Otherwise
  // an event whose last listener has gone would still be reported to the native side as listened
  // to.
  const listened = () => [...listeners].filter(([, set]) => set.size > 0).map(([name]) => name);
  const deliver = (event: string, data: BackButtonEvent) => listeners.get(event)?.forEach((listener) => listener(data));
  return { plugin, listened, deliver };
}

let classes: string;
let native: NativeBack;

beforeAll(() => {
  classes = mkdtempSync(path.join(tmpdir(), 'back-press-'));
  // A compile error makes execFileSync throw, which fails the whole setup. HardwareBackPlugin.java
  // is not compiled here; the last test reads it as text.
  execFileSync('javac', [
    '--release',
    '8',
    '-Xlint:-options',
    '-d',
    classes,
    path.join(javaRoot, 'BackPress.java'),
    path.join(import.meta.dirname, 'BackPressBridge.java'),
  ]);
  native = new NativeBack(classes);
}, 60_000);

afterAll(() => {
  // The setup may have thrown before the JVM was started, hence the optional call.
  native?.close();
  rmSync(classes, { recursive: true, force: true });
});

describe('a press of the hardware back', () => {
  it.each([
    { case: 'a deeper screen', canGoBack: true, overlay: false, page: 'back' },
    { case: 'the role selection', canGoBack: false, overlay: false, page: 'exit' },
    { case: 'a deeper screen with a drop-down open', canGoBack: true, overlay: true, page: 'nothing' },
    { case: 'the role selection with a drop-down open', canGoBack: false, overlay: true, page: 'nothing' },
  ])('on $case goes to the page alone, which does: $page', async ({ canGoBack, overlay, page }) => {
    const { plugin, listened, deliver } = pagePlugin();
    const goBack = vi.fn();
    const remove = listenForHardwareBack(plugin, { goBack, overlayOpen: () => overlay });
    // Lets promise callbacks already queued by the registration run before the listeners are
    // counted.
    await Promise.resolve();

    const where = await native.press(listened(), canGoBack);
    expect(where.to).toBe('page');
    if (where.to === 'page') deliver(where.event, where.data);

    // Both counts are checked in every case. For the role selection `page` is 'exit', so goBack
    // must have 0 calls and exitApp 1; with an overlay open both must have 0.
    expect(goBack).toHaveBeenCalledTimes(page === 'back' ? 1 : 0);
    expect(plugin.exitApp).toHaveBeenCalledTimes(page === 'exit' ? 1 : 0);
    remove();
  });

  it.each([
    { canGoBack: true, to: 'webView' },
    { canGoBack: false, to: 'system' },
  ])(
    'with no page listening (an outdated WebView page, a page still loading) goes to $to when canGoBack is $canGoBack',
    async ({ canGoBack, to }) => {
      const { plugin, listened } = pagePlugin();
      // Registers and at once calls the returned remover, which leaves a page that no longer
      // listens.
      listenForHardwareBack(plugin, { goBack: vi.fn() })();
      // A timer fires only after the pending promise callbacks have run. Adding and removing are
      // both asynchronous, so a single microtask turn might not see the removal finished.
      await new Promise((resolve) => setTimeout(resolve, 0));
      expect(await native.press(listened(), canGoBack)).toEqual({ to });
    },
  );
});

it('the page reaches the plugin by the name and the exit method the native side declares', () => {
  const plugin = readFileSync(path.join(javaRoot, 'HardwareBackPlugin.java'), 'utf8');
  expect(plugin).toContain(`@CapacitorPlugin(name = "${hardwareBackPluginName}")`);
  // `\s+` allows the annotation and the method to stand on separate lines.
  expect(plugin).toMatch(/@PluginMethod\s+public void exitApp\(PluginCall call\)/);
  const activity = readFileSync(path.join(javaRoot, '../MainActivity.java'), 'utf8');
  expect(activity).toContain('registerPlugin(HardwareBackPlugin.class);');
});
