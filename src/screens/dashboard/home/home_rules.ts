import type { SignInState } from '../../../providers/auth_provider';

/** The greeting for an hour of the local clock (0 to 23); minutes do not count. */
export function greetingFor(hour: number): string {
  if (hour >= 5 && hour <= 11) return 'Good Morning';
  if (hour >= 12 && hour <= 16) return 'Good Afternoon';
  if (hour >= 17 && hour <= 20) return 'Good Evening';
  return 'Good Night';
}

/**
 * The home tab's title: the branch of the signed-in student, even when the
 * server sent it empty; "Branch" only while nobody is signed in.
 */
export function homeTitle(state: SignInState): string {
  return state.kind === 'signedIn' ? state.profile.brName : 'Branch';
}
