/*
 * Checks where the build takes the server address from, using two temporary folders, one with a
 * .env.local and one without. The environment and folder are passed in as arguments.
 */
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { afterAll, describe, expect, it } from 'vitest';
import { serverBaseFor } from './server_base';

describe("the build's school server address", () => {
  // Made while the tests are being collected, not in a `beforeAll`: the table below reads both
  // paths as it is registered, before any hook runs.
  const withFile = mkdtempSync(path.join(tmpdir(), 'env-local-'));
  writeFileSync(path.join(withFile, '.env.local'), 'SERVER_BASE=https://from-file.example\n');
  const withoutFile = mkdtempSync(path.join(tmpdir(), 'no-env-'));
  afterAll(() => [withFile, withoutFile].forEach((dir) => rmSync(dir, { recursive: true, force: true })));

  it.each([
    ['.env.local alone', 'production', {}, withFile, 'https://from-file.example'],
    ['the environment over .env.local', 'production', { SERVER_BASE: 'https://from-env.example' }, withFile, 'https://from-env.example'],
    ['the environment alone', 'production', { SERVER_BASE: 'https://from-env.example' }, withoutFile, 'https://from-env.example'],
    ["the unit tests' own, not a developer's file", 'test', {}, withFile, 'http://school.test'],
  ])('%s', (_case, mode, environment, dir, expected) => {
    expect(serverBaseFor(mode, environment, dir)).toBe(expected);
  });

  it('stops a build without one, saying both ways to give it', () => {
    // `.` doesn't match a line break, so .env.local must appear on the line right after the
    // command.
    expect(() => serverBaseFor('production', {}, withoutFile)).toThrow(
      /SERVER_BASE=https:\/\/school\.example npm run build\n.*\.env\.local/,
    );
  });
});
