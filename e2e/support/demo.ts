import type { TestInfo } from '@playwright/test';
import { demoControl } from '../../demo/control_client';
import type { LoggedRequest } from '../../demo/demo_server';
import type { ReplyRuleInput } from '../../demo/reply_rules';
import { apiPaths } from '../../demo/sample_api';
import { profile, withMembers, type ProfileRecord } from '../../demo/wire_records';

export { apiPaths };
export type { LoggedRequest, ReplyRuleInput, ProfileRecord };

/** The address of the app and the demo server of this run. */
export function demoUrl(): string {
  const url = process.env.E2E_BASE_URL;
  if (url === undefined || url === '') throw new Error('E2E_BASE_URL is not set: run the tests through playwright.config.ts');
  return url;
}

// The run's server is known only once the global set-up has started it.
const control = () => demoControl(demoUrl());

/** Programs the demo server's reply to matching requests; the newest matching rule wins. */
export function programReply(rule: ReplyRuleInput): Promise<number> {
  return control().programReply(rule);
}

/** Removes the rules of one user name (never anyone else's: tests run in parallel). */
export async function clearReplies(userName: string): Promise<void> {
  await control().clearReplies(userName);
}

/** The requests that carried this decoded user_name, in the order they arrived. */
export function requestsFor(userName: string): Promise<LoggedRequest[]> {
  return control().requestsFor(userName);
}

/** Every request so far, photos included (their userName is null). */
export function allRequests(): Promise<LoggedRequest[]> {
  return control().allRequests();
}

let counter = 0;

function slug(text: string): string {
  const words = text.toLowerCase().match(/[a-z0-9]+/g) ?? [];
  return words.join('-').slice(0, 24).replace(/-+$/, '') || 'user';
}

/** A user name no other test of this run uses. */
export function uniqueName(from: TestInfo | string): string {
  counter++;
  const prefix = typeof from === 'string' ? slug(from) : `${slug(from.title)}-w${from.workerIndex}`;
  const random = Math.random().toString(36).slice(2, 6);
  return `${prefix}-${process.pid.toString(36)}-${counter}${random}`;
}

/** Profile members to change; of another type, or undefined to leave the member out. */
export type ProfileOverrides = { [K in keyof ProfileRecord]?: unknown } & Record<string, unknown>;

/** A successful sign-in reply holding one profile; members given as undefined are left out. */
export function profileJson(overrides: ProfileOverrides = {}): Record<string, unknown> {
  return { success: true, message: 'Login successful', data: { profile: [withMembers(profile(), overrides)] } };
}

export interface ProgrammedStudent {
  /** The name to type at sign-in. */
  userName: string;
  password: string;
  /** The profile's _uniq_id: the user_name of every data request after sign-in. */
  uniqId: string;
  profile: Record<string, unknown>;
}

/** Programs a student of the test's own; the fixture's newStudent also removes their replies after the test. */
export type NewStudent = (overrides?: ProfileOverrides) => Promise<ProgrammedStudent>;

/**
 * Programs a sign-in for a fresh typed user name and password, answered with
 * a profile whose unique ID is fresh too, so the test can program that
 * student's data replies without meeting any other test's.
 */
export async function programStudent(overrides: ProfileOverrides = {}): Promise<ProgrammedStudent> {
  const userName = uniqueName('student');
  const password = `pw-${Math.random().toString(36).slice(2, 8)}`;
  const uniqId = typeof overrides._uniq_id === 'string' ? overrides._uniq_id : uniqueName('STU');
  const reply = profileJson({ _uniq_id: uniqId, ...overrides });
  await programReply({ path: apiPaths.signIn, userName, query: { password }, json: reply });
  const profile = (reply.data as { profile: Record<string, unknown>[] }).profile[0]!;
  return { userName, password, uniqId, profile };
}
