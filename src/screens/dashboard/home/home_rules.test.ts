/*
 * Checks the greeting for an hour and the home tab's title for each kind of sign-in state, by
 * plain function calls with no clock read and nothing rendered.
 */
import { describe, expect, it } from 'vitest';
import { StudentProfile } from '../../../models/student_profile';
import type { SignInState } from '../../../providers/auth_provider';
import { greetingFor, homeTitle } from './home_rules';

describe('greetingFor', () => {
  // The rows sit on both sides of each change: 4 is still night, 5 is morning. Night covers both
  // ends of the day, 21 to 23 and 0 to 4.
  it.each([
    [0, 'Good Night'],
    [4, 'Good Night'],
    [5, 'Good Morning'],
    [11, 'Good Morning'],
    [12, 'Good Afternoon'],
    [16, 'Good Afternoon'],
    [17, 'Good Evening'],
    [20, 'Good Evening'],
    [21, 'Good Night'],
    [23, 'Good Night'],
  ])('hour %i greets with "%s"', (hour, greeting) => {
    expect(greetingFor(hour)).toBe(greeting);
  });
});

describe('homeTitle', () => {
  // Passing undefined leaves the branch member out altogether, unlike an empty text; both must
  // give an empty title, not "Branch".
  const signedIn = (brName: string | undefined): SignInState => ({
    kind: 'signedIn',
    profile: StudentProfile.fromJson(brName === undefined ? {} : { _br_name: brName }),
  });

  it.each<[string, SignInState, string]>([
    ['nobody signed in', { kind: 'signedOut' }, 'Branch'],
    ['a sign-in under way', { kind: 'loading' }, 'Branch'],
    ['a refused sign-in', { kind: 'error', message: 'Login failed' }, 'Branch'],
    ['a profile with a branch', signedIn('North Branch'), 'North Branch'],
    ['a profile with an empty branch', signedIn(''), ''],
    ['a profile without the branch member', signedIn(undefined), ''],
  ])('%s gives "%s"', (_case, state, title) => {
    expect(homeTitle(state)).toBe(title);
  });
});
