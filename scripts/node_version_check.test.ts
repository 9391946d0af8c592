/*
 * Tests the version gate in two ways: its function is called with made-up versions, and the script
 * is run as a child process on the Node that runs the tests. The table pairs versions just below
 * and at each limit, such as 20.18.3 and 20.19.0.
 */
import { execFileSync } from 'node:child_process';
import { createRequire } from 'node:module';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';

const script = path.join(path.dirname(fileURLToPath(import.meta.url)), 'node_version_check.cjs');
const { nodeVersionProblem } = createRequire(import.meta.url)(script) as {
  nodeVersionProblem: (versions: { node: string }) => string | null;
};

describe('the Node version check', () => {
  it.each([
    ['12.22.12', false],
    ['18.19.1', false],
    ['20.18.3', false],
    ['20.19.0', true],
    ['21.7.3', false],
    ['22.11.0', false],
    ['22.12.0', true],
    ['23.0.0', true],
    ['24.24.0', true],
    ['30.1.0', true],
  ])('Node %s will do: %s', (node, fine) => {
    const problem = nodeVersionProblem({ node });
    if (fine) expect(problem).toBeNull();
    else
      expect(problem).toBe(
        `This project needs Node.js 20.19 or later (22.12 or later on 22; 24 recommended, see .nvmrc); this is Node.js ${node}.`,
      );
  });

  it('passes quietly on this Node, which the project runs on', () => {
    // execFileSync throws on a non-zero exit, so this checks the exit code too.
    expect(execFileSync(process.execPath, [script], { encoding: 'utf8' })).toBe('');
  });
});
