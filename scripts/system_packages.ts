import path from 'node:path';
import { firstOnPath, readOsRelease, runStep, systemOf, type InstallStep } from './chromium_setup';

/** A command the tests run, and the Debian package that brings it. */
export interface Tool {
  readonly command: string;
  readonly debianPackage: string;
}

/** The phone core's tests compile and run Java, and make their test certificate with openssl. */
export const jdkTools: readonly Tool[] = [
  { command: 'javac', debianPackage: 'default-jdk-headless' },
  { command: 'openssl', debianPackage: 'openssl' },
];

/** The web server tests serve the built app through both. */
export const webServerTools: readonly Tool[] = [
  { command: 'nginx', debianPackage: 'nginx' },
  { command: 'apache2', debianPackage: 'apache2' },
];

export interface ToolSituation {
  readonly missing: readonly Tool[];
  readonly isRoot: boolean;
  readonly system: 'debian' | 'ubuntu' | 'other';
  readonly hasApt: boolean;
}

export type ToolDecision =
  | { readonly kind: 'ready' }
  | { readonly kind: 'install'; readonly steps: readonly InstallStep[]; readonly why: string }
  | { readonly kind: 'fail'; readonly message: string };

/**
 * What to do about missing commands: nothing when none is, apt when running
 * as root on Debian or Ubuntu (whose packages have the same names), and
 * otherwise one line that names what to install.
 */
export function decideTools(situation: ToolSituation, needFor: string): ToolDecision {
  const { missing } = situation;
  if (missing.length === 0) return { kind: 'ready' };
  const commands = missing.map((tool) => tool.command).join(', ');
  const packages = missing.map((tool) => tool.debianPackage);
  if (situation.isRoot && situation.hasApt && situation.system !== 'other') {
    return {
      kind: 'install',
      steps: [
        { command: 'apt-get', args: ['update'] },
        { command: 'apt-get', args: ['install', '-y', '--no-install-recommends', ...packages] },
      ],
      why: `${needFor} need ${commands}; installing ${packages.join(' ')} with apt.`,
    };
  }
  return {
    kind: 'fail',
    message: `${needFor} need ${commands}, which ${missing.length === 1 ? 'is' : 'are'} not installed: install ${packages.join(' ')} (Debian and Ubuntu package names).`,
  };
}

// Daemons live in sbin, which a user's PATH often leaves out.
function searchPathOf(env: NodeJS.ProcessEnv): string {
  return [env.PATH ?? '', '/usr/local/sbin', '/usr/sbin', '/sbin'].join(path.delimiter);
}

/** Where a command is, on PATH or in the system's sbin folders. */
export function findTool(command: string, env: NodeJS.ProcessEnv = process.env): string | undefined {
  return firstOnPath([command], searchPathOf(env));
}

function observe(tools: readonly Tool[]): ToolSituation {
  return {
    missing: tools.filter((tool) => findTool(tool.command) === undefined),
    isRoot: process.getuid?.() === 0,
    system: systemOf(readOsRelease()),
    hasApt: findTool('apt-get') !== undefined,
  };
}

export interface EnsureToolsOptions {
  readonly observe: () => ToolSituation;
  readonly say: (line: string) => void;
  readonly run: (step: InstallStep) => boolean;
}

/** Makes sure the tools are there, installing them when it may; false after saying why not. */
export function ensureTools(needFor: string, options: EnsureToolsOptions): boolean {
  const decision = decideTools(options.observe(), needFor);
  if (decision.kind === 'ready') return true;
  if (decision.kind === 'fail') {
    options.say(decision.message);
    return false;
  }
  options.say(decision.why);
  for (const step of decision.steps) {
    if (!options.run(step)) {
      options.say(`${needFor} cannot run: "${[step.command, ...step.args].join(' ')}" failed.`);
      return false;
    }
  }
  const after = decideTools(options.observe(), needFor);
  if (after.kind === 'ready') return true;
  options.say(after.kind === 'fail' ? after.message : `${needFor} cannot run: the installation ran, but the commands are still missing.`);
  return false;
}

/** ensureTools on this machine, its lines on the terminal. */
export function ensureToolsHere(tools: readonly Tool[], needFor: string): boolean {
  return ensureTools(needFor, { observe: () => observe(tools), say: (line) => console.log(line), run: runStep });
}
