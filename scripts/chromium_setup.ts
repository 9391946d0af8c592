import { chromium } from '@playwright/test';
import { spawnSync } from 'node:child_process';
import { accessSync, constants, readFileSync } from 'node:fs';
import path from 'node:path';

/** What the machine offers, as far as finding or installing a Chromium goes. */
export interface ChromiumSituation {
  /** CHROMIUM_PATH, when set and not empty. */
  readonly configured: string | undefined;
  /** Whether CHROMIUM_PATH runs, and says it is a Chromium. */
  readonly configuredRuns: boolean;
  /** The first `chromium` or `chromium-browser` on PATH. */
  readonly onPath: string | undefined;
  /** The Chromium that `npx playwright install chromium` puts in place, when it is there. */
  readonly playwrightBrowser: string | undefined;
  readonly isRoot: boolean;
  /** From /etc/os-release: which of the two systems whose packages the set-up knows this is. */
  readonly system: 'debian' | 'ubuntu' | 'other';
  readonly hasApt: boolean;
}

export type ChromiumSource = 'CHROMIUM_PATH' | 'system' | 'Playwright';

export interface InstallStep {
  readonly command: string;
  readonly args: readonly string[];
}

export type ChromiumDecision =
  | { readonly kind: 'use'; readonly path: string; readonly source: ChromiumSource }
  | { readonly kind: 'install'; readonly steps: readonly InstallStep[]; readonly why: string }
  | { readonly kind: 'fail'; readonly message: string };

const aptSteps: readonly InstallStep[] = [
  { command: 'apt-get', args: ['update'] },
  { command: 'apt-get', args: ['install', '-y', '--no-install-recommends', 'chromium'] },
];

/**
 * Which Chromium the end-to-end tests use, or how to get one: CHROMIUM_PATH
 * first (and only it, when set: a wrong path is an error, not a hint to look
 * elsewhere), then the system's, then one Playwright installed. With none,
 * Debian's own package when running as root there (Ubuntu's `chromium`
 * package is only a stub for a snap, so there Playwright installs the browser
 * and apt its libraries), and Playwright's download otherwise.
 */
export function decideChromium(situation: ChromiumSituation): ChromiumDecision {
  if (situation.configured !== undefined) {
    return situation.configuredRuns
      ? { kind: 'use', path: situation.configured, source: 'CHROMIUM_PATH' }
      : {
          kind: 'fail',
          message: `CHROMIUM_PATH is ${situation.configured}, which is not a Chromium: not an executable file, or one whose --version names no Chromium.`,
        };
  }
  if (situation.onPath !== undefined) return { kind: 'use', path: situation.onPath, source: 'system' };
  if (situation.playwrightBrowser !== undefined) return { kind: 'use', path: situation.playwrightBrowser, source: 'Playwright' };
  const playwright = (...extra: string[]): InstallStep => ({ command: 'npx', args: ['playwright', 'install', ...extra, 'chromium'] });
  if (situation.isRoot && situation.hasApt && situation.system === 'debian') {
    return { kind: 'install', steps: aptSteps, why: 'No Chromium found; running as root on Debian, so installing its package with apt.' };
  }
  if (situation.isRoot && situation.hasApt && situation.system === 'ubuntu') {
    return {
      kind: 'install',
      steps: [playwright('--with-deps')],
      why: "No Chromium found; on Ubuntu apt's chromium is a stub for a snap, so Playwright installs the browser and apt the libraries it needs.",
    };
  }
  const why = situation.isRoot
    ? "No Chromium found, and this is not Debian or Ubuntu with apt: installing Playwright's Chromium."
    : "No Chromium found, and without root apt cannot be used: installing Playwright's Chromium into the user's cache.";
  return { kind: 'install', steps: [playwright()], why };
}

export function isExecutable(file: string): boolean {
  try {
    accessSync(file, constants.X_OK);
    return true;
  } catch {
    return false;
  }
}

/** Whether a file runs and says it is a Chromium (or a Chrome) when asked its version. */
function isChromium(file: string): boolean {
  if (!isExecutable(file)) return false;
  const asked = spawnSync(file, ['--version'], { encoding: 'utf8', timeout: 20_000, stdio: ['ignore', 'pipe', 'ignore'] });
  return asked.status === 0 && /\bChrom(e|ium)\b/.test(asked.stdout);
}

export function firstOnPath(names: readonly string[], searchPath: string): string | undefined {
  for (const name of names) {
    for (const dir of searchPath.split(path.delimiter)) {
      if (dir === '') continue;
      const candidate = path.join(dir, name);
      if (isExecutable(candidate)) return candidate;
    }
  }
  return undefined;
}

export function systemOf(osRelease: string): ChromiumSituation['system'] {
  const ids = osRelease
    .split('\n')
    .filter((line) => /^(ID|ID_LIKE)=/.test(line))
    .flatMap((line) =>
      line
        .slice(line.indexOf('=') + 1)
        .replace(/"/g, '')
        .split(/\s+/),
    );
  if (ids.includes('ubuntu')) return 'ubuntu';
  return ids.includes('debian') ? 'debian' : 'other';
}

export interface MachineFacts {
  readonly env: NodeJS.ProcessEnv;
  readonly uid: number | undefined;
  readonly osRelease: string;
  /** Where Playwright would have put its Chromium. */
  readonly playwrightExecutable: string | undefined;
}

/** The situation of this machine, read from the environment, the file system and os-release. */
export function observeSituation(facts: MachineFacts): ChromiumSituation {
  const configured = facts.env.CHROMIUM_PATH === '' ? undefined : facts.env.CHROMIUM_PATH;
  const searchPath = facts.env.PATH ?? '';
  const playwright = facts.playwrightExecutable;
  return {
    configured,
    configuredRuns: configured !== undefined && isChromium(configured),
    onPath: firstOnPath(['chromium', 'chromium-browser'], searchPath),
    playwrightBrowser: playwright !== undefined && isExecutable(playwright) ? playwright : undefined,
    isRoot: facts.uid === 0,
    system: systemOf(facts.osRelease),
    hasApt: firstOnPath(['apt-get'], searchPath) !== undefined,
  };
}

export function readOsRelease(): string {
  try {
    return readFileSync('/etc/os-release', 'utf8');
  } catch {
    return '';
  }
}

/** The situation of the machine this runs on. */
export function observeThisMachine(): ChromiumSituation {
  return observeSituation({
    env: process.env,
    uid: process.getuid?.(),
    osRelease: readOsRelease(),
    playwrightExecutable: chromium.executablePath(),
  });
}

function describeStep(step: InstallStep): string {
  return [step.command, ...step.args].join(' ');
}

export interface EnsureOptions {
  readonly observe: () => ChromiumSituation;
  readonly say: (line: string) => void;
  /** Runs one step; false when it failed. */
  readonly run: (step: InstallStep) => boolean;
  /** Says what would be done, and does nothing. */
  readonly dryRun: boolean;
}

/**
 * Finds a Chromium, installing one when there is none, and says what it did.
 * Returns the path, or undefined after saying why there is none (and, in a
 * dry run, after saying what it would do).
 */
export function ensureChromium(options: EnsureOptions): string | undefined {
  const decision = decideChromium(options.observe());
  if (decision.kind === 'use') {
    if (options.dryRun) options.say(`Would use the Chromium from ${decision.source}: ${decision.path}`);
    return decision.path;
  }
  if (decision.kind === 'fail') {
    options.say(decision.message);
    return undefined;
  }
  options.say(decision.why);
  for (const step of decision.steps) {
    if (options.dryRun) {
      options.say(`Would run: ${describeStep(step)}`);
      continue;
    }
    options.say(`Running: ${describeStep(step)}`);
    if (!options.run(step)) {
      options.say(
        `"${describeStep(step)}" failed, so there is no Chromium for the end-to-end tests. ` +
          'Install one (apt-get install chromium, or npx playwright install chromium) or set CHROMIUM_PATH.',
      );
      return undefined;
    }
  }
  if (options.dryRun) return undefined;
  const after = decideChromium(options.observe());
  if (after.kind === 'use') {
    options.say(`Installed; the end-to-end tests use ${after.path}`);
    return after.path;
  }
  options.say('The installation ran, but still no Chromium is found. Install one by hand or set CHROMIUM_PATH.');
  return undefined;
}

/** Runs an install step in the foreground, its output shown as it goes. */
export function runStep(step: InstallStep): boolean {
  const result = spawnSync(step.command, [...step.args], {
    stdio: 'inherit',
    env: { ...process.env, DEBIAN_FRONTEND: 'noninteractive' },
  });
  return result.status === 0;
}
