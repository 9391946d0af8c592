// Start-up: from navigation to the first paint, how much script was fetched
// before it, and when the role selection is painted after the two-second splash.
// The floor beside it is the first paint of a page with one heading and
// nothing else, served the same way and measured in the same run: what the
// browser itself takes to get any page on screen.
import { writeFile } from 'node:fs/promises';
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

async function bareFirstPaint(page: Page): Promise<number> {
  await page.goto('/bench-bare.html');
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
  const runs: StartTiming[] = [];
  const bare: number[] = [];
  for (let i = 0; i < warmUp + samples; i++) {
    // A fresh context each time: nothing cached, as on a cold start.
    const page = await context.newPhonePage();
    page.setDefaultTimeout(30_000);
    await page.addInitScript(watchForRoleSelection);
    await page.goto('/');
    const timing = (await page.evaluate(readTimings)) as StartTiming;
    if (i >= warmUp) runs.push(timing);
    await page.close();
    // The floor, taken turn about with the app so both see the same machine.
    const barePage = await context.newPhonePage();
    const firstPaint = await bareFirstPaint(barePage);
    if (i >= warmUp) bare.push(firstPaint);
    await barePage.close();
  }
  const kb = (bytes: number) => Math.round(bytes / 1024);
  const firstPaint = runs.map((r) => r.firstPaint);
  const roleSelection = runs.map((r) => r.roleSelection);
  return [
    {
      runs: runs.length,
      'first paint ms': median(firstPaint),
      'first paint max ms': Math.max(...firstPaint),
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
