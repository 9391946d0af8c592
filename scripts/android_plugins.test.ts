/*
 * Holds the Capacitor packages and the Android build files to versions that work together.
 * Versions are read from package.json and from the packages in node_modules, so the install must
 * have been done before the tests are even collected. The module list from the Gradle settings is
 * compared with the installed plugins, and each listed module's build file then goes through
 * libraryBuildProblems. The last cases pass that function made-up Gradle text, to show what it
 * reports and what it lets pass.
 */
import { existsSync, readFileSync } from 'node:fs';
import path from 'node:path';
import { describe, expect, it } from 'vitest';
import { agpVersionOf, capacitorCli, capacitorModuleDirs, libraryBuildProblems } from './android_project';

const root = path.resolve(import.meta.dirname, '..');
const read = (file: string) => readFileSync(path.join(root, file), 'utf8');
/**
 * Takes the first run of digits, so the range "^8.1.2" and the version "8.1.2" both give 8. Text
 * without digits gives NaN.
 */
const majorOf = (version: string) => Number(/\d+/.exec(version)?.[0]);

const manifest = JSON.parse(read('package.json')) as { dependencies: Record<string, string>; devDependencies: Record<string, string> };
const capacitorPackages = Object.entries({ ...manifest.dependencies, ...manifest.devDependencies }).filter(([name]) =>
  name.startsWith('@capacitor/'),
);
const installedVersion = (name: string) => (JSON.parse(read(`node_modules/${name}/package.json`)) as { version: string }).version;
const coreMajor = majorOf(installedVersion('@capacitor/core'));

describe('the Capacitor packages', () => {
  it.each(capacitorPackages)('%s (%s) is of the core major, as asked for and as installed', (name, range) => {
    expect(majorOf(range)).toBe(coreMajor);
    expect(majorOf(installedVersion(name))).toBe(coreMajor);
  });

  it('are, for the core and the Android platform, at the exact version of the CLI that the sync fetches', () => {
    // If the CLI is not written as name@version, the empty array leaves cliVersion undefined and
    // the next check fails. That check also turns down a range such as ^8.0.0.
    const [, cliVersion] = /^@capacitor\/cli@(.+)$/.exec(capacitorCli) ?? [];
    expect(cliVersion).toMatch(/^\d+\.\d+\.\d+$/);
    for (const name of ['@capacitor/core', '@capacitor/android']) {
      // The name is compared along with the version so that a failure tells which package is off.
      expect([name, manifest.dependencies[name] ?? manifest.devDependencies[name]]).toEqual([name, cliVersion]);
      expect([name, installedVersion(name)]).toEqual([name, cliVersion]);
    }
  });

  it('leave the CLI out of the install, where it would ask for a newer Node', () => {
    expect(capacitorPackages.map(([name]) => name)).not.toContain('@capacitor/cli');
  });
});

describe("the Android build's library modules", () => {
  // Read in the describe body and not in a hook, because it.each below needs the module list while
  // tests are collected.
  const agp = agpVersionOf(read('android/build.gradle'))!;
  const modules = capacitorModuleDirs(read('android/capacitor.settings.gradle'));

  it('are the core and every Capacitor plugin with native code for Android', () => {
    const plugins = capacitorPackages
      .map(([name]) => name)
      .filter((name) => name !== '@capacitor/android' && existsSync(path.join(root, 'node_modules', name, 'android/build.gradle')));
    expect([...modules].sort()).toEqual(
      ['../node_modules/@capacitor/android/capacitor', ...plugins.map((name) => `../node_modules/${name}/android`)].sort(),
    );
  });

  it.each(modules)('%s is made for the project’s Android Gradle Plugin', (dir) => {
    expect(libraryBuildProblems(read(path.join('android', dir, 'build.gradle')), agp)).toEqual([]);
  });

  // In the third row a nested pair of braces closes before targetSdk, so a search that ended the
  // block at the first closing brace would miss it.
  it.each([
    ['a plugin of the previous major', "classpath 'com.android.tools.build:gradle:8.13.0'", /8\.13\.0/],
    ['a targetSdk in defaultConfig', '    defaultConfig {\n        targetSdkVersion 36\n    }', /targetSdk/],
    ['the short form of it', 'defaultConfig {\n  minSdk = 26\n  buildConfigField("int", "X", "1") { }\n  targetSdk = 36\n}', /targetSdk/],
    ['the Kotlin plugin', "apply plugin: 'kotlin-android'", /Kotlin/],
    ['the Kotlin plugin by id', "    id 'org.jetbrains.kotlin.android'", /Kotlin/],
  ])('tells of %s', (_case, line, problem) => {
    expect(libraryBuildProblems(line, '9.4.1')).toEqual([expect.stringMatching(problem)]);
  });

  it('takes no offence at the same version, a comment or a lint setting of the same name', () => {
    // targetSdk is a problem inside defaultConfig but not in lint or testOptions, and a kotlin
    // block sets options without applying the plugin.
    const gradle = [
      "classpath 'com.android.tools.build:gradle:9.4.1'",
      '// targetSdkVersion 36 was here',
      'defaultConfig {\n  minSdkVersion 26\n}',
      'lint {\n  targetSdk = 36\n}',
      'testOptions { targetSdk = 36 }',
      '    kotlin { jvmToolchain(21) }',
    ].join('\n');
    expect(libraryBuildProblems(gradle, '9.4.1')).toEqual([]);
  });
});
