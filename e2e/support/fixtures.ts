import { expect, test as base } from '@playwright/test';
import { openScreenAs } from './app';
import { watchCspViolations } from './csp';
import { clearReplies, programStudent, uniqueName, type NewStudent, type ProgrammedStudent } from './demo';
import type { Tile } from './screens/dashboard';

export { expect };

export interface StudentFixtures {
  /**
   * Programs a student of this test alone (a fresh user name, password and
   * unique ID); the replies programmed for them are removed after the test.
   */
  newStudent: NewStudent;
  /** A user name no other test uses, for replies programmed by hand; they are removed after the test. */
  newUserName: () => string;
  /** A student signed in on one tile's screen: the app opened, signed in, the screen's title shown. */
  openScreen: (student: ProgrammedStudent, screen: Tile) => Promise<void>;
  /** Every Content-Security-Policy violation of the test's page; any at all fails the test. */
  cspViolations: readonly string[];
}

export interface StudentOptions {
  /** For a test that breaks the policy on purpose: then it fails unless there is at least one violation. */
  breaksCsp: boolean;
}

export const test = base.extend<StudentFixtures & StudentOptions>({
  breaksCsp: [false, { option: true }],
  // The user names of the test's replies, removed after it; Playwright reads which
  // fixtures a fixture needs from the pattern, and these need none.
  // eslint-disable-next-line no-empty-pattern
  newUserName: async ({}, provide) => {
    const made: string[] = [];
    await provide(() => {
      const userName = uniqueName(test.info());
      made.push(userName);
      return userName;
    });
    for (const userName of made) await clearReplies(userName);
  },
  // eslint-disable-next-line no-empty-pattern
  newStudent: async ({}, provide) => {
    const made: ProgrammedStudent[] = [];
    await provide(async (overrides) => {
      const student = await programStudent(overrides);
      made.push(student);
      return student;
    });
    for (const student of made) {
      await clearReplies(student.userName);
      await clearReplies(student.uniqId);
    }
  },
  openScreen: async ({ page }, provide) => {
    await provide((student, screen) => openScreenAs(page, student, screen));
  },
  cspViolations: [
    async ({ page, breaksCsp }, provide) => {
      const violations = await watchCspViolations(page);
      await provide(violations);
      if (breaksCsp) expect(violations.length, 'Content-Security-Policy violations of a test that breaks the policy').toBeGreaterThan(0);
      else expect(violations, 'Content-Security-Policy violations during the walk').toEqual([]);
    },
    { auto: true },
  ],
});
