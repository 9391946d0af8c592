/*
 * Checks how a phone is picked from adb's output, how a Java banner is read, and how the device
 * test command stops when it has no phone to run on. The first two groups pass made-up text
 * straight to the functions. The last one starts the real script in a child process whose PATH is
 * a single folder, so the machine's own adb is not found there. Its two cases share one temporary
 * folder, but the first looks in a subfolder that is never created, so their order does not
 * matter.
 */
import { spawnSync } from 'node:child_process';
import { chmodSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { afterAll, describe, expect, it } from 'vitest';
import { chooseDevice, DeviceTestStop, javaMajorOf, noAdb } from './android_device';

const root = path.resolve(import.meta.dirname, '..');
/**
 * Puts the heading before the device lines and blank lines after them, so the parser also has to
 * drop lines without a serial and a state. Called with no arguments it gives a list with no
 * device.
 */
const listed = (...lines: string[]) => ['List of devices attached', ...lines, '', ''].join('\n');

describe('chooseDevice', () => {
  // Parsing starts after the heading, which is what skips the daemon lines in the second row. In
  // the last row the fields after the state are ignored.
  it.each([
    ['one phone', listed('R58M123\tdevice'), undefined, 'R58M123'],
    [
      'one phone after adb started its server',
      `* daemon not running; starting now at tcp:5037\n* daemon started successfully\n${listed('emulator-5554\tdevice')}`,
      undefined,
      'emulator-5554',
    ],
    ['a ready phone beside one still locked', listed('A1\tunauthorized', 'B2\tdevice'), undefined, 'B2'],
    ['the one ANDROID_SERIAL names', listed('A1\tdevice', 'B2\tdevice'), 'B2', 'B2'],
    ['adb -l output', listed('B2  device usb:1-1 product:x model:Pixel_7 device:panther transport_id:1'), undefined, 'B2'],
  ])('picks %s', (_case, output, wanted, serial) => {
    expect(chooseDevice(output, wanted)).toBe(serial);
  });

  // An offline device gets the general message; an unauthorized one gets its own, since the remedy
  // is on the phone's screen.
  it.each([
    ['nothing attached', listed(), undefined, /^No Android device attached: connect a phone with USB debugging on/],
    ['only an offline device', listed('A1\toffline'), undefined, /^No Android device attached/],
    ['a phone that has not allowed debugging', listed('A1\tunauthorized'), undefined, /accept "Allow USB debugging\?"/],
    [
      'two phones and no choice',
      listed('A1\tdevice', 'B2\tdevice'),
      undefined,
      /^Several devices attached \(A1, B2\): choose one with ANDROID_SERIAL/,
    ],
    ['a chosen phone that is not there', listed('A1\tdevice'), 'C3', /^No device C3 ready \(ANDROID_SERIAL\); `adb devices` lists A1\.$/],
  ])('stops on %s', (_case, output, wanted, message) => {
    // The class matters as much as the text: the script prints the message of a DeviceTestStop
    // alone and rethrows other errors with their stack.
    expect(() => chooseDevice(output, wanted)).toThrow(DeviceTestStop);
    expect(() => chooseDevice(output, wanted)).toThrow(message);
  });
});

describe('javaMajorOf', () => {
  // A leading 1 means the old numbering, so "1.8.0_392" gives its second number, 8, while "22"
  // needs no dot at all.
  it.each([
    ['openjdk version "21.0.4" 2024-07-16\nOpenJDK Runtime Environment', 21],
    ['openjdk version "17.0.13" 2024-10-15', 17],
    ['java version "1.8.0_392"', 8],
    ['openjdk version "22" 2024-03-19', 22],
    ['bash: java: command not found', null],
  ])('%j is %s', (banner, major) => {
    expect(javaMajorOf(banner)).toBe(major);
  });
});

describe('npm run android:device-test without a phone to test on', () => {
  const bin = mkdtempSync(path.join(tmpdir(), 'device-test-bin-'));
  afterAll(() => rmSync(bin, { recursive: true, force: true }));

  /** Runs the command with only `dir` on PATH and no SDK, and hands back its exit code and what it printed. */
  function runWith(dir: string) {
    // Empty values count as unset in findAdb and chooseDevice, so this hides any SDK or chosen
    // phone of the machine running the tests.
    const env = { ...process.env, PATH: dir, ANDROID_HOME: '', ANDROID_SDK_ROOT: '', ANDROID_SERIAL: '' };
    // Node is started by its full path and tsx by its file, because the child's PATH leads to
    // neither.
    const result = spawnSync(process.execPath, [path.join(root, 'node_modules/tsx/dist/cli.mjs'), 'scripts/android_device_test.ts'], {
      cwd: root,
      env,
      encoding: 'utf8',
    });
    return { status: result.status, said: `${result.stdout}${result.stderr}`.trim() };
  }

  it('without adb says what is missing and how to get it, on one line, and fails', () => {
    expect(runWith(path.join(bin, 'nothing-here'))).toEqual({ status: 1, said: noAdb });
  });

  it('with no device attached says so on one line, and fails', () => {
    const adb = path.join(bin, 'adb');
    writeFileSync(adb, '#!/bin/sh\n[ "$1" = devices ] && printf "List of devices attached\\n\\n" && exit 0\nexit 9\n');
    chmodSync(adb, 0o755);
    const { status, said } = runWith(bin);
    expect(status).toBe(1);
    expect(said).toMatch(/^No Android device attached: [^\n]+$/);
  });
});
