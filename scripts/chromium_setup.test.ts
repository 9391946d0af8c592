/*
 * Tests how a Chromium is picked for the end-to-end tests, from the pure decision up to the real
 * command. The decision is checked on made-up situations, and the look at the machine on temporary
 * folders and os-release texts. Finding or installing runs with scripted observations and step
 * results, so nothing is installed there. The last tests start the script itself, in dry runs
 * only.
 */
import { spawnSync } from 'node:child_process';
import { chmodSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';
import { decideChromium, ensureChromium, observeSituation, type ChromiumSituation, type InstallStep } from './chromium_setup';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');

/**
 * The starting point that the cases override field by field: nothing found, an ordinary user,
 * Debian with apt-get. A field that a case leaves out keeps this value.
 */
const bare: ChromiumSituation = {
  configured: undefined,
  configuredRuns: false,
  onPath: undefined,
  playwrightBrowser: undefined,
  isRoot: false,
  system: 'debian',
  hasApt: true,
};

/**
 * Expected steps are written as command and arguments joined by spaces, with "; " between steps,
 * so this stands for two steps.
 */
const apt = 'apt-get update; apt-get install -y --no-install-recommends chromium';
const playwright = 'npx playwright install chromium';

describe('choosing the Chromium of the end-to-end tests', () => {
  // The case of the wrong CHROMIUM_PATH takes `configuredRuns: false` from `bare`; it must fail
  // although `onPath` offers a usable browser.
  const cases: { name: string; situation: Partial<ChromiumSituation>; expected: string }[] = [
    {
      name: 'CHROMIUM_PATH wins over everything',
      situation: { configured: '/opt/c', configuredRuns: true, onPath: '/usr/bin/chromium' },
      expected: 'use CHROMIUM_PATH /opt/c',
    },
    {
      name: 'a wrong CHROMIUM_PATH is an error, not a reason to look elsewhere',
      situation: { configured: '/opt/c', onPath: '/usr/bin/chromium' },
      expected: 'fail',
    },
    {
      name: "the system's before Playwright's",
      situation: { onPath: '/usr/bin/chromium', playwrightBrowser: '/p/chrome' },
      expected: 'use system /usr/bin/chromium',
    },
    {
      name: "Playwright's when the system has none",
      situation: { playwrightBrowser: '/p/chrome', isRoot: true },
      expected: 'use Playwright /p/chrome',
    },
    { name: 'root on Debian: its package', situation: { isRoot: true }, expected: `install ${apt}` },
    {
      name: 'root on Ubuntu: Playwright, with the libraries from apt',
      situation: { isRoot: true, system: 'ubuntu' },
      expected: 'install npx playwright install --with-deps chromium',
    },
    { name: 'root on Debian without apt-get', situation: { isRoot: true, hasApt: false }, expected: `install ${playwright}` },
    { name: 'root on another system', situation: { isRoot: true, system: 'other' }, expected: `install ${playwright}` },
    { name: 'not root on Debian', situation: {}, expected: `install ${playwright}` },
  ];

  it.each(cases)('$name', ({ situation, expected }) => {
    const decision = decideChromium({ ...bare, ...situation });
    // Flattens the decision to one line that the table can state. A failure becomes just `fail`,
    // so its message is not compared here.
    const described =
      decision.kind === 'use'
        ? `use ${decision.source} ${decision.path}`
        : decision.kind === 'install'
          ? `install ${decision.steps.map((step) => [step.command, ...step.args].join(' ')).join('; ')}`
          : 'fail';
    expect(described).toBe(expected);
  });
});

describe('looking at the machine', () => {
  // Ubuntu has to win over Debian: Ubuntu itself and Mint both name debian in ID_LIKE, yet count
  // as ubuntu. Raspbian is debian through ID_LIKE alone, and a quoted list of several names must
  // be read too.
  it.each([
    ['ID=debian', 'debian'],
    ['ID=raspbian\nID_LIKE=debian', 'debian'],
    ['ID=ubuntu\nID_LIKE=debian', 'ubuntu'],
    ['ID=linuxmint\nID_LIKE="ubuntu debian"', 'ubuntu'],
    ['ID=fedora', 'other'],
    ['', 'other'],
  ])('os-release %j is %s', (osRelease, system) => {
    expect(observeSituation({ env: {}, uid: 1000, osRelease, playwrightExecutable: undefined }).system).toBe(system);
  });

  it('finds executables only: on PATH, at CHROMIUM_PATH and where Playwright puts its browser', () => {
    const dir = mkdtempSync(path.join(tmpdir(), 'chromium-path-'));
    try {
      // The mode is set by `chmodSync` because the umask could strip bits from a mode given when
      // the file is created.
      const file = (name: string, mode: number) => {
        writeFileSync(path.join(dir, name), '#!/bin/sh\n');
        chmodSync(path.join(dir, name), mode);
        return path.join(dir, name);
      };
      // The folder holds two browser names, but only `chromium-browser` may be executed. The
      // search must pass over the plain `chromium` file and the PATH entry that does not exist. As
      // PATH names no system folder, `hasApt` is false even on a Debian machine.
      const runnable = file('chromium-browser', 0o755);
      const notRunnable = file('chromium', 0o644);
      const seen = observeSituation({
        env: { PATH: `${dir}${path.delimiter}/nonexistent`, CHROMIUM_PATH: notRunnable },
        uid: 0,
        osRelease: '',
        playwrightExecutable: path.join(dir, 'missing'),
      });
      expect(seen).toMatchObject({
        configured: notRunnable,
        configuredRuns: false,
        onPath: runnable,
        playwrightBrowser: undefined,
        isRoot: true,
        hasApt: false,
      });
    } finally {
      rmSync(dir, { recursive: true, force: true });
    }
  });
});

describe('finding or installing one', () => {
  // Runs `ensureChromium` on scripted answers and returns what it chose, said and ran. Here, and
  // where tests unpack the result, `path` is the browser's path and hides the `node:path` module.
  function ensure(situations: ChromiumSituation[], outcomes: boolean[], dryRun = false) {
    const said: string[] = [];
    const ran: InstallStep[] = [];
    let observed = 0;
    const path = ensureChromium({
      // Each look takes the next situation and the last one repeats: with two given, the first
      // call gets index 0, and the second and any later one index 1.
      observe: () => situations[Math.min(observed++, situations.length - 1)]!,
      say: (line) => said.push(line),
      run: (step) => {
        ran.push(step);
        // The step is already in `ran`, so the first step reads `outcomes[0]`. A step without a
        // listed outcome counts as successful.
        return outcomes[ran.length - 1] ?? true;
      },
      dryRun,
    });
    return { path, said, ran: ran.map((step) => step.command) };
  }

  // What the second look reports after a successful installation.
  const installed: ChromiumSituation = { ...bare, isRoot: true, onPath: '/usr/bin/chromium' };

  it('installs, then uses what it installed, saying so', () => {
    const { path, said, ran } = ensure([{ ...bare, isRoot: true }, installed], [true, true]);
    expect(path).toBe('/usr/bin/chromium');
    expect(ran).toEqual(['apt-get', 'apt-get']);
    expect(said[0]).toMatch(/^No Chromium found; running as root on Debian/);
    expect(said.at(-1)).toBe('Installed; the end-to-end tests use /usr/bin/chromium');
  });

  it('stops at the first failed step and says what to do', () => {
    const { path, said, ran } = ensure([{ ...bare, isRoot: true }], [false]);
    expect(path).toBeUndefined();
    // A single `apt-get` shows that the install step was not tried after the update failed.
    expect(ran).toEqual(['apt-get']);
    expect(said.at(-1)).toMatch(/^"apt-get update" failed, .* or set CHROMIUM_PATH\.$/);
  });

  it('says when the installation ran but left no Chromium', () => {
    // With only one situation given, the look after the installation still finds nothing, although
    // the step succeeded.
    const { path, said } = ensure([bare], [true]);
    expect(path).toBeUndefined();
    expect(said.at(-1)).toMatch(/still no Chromium is found/);
  });

  it('in a dry run says what it would run, and runs nothing', () => {
    const { path, said, ran } = ensure([bare], [], true);
    expect(path).toBeUndefined();
    expect(ran).toEqual([]);
    expect(said.at(-1)).toBe(`Would run: ${playwright}`);
  });

  it.each([
    ['points at nothing', (_dir: string) => '/nonexistent/chromium'],
    [
      'is a program, but no browser',
      (dir: string) => {
        // Prints the same line whatever its arguments, so it passes as an executable file, but its
        // answer to `--version` names no Chromium.
        writeFileSync(path.join(dir, 'true'), '#!/bin/sh\necho "GNU coreutils 9.1"\n');
        chmodSync(path.join(dir, 'true'), 0o755);
        return path.join(dir, 'true');
      },
    ],
  ])(
    'from the command line: a dry run fails when CHROMIUM_PATH %s',
    (_case, chromiumPath) => {
      const dir = mkdtempSync(path.join(tmpdir(), 'not-chromium-'));
      try {
        const configured = chromiumPath(dir);
        const result = spawnSync(
          process.execPath,
          [path.join(root, 'node_modules/tsx/dist/cli.mjs'), 'scripts/e2e_chromium.ts', '--dry-run'],
          {
            cwd: root,
            encoding: 'utf8',
            env: { ...process.env, CHROMIUM_PATH: configured },
          },
        );
        // Status and output are compared together, so a mismatch shows both at once.
        expect([result.status, result.stdout.trim()]).toEqual([
          1,
          `CHROMIUM_PATH is ${configured}, which is not a Chromium: not an executable file, or one whose --version names no Chromium.`,
        ]);
      } finally {
        rmSync(dir, { recursive: true, force: true });
      }
    },
    30_000,
  );

  // The dry run of the command itself, on this machine, with nothing to find.
  it('from the command line: a dry run on a machine with no Chromium installs nothing', () => {
    // One empty folder stands in for PATH, Playwright's browser folder and the home folder. The
    // child gets these three variables instead of the inherited environment, so a CHROMIUM_PATH
    // set on this machine does not reach it. Node still starts because `process.execPath` is a
    // full path.
    const empty = mkdtempSync(path.join(tmpdir(), 'no-chromium-'));
    try {
      const result = spawnSync(
        process.execPath,
        [path.join(root, 'node_modules/tsx/dist/cli.mjs'), 'scripts/e2e_chromium.ts', '--dry-run'],
        {
          cwd: root,
          encoding: 'utf8',
          env: { PATH: empty, PLAYWRIGHT_BROWSERS_PATH: empty, HOME: empty },
        },
      );
      expect(result.stdout).toMatch(/^No Chromium found/m);
      expect(result.stdout).toMatch(/^Would run: (apt-get|npx playwright install)/m);
      // Finding no browser is no error in a dry run, unlike a wrong CHROMIUM_PATH, which exits
      // with 1.
      expect(result.status).toBe(0);
    } finally {
      rmSync(empty, { recursive: true, force: true });
    }
  }, 30_000);
});
