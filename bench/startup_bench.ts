// Start-up: from navigation to the first paint, how much script was fetched
// before it, and when the role selection is painted after the two-second splash.
// The floors beside it, served the same way and measured in turn in the same
// run: the app's own page with its scripts taken out (the same splash, logo
// and font, drawn by the browser alone), and a page with one heading and
// nothing else (what the browser takes to get any page on screen).
import { readFile, writeFile } from 'node:fs/promises';
import path from 'node:path';
import type { Page } from '@playwright/test';
import type { BenchContext, BenchRow } from './support/context';
import { median } from './support/measure';

export const name = 'Start-up: first paint and the role selection';

const warmUp = 1;
// SAMPLES=25 npm run bench -- startup takes more while tuning.
const samples = Number(process.env.SAMPLES ?? 9);

const barePage = `<!doctype html>
<html lang="en-US">
  <head>
    <meta charset="UTF-8" />
    <meta name="viewport" content="width=device-width, initial-scale=1.0" />
    <title>Bare</title>
  </head>
  <body>
    <h1>Welcome</h1>
  </body>
</html>
`;

const readFirstPaint = `performance.getEntriesByType('paint').find((entry) => entry.name === 'first-contentful-paint')?.startTime ?? NaN`;

// Within one run the budget compares the app with its page without script.
const budget = 1.1;

/** The app's page without its scripts: the inline first script, the module and what it preloads. */
function withoutScripts(page: string): string {
  const stripped = page.replace(/<script\b[^>]*>[\s\S]*?<\/script>/g, '').replace(/<link rel="modulepreload"[^>]*>/g, '');
  if (/<script\b/.test(stripped)) throw new Error('The app page still holds a script');
  return stripped;
}

async function floorFirstPaint(page: Page, file: string): Promise<number> {
  await page.goto(file);
  await page.waitForFunction(() => performance.getEntriesByType('paint').length > 0);
  return (await page.evaluate(readFirstPaint)) as number;
}

// Page-side code, kept as text (see bench/support/measure.ts). It runs before
// any of the page's own scripts and notes when the role selection is first
// painted: the first frame after the mutation that showed it.
const watchForRoleSelection = `
// The splash's delay is the page's one 2-second timer: note when it is set and when it fires.
const setTimeoutOfPage = window.setTimeout;
window.__splashDelay = {};
window.setTimeout = function (callback, delay, ...rest) {
  if (delay === 2000 && window.__splashDelay.set === undefined && typeof callback === 'function') {
    window.__splashDelay.set = performance.now();
    const original = callback;
    callback = (...args) => {
      window.__splashDelay.fired = performance.now();
      return original(...args);
    };
  }
  return setTimeoutOfPage.call(this, callback, delay, ...rest);
};
window.__roleSelectionPainted = new Promise((resolve) => {
  const observer = new MutationObserver(() => {
    // The role selection may be built out of sight beneath the splash: it
    // counts once the splash's title has gone.
    const text = document.body?.textContent ?? '';
    if (!text.includes('Please select your role') || text.includes('Welcome To Zarvoni Orbiskol')) return;
    observer.disconnect();
    requestAnimationFrame(() => {
      const channel = new MessageChannel();
      channel.port1.onmessage = () => resolve(performance.now());
      channel.port2.postMessage(null);
    });
  });
  observer.observe(document, { subtree: true, childList: true, characterData: true });
});
`;

// Reads, after the role selection is on screen, what the page recorded on its own.
const readTimings = `
(async () => {
  const roleSelection = await window.__roleSelectionPainted;
  const paints = performance.getEntriesByType('paint');
  const firstPaint = paints.find((entry) => entry.name === 'first-contentful-paint');
  const scripts = performance
    .getEntriesByType('resource')
    .filter((entry) => /\\.m?js(\\?|$)/.test(new URL(entry.name).pathname));
  const before = scripts.filter((entry) => firstPaint !== undefined && entry.responseEnd <= firstPaint.startTime);
  const size = (entries) => entries.reduce((sum, entry) => sum + (entry.encodedBodySize || entry.transferSize || 0), 0);
  return {
    firstPaint: firstPaint?.startTime ?? NaN,
    scriptBeforePaint: size(before),
    scriptFilesBeforePaint: before.length,
    scriptTotal: size(scripts),
    roleSelection,
    delaySet: window.__splashDelay.set ?? NaN,
    delayFired: window.__splashDelay.fired ?? NaN,
  };
})()
`;

interface StartTiming {
  readonly firstPaint: number;
  readonly scriptBeforePaint: number;
  readonly scriptFilesBeforePaint: number;
  readonly scriptTotal: number;
  readonly roleSelection: number;
  readonly delaySet: number;
  readonly delayFired: number;
}

export async function run(context: BenchContext): Promise<BenchRow[]> {
  await writeFile(path.join(context.appDir, 'bench-bare.html'), barePage);
  const appPage = await readFile(path.join(context.appDir, 'index.html'), 'utf8');
  await writeFile(path.join(context.appDir, 'bench-noscript.html'), withoutScripts(appPage));
  const runs: StartTiming[] = [];
  const bare: number[] = [];
  const noScript: number[] = [];
  for (let i = 0; i < warmUp + samples; i++) {
    // A fresh context each time: nothing cached, as on a cold start.
    const page = await context.newPhonePage();
    page.setDefaultTimeout(30_000);
    await page.addInitScript(watchForRoleSelection);
    await page.goto('/');
    const timing = (await page.evaluate(readTimings)) as StartTiming;
    if (i >= warmUp) runs.push(timing);
    await page.close();
    // The floors, taken turn about with the app so all see the same machine.
    for (const [file, times] of [
      ['/bench-noscript.html', noScript],
      ['/bench-bare.html', bare],
    ] as const) {
      const floorPage = await context.newPhonePage();
      const firstPaint = await floorFirstPaint(floorPage, file);
      if (i >= warmUp) times.push(firstPaint);
      await floorPage.close();
    }
  }
  const kb = (bytes: number) => Math.round(bytes / 1024);
  const firstPaint = runs.map((r) => r.firstPaint);
  const roleSelection = runs.map((r) => r.roleSelection);
  context.budget('first paint / the app page without script', median(firstPaint) / median(noScript), budget);
  return [
    {
      runs: runs.length,
      'first paint ms': median(firstPaint),
      'first paint max ms': Math.max(...firstPaint),
      'page without script ms': median(noScript),
      'first paint / page without script': median(firstPaint) / median(noScript),
      'bare page first paint ms': median(bare),
      'first paint / bare': median(firstPaint) / median(bare),
      'JS before paint KB': kb(median(runs.map((r) => r.scriptBeforePaint))),
      'JS files before paint': median(runs.map((r) => r.scriptFilesBeforePaint)),
      'JS total KB': kb(median(runs.map((r) => r.scriptTotal))),
      'role selection ms': median(roleSelection),
      'role selection max ms': Math.max(...roleSelection),
      'splash on screen ms': median(runs.map((r) => r.roleSelection - r.firstPaint)),
      'delay set at ms': median(runs.map((r) => r.delaySet)),
      'delay end to role selection ms': median(runs.map((r) => r.roleSelection - r.delayFired)),
    },
  ];
}
