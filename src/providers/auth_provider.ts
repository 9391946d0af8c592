/*
 * Signs a student in and publishes the outcome as a single state value that listeners watch.
 * `login` moves to loading, has `requestProfile` ask the server and check the reply, and ends in
 * the signed-in or the error state. Every change goes through `set`, which stores the state before
 * it notifies, so a listener that reads `state` sees the new one.
 */
import { StudentProfile } from '../models/student_profile';
import { SafeMessageError } from '../server/app_exception';
import { dataAddress } from '../server/address';
import { loggableFailureText } from '../server/failure_text';
import { asArray, asObject, jsonToText, member } from '../server/json_value';
import { replyJson } from '../server/reply';
import { requestPaths } from '../server/request_paths';
import type { AppServices } from './app_services';

/**
 * The profile exists only in the signed-in state, so moving to loading or error drops it.
 */
export type SignInState =
  | { readonly kind: 'signedOut' }
  | { readonly kind: 'loading' }
  | { readonly kind: 'signedIn'; readonly profile: StudentProfile }
  | { readonly kind: 'error'; readonly message: string };

const signedOut: SignInState = Object.freeze({ kind: 'signedOut' });
const loading: SignInState = Object.freeze({ kind: 'loading' });

/** The refusal whose text the sign-in screen shows as it stands. */
class SignInRefused extends Error {}

/** Holds who is signed in and performs the sign-in. */
export class AuthController {
  private current: SignInState = signedOut;
  private readonly listeners = new Set<() => void>();

  constructor(private readonly services: AppServices) {}

  get state(): SignInState {
    return this.current;
  }

  /**
   * An arrow property, because the hook passes it on detached from the controller; a plain method
   * would lose `this`.
   */
  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  /** Never fails: every failure ends as the error state. */
  async login(userName: string, password: string): Promise<void> {
    this.set(loading);
    try {
      this.set({ kind: 'signedIn', profile: await this.requestProfile(userName, password) });
    } catch (error) {
      if (error instanceof SignInRefused) {
        this.set({ kind: 'error', message: error.message });
      } else {
        this.set({ kind: 'error', message: 'Network error' });
        // The request address contains the password, so the raw error message must not be written
        // here.
        this.services.log.write(`Network error details: ${loggableFailureText(error)}`);
      }
    }
  }

  private async requestProfile(userName: string, password: string): Promise<StudentProfile> {
    const address = dataAddress(this.services.serverBase, requestPaths.signIn, [
      ['user_name', userName],
      ['password', password],
    ]);
    const reply = await this.services.http.send('POST', address);
    // Checked before the body is parsed, so a 500 with an unreadable body is still reported as
    // "Server error".
    if (reply.status !== 200) throw new SignInRefused('Server error');
    const json = replyJson(reply);
    if (member(json, 'success') !== true) {
      const message = member(json, 'message');
      throw new SignInRefused(message === undefined || message === null ? 'Login failed' : jsonToText(message));
    }
    // From here on a malformed reply throws something other than `SignInRefused`, which `login`
    // shows as "Network error".
    const profiles = asArray(member(member(json, 'data'), 'profile'), '"data"/"profile"');
    if (profiles.length === 0) throw new SafeMessageError('The reply holds no profile');
    return StudentProfile.fromJson(asObject(profiles[0], 'the first profile'));
  }

  private set(state: SignInState): void {
    this.current = state;
    // Loops over a copy, so listeners may subscribe or unsubscribe while being notified.
    for (const listener of [...this.listeners]) listener();
  }
}

/** The sign-in cell: one controller per container, made on first use. */
export function authProvider(container: { readonly auth: () => AuthController }): AuthController {
  return container.auth();
}
