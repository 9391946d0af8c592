import type { TestInfo } from '@playwright/test';
import type { LoggedRequest } from '../../demo/demo_server';
import type { ReplyRuleInput } from '../../demo/reply_rules';
import type { ProfileRecord } from '../../demo/sample_data';

import { apiPaths } from '../../demo/sample_api';

export { apiPaths };
export type { LoggedRequest, ReplyRuleInput, ProfileRecord };

/** The address of the app and the demo server of this run. */
export function demoUrl(): string {
  const url = process.env.E2E_BASE_URL;
  if (url === undefined || url === '') throw new Error('E2E_BASE_URL is not set: run the tests through playwright.config.ts');
  return url;
}

async function control(method: string, pathAndQuery: string, body?: unknown): Promise<unknown> {
  const reply = await fetch(demoUrl() + pathAndQuery, {
    method,
    headers: body === undefined ? {} : { 'Content-Type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  const text = await reply.text();
  if (!reply.ok) throw new Error(`Demo control ${method} ${pathAndQuery} failed: ${reply.status} ${text}`);
  return JSON.parse(text);
}

/** Programs the demo server's reply to matching requests; the newest matching rule wins. */
export async function programReply(rule: ReplyRuleInput): Promise<number> {
  const { id } = (await control('POST', '/__demo/replies', rule)) as { id: number };
  return id;
}

/** Removes the rules of one user name (never anyone else's: tests run in parallel). */
export async function clearReplies(userName: string): Promise<void> {
  await control('DELETE', `/__demo/replies?userName=${encodeURIComponent(userName)}`);
}

/** The requests that carried this decoded user_name, in the order they arrived. */
export async function requestsFor(userName: string): Promise<LoggedRequest[]> {
  return (await control('GET', `/__demo/requests?userName=${encodeURIComponent(userName)}`)) as LoggedRequest[];
}

/** Every request so far, photos included (their userName is null). */
export async function allRequests(): Promise<LoggedRequest[]> {
  return (await control('GET', '/__demo/requests')) as LoggedRequest[];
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

export type ProfileOverrides = { [K in keyof ProfileRecord]?: unknown } & Record<string, unknown>;

export function sampleProfile(): ProfileRecord {
  return {
    _id: '7001',
    _uniq_id: 'STU-TEST-0001',
    _full_name: 'Test Student',
    _contact_mobile: '01700-000000',
    _image_location: 'uploads/students/demo.png',
    _st_name: 'A',
    _cl_name: 'Class Seven',
    _dp_name: 'Science',
    _me_name: 'English',
    _sh_name: 'Morning',
    _br_name: 'Test Branch',
    _ins_name: 'Test Institute',
  };
}

/** A successful sign-in reply holding one profile; members given as undefined are left out. */
export function profileJson(overrides: ProfileOverrides = {}): Record<string, unknown> {
  const profile: Record<string, unknown> = { ...sampleProfile(), ...overrides };
  for (const key of Object.keys(profile)) if (profile[key] === undefined) delete profile[key];
  return { success: true, message: 'Login successful', data: { profile: [profile] } };
}

export interface ProgrammedStudent {
  /** The name to type at sign-in. */
  userName: string;
  password: string;
  /** The profile's _uniq_id: the user_name of every data request after sign-in. */
  uniqId: string;
  profile: Record<string, unknown>;
}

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
