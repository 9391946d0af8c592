import type { Browser, Page } from '@playwright/test';
import type { Press } from '../../e2e/support/press';
import * as demo from '../../e2e/support/demo';

/**
 * How the benches press buttons: with a finger, as on a phone. A mouse click
 * leaves the pointer over the page, and Chromium then hit-tests it after
 * every change of layout and fires over and out events when the card under
 * it changes, work a phone never does. `PRESS=click` times it the old way.
 */
export const benchPress: Press = process.env.PRESS === 'click' ? 'click' : 'tap';

export type DemoHelpers = typeof demo;

export interface BenchContext {
  readonly browser: Browser;
  /** The app and the demo server, one origin. */
  readonly baseURL: string;
  /** The folder the app is served from, for pages a bench compares the app with. */
  readonly appDir: string;
  /** programReply, programStudent, requestsFor, uniqueName... as in the end-to-end tests. */
  readonly demo: DemoHelpers;
  /** How many times slower than this machine the pages' CPU runs in this run (1 or 4). */
  readonly cpuSlowdown: number;
  /** A fresh 390x844 touch page in its own browser context, slowed down, closed after the bench. */
  newPhonePage(): Promise<Page>;
  /**
   * Notes a budget's figure beside its limit (met when at most the limit).
   * Budgets hold at 4x; at other speeds nothing is noted. The run prints
   * every budget, met or not, at its end.
   */
  budget(what: string, measured: number, limit: number): void;
}

/** A budget's figure from one run of a bench. */
export interface BudgetCheck {
  readonly bench: string;
  readonly what: string;
  readonly measured: number;
  readonly limit: number;
}

/** The CPU slowdown at which the budgets hold. */
export const budgetSlowdown = 4;

/** One printed line of a bench's result table. */
export type BenchRow = Record<string, string | number>;

/** What every bench/*_bench.ts module exports. */
export interface BenchModule {
  readonly name: string;
  run(context: BenchContext): Promise<BenchRow[]>;
}

export { demo };
