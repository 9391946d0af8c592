import type { Browser, Page } from '@playwright/test';

/** One task the page's main thread ran, in milliseconds on the trace's clock. */
export interface MainThreadTask {
  readonly start: number;
  readonly duration: number;
}

interface TraceEvent {
  readonly name: string;
  readonly cat: string;
  readonly ph: string;
  readonly pid: number;
  readonly tid: number;
  readonly ts: number;
  readonly dur?: number;
  readonly args?: { readonly name?: string; readonly data?: { readonly frames?: ReadonlyArray<{ processId?: number; parent?: string }> } };
}

const taskNames = new Set(['ThreadControllerImpl::RunTask', 'RunTask']);

/**
 * The top-level tasks of the traced page's main thread: the renderer is the
 * one the trace says holds the page's main frame, its main thread the one
 * named CrRendererMain. A task nested in another (a nested run loop) counts
 * as part of the outer one.
 */
export function mainThreadTasks(trace: { readonly traceEvents: readonly TraceEvent[] }): MainThreadTask[] {
  const events = trace.traceEvents;
  const started = events.find((event) => event.name === 'TracingStartedInBrowser');
  const pid = started?.args?.data?.frames?.find((frame) => frame.parent === undefined)?.processId;
  if (pid === undefined) throw new Error('The trace does not say which renderer holds the page');
  const main = events.find(
    (event) => event.ph === 'M' && event.name === 'thread_name' && event.pid === pid && event.args?.name === 'CrRendererMain',
  );
  if (main === undefined) throw new Error(`The trace has no main thread for renderer ${pid}`);
  const runs = events
    .filter(
      (event) => event.pid === pid && event.tid === main.tid && event.ph === 'X' && taskNames.has(event.name) && event.dur !== undefined,
    )
    .sort((a, b) => a.ts - b.ts);
  const tasks: MainThreadTask[] = [];
  let end = -Infinity;
  for (const run of runs) {
    if (run.ts < end) continue;
    end = run.ts + run.dur!;
    tasks.push({ start: run.ts / 1000, duration: run.dur! / 1000 });
  }
  return tasks;
}

/** Runs the step with the page's browser tracing the main thread's tasks, and returns those tasks. */
export async function traceTasks(
  browser: Browser,
  page: Page,
  step: () => Promise<void>,
): Promise<{ tasks: MainThreadTask[]; raw: Buffer }> {
  await browser.startTracing(page, { categories: ['toplevel', 'devtools.timeline', 'disabled-by-default-devtools.timeline'] });
  let raw: Buffer;
  try {
    await step();
  } finally {
    raw = await browser.stopTracing();
  }
  return { tasks: mainThreadTasks(JSON.parse(raw.toString('utf8')) as { traceEvents: TraceEvent[] }), raw };
}
