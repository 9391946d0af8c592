// What `npm run android:device-test` checks before it builds anything: an
// adb to reach the phone with, and one phone ready for it.
import { existsSync } from 'node:fs';
import path from 'node:path';

/** A stop before the device test could start: one line saying what is missing and how to get it. */
export class DeviceTestStop extends Error {}

export const noAdb =
  'adb not found: install the Android SDK Platform-Tools (Android Studio › SDK Manager, or `apt install adb` on Debian and Ubuntu) and put its platform-tools folder on PATH, or set ANDROID_HOME to the SDK.';

/** The adb to use: the first on PATH, else the SDK's under ANDROID_HOME or ANDROID_SDK_ROOT. */
export function findAdb(env: NodeJS.ProcessEnv, platform: NodeJS.Platform = process.platform): string {
  const name = platform === 'win32' ? 'adb.exe' : 'adb';
  const onPath = (env.PATH ?? '')
    .split(path.delimiter)
    .filter((dir) => dir !== '')
    .map((dir) => path.join(dir, name));
  const inSdk = [env.ANDROID_HOME, env.ANDROID_SDK_ROOT]
    .filter((sdk): sdk is string => sdk !== undefined && sdk !== '')
    .map((sdk) => path.join(sdk, 'platform-tools', name));
  const found = [...onPath, ...inSdk].find((file) => existsSync(file));
  if (found === undefined) throw new DeviceTestStop(noAdb);
  return found;
}

/**
 * The serial of the one device to test on, from what `adb devices` printed;
 * ANDROID_SERIAL picks one of several, as it does for adb itself.
 */
export function chooseDevice(adbDevices: string, wanted: string | undefined): string {
  const lines = adbDevices.split(/\r?\n/);
  // adb may first say that it started its server, on lines of "* …".
  const devices = lines
    .slice(lines.findIndex((line) => line.startsWith('List of devices')) + 1)
    .map((line) => line.trim().split(/\s+/))
    .filter((fields) => fields.length >= 2 && !fields[0]!.startsWith('*'))
    .map(([serial, state]) => ({ serial: serial!, state: state! }));
  const ready = devices.filter((device) => device.state === 'device').map((device) => device.serial);
  if (wanted !== undefined && wanted !== '') {
    if (ready.includes(wanted)) return wanted;
    throw new DeviceTestStop(
      `No device ${wanted} ready (ANDROID_SERIAL); \`adb devices\` lists ${ready.length > 0 ? ready.join(', ') : 'none ready'}.`,
    );
  }
  if (ready.length === 1) return ready[0]!;
  if (ready.length > 1)
    throw new DeviceTestStop(`Several devices attached (${ready.join(', ')}): choose one with ANDROID_SERIAL=<serial>.`);
  if (devices.some((device) => device.state === 'unauthorized')) {
    throw new DeviceTestStop(
      'The phone has not allowed USB debugging from this computer: unlock it and accept "Allow USB debugging?", then try again.',
    );
  }
  throw new DeviceTestStop(
    'No Android device attached: connect a phone with USB debugging on (Settings › Developer options) or start an emulator, and check that `adb devices` lists it.',
  );
}

/** The major version a `java -version` banner names (its first lines go to stderr). */
export function javaMajorOf(banner: string): number | null {
  const match = /version "(\d+)(?:\.(\d+))?/.exec(banner);
  if (match === null) return null;
  // Java 8 and older call themselves 1.x.
  return match[1] === '1' ? Number(match[2]) : Number(match[1]);
}
