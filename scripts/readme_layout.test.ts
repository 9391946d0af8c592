/*
 * Compares two sorted folder lists, one parsed from the README's code block and one derived from
 * the paths git tracks. A folder without tracked files therefore counts as absent, even when it is
 * on disk.
 */
import { execFileSync } from 'node:child_process';
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { describe, expect, it } from 'vitest';

// The README's Layout is the map a newcomer reads first: it must name every
// folder at the top and in src/, and no folder that is gone.
const root = path.resolve(import.meta.dirname, '..');

function layoutFolders(readme: string): string[] {
  // The section ends at the next "## " heading or at the end of the text. The empty lookahead
  // marks that end, since $ under the m flag would stop at the first line.
  const section = /^## Layout\n([\s\S]*?)(?=^## |(?![\s\S]))/m.exec(readme)?.[1];
  const block = section === undefined ? undefined : /```\n([\s\S]*?)```/.exec(section)?.[1];
  if (block === undefined) throw new Error('README.md has no Layout section with a code block');
  return block
    .split('\n')
    .map((line) => /^(\S+\/)\s/.exec(line)?.[1])
    .filter((folder): folder is string => folder !== undefined);
}

function trackedFolders(): string[] {
  const files = execFileSync('git', ['ls-files'], { cwd: root, encoding: 'utf8' }).split('\n');
  const folders = new Set<string>();
  for (const file of files) {
    const parts = file.split('/');
    if (parts.length > 1) folders.add(`${parts[0]}/`);
    // src/a/b.ts adds src/ and src/a/, while src/main.ts adds just src/.
    if (parts[0] === 'src' && parts.length > 2) folders.add(`src/${parts[1]}/`);
  }
  return [...folders].sort();
}

describe("the README's Layout", () => {
  it('lists every top-level folder and every folder of src/, and nothing else', () => {
    const listed = layoutFolders(readFileSync(path.join(root, 'README.md'), 'utf8'));
    expect([...new Set(listed)].sort()).toEqual(trackedFolders());
  });
});
