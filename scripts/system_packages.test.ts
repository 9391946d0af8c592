/*
 * Checks what happens about missing commands without touching the machine. One table feeds made-up
 * situations to `decideTools` and compares each decision as a single string. The last test drives
 * `ensureTools` with substitute functions for looking, speaking and running, and checks its result
 * along with the last line it said.
 */
import { describe, expect, it } from 'vitest';
import { decideTools, ensureTools, jdkTools, type ToolSituation } from './system_packages';

/**
 * Everything here allows an installation, so a row that overrides just `isRoot`, `hasApt` or
 * `system` shows that this one condition is enough to refuse it.
 */
const bare: ToolSituation = { missing: jdkTools, isRoot: true, system: 'debian', hasApt: true };
const apt = 'apt-get update; apt-get install -y --no-install-recommends default-jdk-headless openssl';
const line =
  "The phone core's tests need javac, openssl, which are not installed: install default-jdk-headless openssl (Debian and Ubuntu package names).";

function decided(situation: Partial<ToolSituation>): string {
  const decision = decideTools({ ...bare, ...situation }, "The phone core's tests");
  // Joining the steps in order also pins `update` before `install`.
  if (decision.kind === 'install') return decision.steps.map((step) => [step.command, ...step.args].join(' ')).join('; ');
  return decision.kind === 'fail' ? decision.message : 'ready';
}

describe('the system packages the tests need', () => {
  it.each<[string, Partial<ToolSituation>, string]>([
    ['nothing missing', { missing: [] }, 'ready'],
    ['root on Debian', {}, apt],
    ['root on Ubuntu', { system: 'ubuntu' }, apt],
    ['not root', { isRoot: false }, line],
    ['root without apt', { hasApt: false }, line],
    ['root on another system', { system: 'other' }, line],
    [
      'one of them missing',
      { isRoot: false, missing: [jdkTools[1]!] },
      "The phone core's tests need openssl, which is not installed: install openssl (Debian and Ubuntu package names).",
    ],
  ])('%s', (_case, situation, expected) => {
    expect(decided(situation)).toBe(expected);
  });

  it('installs, then looks again; a failed step or a command still missing is said, not an ENOENT later', () => {
    const cases: Array<{ run: boolean; after: ToolSituation['missing']; ok: boolean; last: string }> = [
      {
        run: true,
        after: [],
        ok: true,
        last: "The phone core's tests need javac, openssl; installing default-jdk-headless openssl with apt.",
      },
      { run: false, after: [], ok: false, last: `The phone core's tests cannot run: "apt-get update" failed.` },
      {
        run: true,
        after: jdkTools,
        ok: false,
        last: "The phone core's tests cannot run: the installation ran, but the commands are still missing.",
      },
    ];
    for (const { run, after, ok, last } of cases) {
      const said: string[] = [];
      let looks = 0;
      const result = ensureTools("The phone core's tests", {
        // The first look finds both tools missing and a later one sees `after`. When `run` returns
        // false there is no second look, since the loop stops at `apt-get update`.
        observe: () => (looks++ === 0 ? bare : { ...bare, missing: after }),
        say: (text) => said.push(text),
        run: () => run,
      });
      // With `after` still `jdkTools`, the second decision is `install` again, which `ensureTools`
      // reports as a failure instead of retrying.
      expect([result, said.at(-1)]).toEqual([ok, last]);
    }
  });
});
