// `npm run android:device-test`: the app's main journeys on a real phone or an
// emulator. It checks for adb and one device first, and stops at once with one
// line when either is missing. Then it starts the demo server, builds the app
// against it, copies it into the Android project, builds the debug APK with
// Gradle, installs it, opens the demo server to the phone with `adb reverse`
// and runs e2e/device/journeys.ts against the app's WebView.
import { execFileSync, spawnSync, type SpawnSyncOptions } from 'node:child_process';
import { existsSync, readFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { _android, type AndroidDevice } from '@playwright/test';
import config from '../capacitor.config';
import { startDemoServer, type DemoServer } from '../demo/demo_server';
import { journeys, type Phone } from '../e2e/device/journeys';
import { chooseDevice, DeviceTestStop, findAdb, javaMajorOf } from './android_device';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const appId = config.appId!;
const apk = path.join(root, 'android/app/build/outputs/apk/debug/app-debug.apk');

/**
 * Runs a command with its output on the terminal and turns failure into a one-line stop. The
 * status is null when the command could not start or was killed, so comparing with 0 catches that
 * too; the error text is added when there is one. Options come last and may replace the working
 * folder, as the Gradle step does.
 */
function run(command: string, args: readonly string[], what: string, options: SpawnSyncOptions = {}): void {
  const result = spawnSync(command, args, { cwd: root, stdio: 'inherit', ...options });
  if (result.status !== 0) throw new DeviceTestStop(`${what} failed${result.error ? `: ${result.error.message}` : ''}.`);
}

/** The SDK Gradle builds with, by ANDROID_HOME or android/local.properties. */
function checkSdk(): void {
  const localProperties = path.join(root, 'android/local.properties');
  // The pattern is tied to the start of a line, so a commented-out "#sdk.dir=" does not count.
  // Just the presence of the setting is checked here, not the folder it names.
  const inProperties = existsSync(localProperties) && /^sdk\.dir=/m.test(readFileSync(localProperties, 'utf8'));
  if (!inProperties && !process.env.ANDROID_HOME && !process.env.ANDROID_SDK_ROOT) {
    throw new DeviceTestStop(
      'No Android SDK for Gradle: set ANDROID_HOME to it (Android Studio puts it in ~/Android/Sdk) or open android/ once in Android Studio.',
    );
  }
}

/** Gradle's Java: JAVA_HOME's, else the one on PATH; the build needs JDK 21. */
function checkJava(): void {
  const java = process.env.JAVA_HOME ? path.join(process.env.JAVA_HOME, 'bin', 'java') : 'java';
  const banner = spawnSync(java, ['-version'], { encoding: 'utf8' });
  // The banner goes to stderr, but both streams are read. A Java that could not be started gives
  // null, which the message below reports as none found.
  const major = banner.error ? null : javaMajorOf(`${banner.stderr}${banner.stdout}`);
  // The match is exact: a newer JDK such as 22 is refused just like 17.
  if (major !== 21) {
    throw new DeviceTestStop(
      `The Gradle build needs JDK 21, ${major === null ? 'and none was found' : `not ${major}`}: set JAVA_HOME to a JDK 21 (Android Studio's own is in its jbr folder).`,
    );
  }
}

/**
 * Ties adb to one serial, so the commands reach the chosen phone even when several are attached.
 * `shell` returns the output and throws on a failing exit code; its command is one string read by
 * the phone's shell, not the computer's. `run` shows its output and stops with a DeviceTestStop.
 */
function adbDevice(adb: string, serial: string) {
  const shell = (command: string) => execFileSync(adb, ['-s', serial, 'shell', command], { encoding: 'utf8' });
  return {
    shell,
    run: (args: readonly string[], what: string) => run(adb, ['-s', serial, ...args], what),
  };
}

async function runJourneys(device: AndroidDevice, phone: Phone): Promise<boolean> {
  const webView = await device.webView({ pkg: appId }, { timeout: 60_000 });
  const page = await webView.page();
  // The journeys run in order on one page, so what one leaves behind is there for the next. The
  // first failure ends the run and is returned as false rather than thrown.
  for (const journey of journeys) {
    try {
      await journey.run(page, phone);
      console.log(`  ✓ ${journey.name}`);
    } catch (error) {
      console.log(`  ✗ ${journey.name}\n${error instanceof Error ? error.message : String(error)}`);
      return false;
    }
  }
  return true;
}

async function main(): Promise<boolean> {
  // The quick checks all come before the try block, so a stop here leaves no server, device or
  // port forwarding to clean up.
  const adb = findAdb(process.env);
  const devices = spawnSync(adb, ['devices'], { encoding: 'utf8' });
  if (devices.status !== 0)
    throw new DeviceTestStop(`\`${adb} devices\` failed: ${(devices.stderr || devices.error?.message || '').trim()}`);
  const serial = chooseDevice(devices.stdout, process.env.ANDROID_SERIAL);
  checkSdk();
  checkJava();

  let demo: DemoServer | undefined;
  let device: AndroidDevice | undefined;
  const phoneAdb = adbDevice(adb, serial);
  try {
    demo = await startDemoServer({ port: 0, host: '127.0.0.1' });
    const port = new URL(demo.url).port;
    const serverBase = `http://localhost:${port}`;
    console.log(`Demo server at ${demo.url}; building the app for ${serverBase} on the phone.`);
    const env = { ...process.env, SERVER_BASE: serverBase };
    // The build has to come before the sync, which copies its result into android/, and Gradle
    // packs what the sync left there.
    run('npm', ['run', 'build'], 'The build', { env });
    run('npm', ['run', 'android:sync'], 'The sync', { env });
    const gradlew = process.platform === 'win32' ? 'gradlew.bat' : './gradlew';
    run(gradlew, ['assembleDebug'], 'The Gradle build (android/, ./gradlew assembleDebug)', {
      cwd: path.join(root, 'android'),
      shell: process.platform === 'win32',
    });

    // -g grants the storage permission Android 8–10 would ask for on the first Print.
    phoneAdb.run(['install', '-r', '-g', apk], 'Installing the debug APK');
    // The forwarding must stand before the app starts, or its first requests would find nothing
    // listening on the phone. The app is then force-stopped so that the start below begins with a
    // new process, and -W waits for the launch to finish.
    phoneAdb.run(['reverse', `tcp:${port}`, `tcp:${port}`], 'adb reverse');
    phoneAdb.shell(`am force-stop ${appId}`);
    phoneAdb.shell(`am start -W -n ${appId}/.MainActivity`);

    [device] = (await _android.devices({ omitDriverInstall: true })).filter((candidate) => candidate.serial() === serial);
    if (device === undefined) throw new DeviceTestStop(`Playwright does not see ${serial}; is the adb server on its default port?`);
    const phone: Phone = {
      back: async () => void phoneAdb.shell('input keyevent KEYCODE_BACK'),
      // The slash after the id keeps a package whose name merely begins with it from matching:
      // "a.b/" is not found in "a.b.debug/".
      appInFront: async () =>
        phoneAdb
          .shell('dumpsys activity activities')
          .split('\n')
          .some((line) => /ResumedActivity/.test(line) && line.includes(`${appId}/`)),
      // The echo on both outcomes makes the shell command succeed for a missing file too;
      // otherwise `shell` would throw instead of letting this give false.
      hasFile: async (file) => phoneAdb.shell(`ls "${file}" >/dev/null 2>&1 && echo yes || echo no`).trim() === 'yes',
    };
    console.log(`Journeys on ${serial} (${device.model()}):`);
    // The await is needed: a bare return of the promise would run the finally block at once,
    // closing the device and the server under the running journeys.
    return await runJourneys(device, phone);
  } finally {
    // Any step above may have failed, so device and demo can still be undefined. Removing the
    // forwarding ignores its result, so a phone unplugged meanwhile does not hide the first error.
    await device?.close();
    spawnSync(adb, ['-s', serial, 'reverse', '--remove-all'], { stdio: 'ignore' });
    await demo?.close();
    if (demo !== undefined)
      console.log("android/ now holds the demo build: build and sync for the school's server again before a release.");
  }
}

try {
  process.exit((await main()) ? 0 : 1);
} catch (error) {
  // Expected stops print their one line; anything else is rethrown to keep its stack trace.
  if (!(error instanceof DeviceTestStop)) throw error;
  console.error(error.message);
  process.exit(1);
}
