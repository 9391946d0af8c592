import { expect, test as base } from '@playwright/test';
import { openScreenAs, type Tile } from './app';
import { watchCspViolations } from './csp';
import { clearReplies, programStudent, type ProfileOverrides, type ProgrammedStudent } from './demo';

export { expect };

export interface StudentFixtures {
  /**
   * Programs a student of this test alone (a fresh user name, password and
   * unique ID); the replies programmed for them are removed after the test.
   */
  newStudent: (overrides?: ProfileOverrides) => Promise<ProgrammedStudent>;
  /** A student signed in on one tile's screen: the app opened, signed in, the screen's title shown. */
  openScreen: (student: ProgrammedStudent, screen: Tile) => Promise<void>;
  /** Every Content-Security-Policy violation of the test's page; any at all fails the test. */
  cspViolations: readonly string[];
}

export const test = base.extend<StudentFixtures>({
  // Playwright reads which fixtures a fixture needs from this pattern; this one needs none.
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
    async ({ page }, provide) => {
      const violations = await watchCspViolations(page);
      await provide(violations);
      expect(violations, 'Content-Security-Policy violations during the walk').toEqual([]);
    },
    { auto: true },
  ],
});
