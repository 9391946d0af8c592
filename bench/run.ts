// `npm run bench [-- name...]`: builds the app once, serves it with the demo
// server, and runs every bench/*_bench.ts (or those whose file name contains
// one of the given words) in a real Chromium, once at full speed and once with
// the page's CPU slowed 4x (a mid-range phone), printing a table per bench
// with both runs. `CPU=4 npm run bench` runs one speed only while tuning.
import { mkdir, readdir, writeFile } from 'node:fs/promises';
import path from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';
import { chromium, type BrowserContext } from '@playwright/test';
import { startBuiltApp } from '../e2e/support/app_server';
import { chromiumArgs, findChromium, phoneViewport } from '../e2e/support/chromium';
import { budgetSlowdown, demo, type BenchContext, type BenchModule, type BenchRow, type BudgetCheck } from './support/context';
import { slowDown } from './support/cpu';
import { formatTable } from './support/table';

const benchDir = path.dirname(fileURLToPath(import.meta.url));
const filters = process.argv.slice(2);
const slowdowns = process.env.CPU ? process.env.CPU.split(',').map(Number) : [1, 4];
if (slowdowns.some((rate) => !(rate >= 1))) throw new Error(`CPU must list slowdown factors of 1 or more: ${process.env.CPU}`);

function isBenchModule(value: unknown): value is BenchModule {
  const module = value as Partial<BenchModule> | null;
  return typeof module?.name === 'string' && typeof module.run === 'function';
}

const files = (await readdir(benchDir))
  .filter((file) => file.endsWith('_bench.ts'))
  .filter((file) => filters.length === 0 || filters.some((word) => file.includes(word)))
  .sort();
if (files.length === 0) {
  console.log(filters.length === 0 ? 'No benches in bench/ yet (bench/*_bench.ts).' : `No bench matches ${filters.join(', ')}.`);
  process.exit(0);
}

const app = await startBuiltApp();
process.env.E2E_BASE_URL = app.url; // the demo helpers find the server through it
const browser = await chromium.launch({ executablePath: findChromium(), args: [...chromiumArgs] });
const results: Array<{ bench: string; rows: BenchRow[]; error?: string }> = [];
const budgets: BudgetCheck[] = [];
let failed = false;

/** One run of a bench, every page it opens slowed by the given factor. */
async function runAt(bench: BenchModule, slowdown: number): Promise<BenchRow[]> {
  const contexts: BrowserContext[] = [];
  const context: BenchContext = {
    browser,
    baseURL: app.url,
    appDir: app.distDir,
    demo,
    cpuSlowdown: slowdown,
    budget: (what, measured, limit) => {
      if (slowdown === budgetSlowdown) budgets.push({ bench: bench.name, what, measured, limit });
    },
    newPhonePage: async () => {
      const browserContext = await browser.newContext({
        baseURL: app.url,
        viewport: phoneViewport,
        hasTouch: true,
        locale: 'en-US',
        // Each bench page is a first start; the service worker's precache
        // downloads would run beside the work being measured.
        serviceWorkers: 'block',
      });
      contexts.push(browserContext);
      const page = await browserContext.newPage();
      await slowDown(page, slowdown);
      return page;
    },
  };
  try {
    return await bench.run(context);
  } finally {
    await Promise.all(contexts.map((browserContext) => browserContext.close()));
  }
}

try {
  for (const file of files) {
    const loaded: unknown = await import(pathToFileURL(path.join(benchDir, file)).href);
    if (!isBenchModule(loaded)) {
      console.error(`${file} does not export "name" and "run"`);
      failed = true;
      continue;
    }
    console.log(`\n${loaded.name} (${file})`);
    const rows: BenchRow[] = [];
    try {
      for (const slowdown of slowdowns) {
        const slowRows = await runAt(loaded, slowdown);
        rows.push(...slowRows.map((row) => ({ CPU: `${slowdown}x`, ...row })));
      }
      console.log(formatTable(rows));
      results.push({ bench: loaded.name, rows });
    } catch (error) {
      failed = true;
      const message = error instanceof Error ? (error.stack ?? error.message) : String(error);
      if (rows.length > 0) console.log(formatTable(rows));
      console.error(`  failed: ${message}`);
      results.push({ bench: loaded.name, rows, error: message });
    }
  }
} finally {
  await browser.close();
  await app.close();
}

if (budgets.length > 0) {
  console.log(`\nBudgets at ${budgetSlowdown}x CPU, from this run`);
  console.log(
    formatTable(
      budgets.map(({ what, measured, limit }) => ({ budget: what, measured, limit, result: measured <= limit ? 'pass' : 'FAIL' })),
    ),
  );
  const missed = budgets.filter(({ measured, limit }) => measured > limit).length;
  console.log(missed === 0 ? 'Every budget met.' : `${missed} of ${budgets.length} budgets missed.`);
}

const resultDir = path.join(benchDir, 'results');
await mkdir(resultDir, { recursive: true });
await writeFile(path.join(resultDir, 'latest.json'), JSON.stringify({ date: new Date().toISOString(), results, budgets }, null, 2) + '\n');
process.exit(failed ? 1 : 0);
