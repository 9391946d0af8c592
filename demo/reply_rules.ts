import type { QueryPair } from './form_query';

/** What a test sends to POST /__demo/replies. */
export interface ReplyRuleInput {
  /** Below the data path ("login/login_api.php"), or "image:" and the path below the image path. */
  path: string;
  /** Matches the decoded user_name exactly; absent matches every request, images included. */
  userName?: string;
  /** Each listed pair must be in the query with this decoded value (null: the name alone). */
  query?: Record<string, string | null>;
  status?: number;
  /** null sends no Content-Type header at all. */
  contentType?: string | null;
  body?: string;
  bodyBase64?: string;
  json?: unknown;
  delayMs?: number;
  /** The reply's Cache-Control header; "no-store" when absent, as the sample replies. */
  cacheControl?: string;
  /** Destroy the connection without any reply. */
  drop?: boolean;
  /** How many requests the rule answers before it is used up; every one when absent. */
  times?: number;
}

export interface ReplyRule {
  readonly id: number;
  readonly path: string;
  readonly userName: string | undefined;
  readonly query: ReadonlyArray<readonly [string, string | null]>;
  readonly status: number;
  readonly contentType: string | null;
  readonly cacheControl: string;
  readonly body: Uint8Array;
  readonly delayMs: number;
  readonly drop: boolean;
  remaining: number;
}

export class RuleError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'RuleError';
  }
}

export const jsonContentType = 'application/json; charset=utf-8';

// One character class and a length check: a repeated group would recurse once per four characters and
// overflow the stack on a body of a few megabytes.
const base64Characters = /^[A-Za-z0-9+/]*(?:[A-Za-z0-9+/]{2}==|[A-Za-z0-9+/]{3}=)?$/;
const isBase64 = (text: string): boolean => text.length % 4 === 0 && base64Characters.test(text);
const known = new Set([
  'path',
  'userName',
  'query',
  'status',
  'contentType',
  'body',
  'bodyBase64',
  'json',
  'cacheControl',
  'delayMs',
  'drop',
  'times',
]);

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function optionalInteger(input: Record<string, unknown>, key: string, min: number, max: number): number | undefined {
  const value = input[key];
  if (value === undefined) return undefined;
  if (typeof value !== 'number' || !Number.isInteger(value) || value < min || value > max) {
    throw new RuleError(`"${key}" must be a whole number from ${min} to ${max}`);
  }
  return value;
}

/** Checks a rule as sent by a test; a typo in a rule should fail loudly, not answer with sample data. */
export function parseReplyRule(input: unknown, id: number): ReplyRule {
  if (!isRecord(input)) throw new RuleError('A rule must be a JSON object');
  for (const key of Object.keys(input)) if (!known.has(key)) throw new RuleError(`Unknown rule member "${key}"`);
  const { path, userName, query, contentType, cacheControl, body, bodyBase64, drop } = input;
  if (typeof path !== 'string' || path === '') throw new RuleError('"path" must be a non-empty string');
  if (path.startsWith('/')) throw new RuleError('"path" is the part below the data path, without a leading "/"');
  if (userName !== undefined && typeof userName !== 'string') throw new RuleError('"userName" must be a string');
  const queryPairs: Array<readonly [string, string | null]> = [];
  if (query !== undefined) {
    if (!isRecord(query)) throw new RuleError('"query" must be an object of names to values');
    for (const [name, value] of Object.entries(query)) {
      if (value !== null && typeof value !== 'string') throw new RuleError(`"query.${name}" must be a string or null`);
      queryPairs.push([name, value]);
    }
  }
  if (contentType !== undefined && contentType !== null && typeof contentType !== 'string') {
    throw new RuleError('"contentType" must be a string or null');
  }
  if (cacheControl !== undefined && typeof cacheControl !== 'string') throw new RuleError('"cacheControl" must be a string');
  if (drop !== undefined && typeof drop !== 'boolean') throw new RuleError('"drop" must be a boolean');
  const bodies = [body, bodyBase64, input.json].filter((value) => value !== undefined).length;
  if (bodies > 1) throw new RuleError('Give at most one of "body", "bodyBase64" and "json"');

  let bytes: Uint8Array;
  if (bodyBase64 !== undefined) {
    if (typeof bodyBase64 !== 'string' || !isBase64(bodyBase64)) throw new RuleError('"bodyBase64" is not base64');
    bytes = new Uint8Array(Buffer.from(bodyBase64, 'base64'));
  } else if (body !== undefined) {
    if (typeof body !== 'string') throw new RuleError('"body" must be a string');
    bytes = new TextEncoder().encode(body);
  } else if ('json' in input && input.json !== undefined) {
    bytes = new TextEncoder().encode(JSON.stringify(input.json));
  } else {
    bytes = new Uint8Array();
  }

  return {
    id,
    path,
    userName,
    query: queryPairs,
    status: optionalInteger(input, 'status', 200, 599) ?? 200,
    contentType: contentType === undefined ? jsonContentType : contentType,
    cacheControl: cacheControl ?? 'no-store',
    body: bytes,
    delayMs: optionalInteger(input, 'delayMs', 0, 600_000) ?? 0,
    drop: drop ?? false,
    remaining: optionalInteger(input, 'times', 1, Number.MAX_SAFE_INTEGER) ?? Infinity,
  };
}

/** What a rule is matched against. userName is null when the request has no user_name (images). */
export interface IncomingRequest {
  readonly path: string;
  readonly userName: string | null;
  readonly query: readonly QueryPair[];
}

export function ruleMatches(rule: ReplyRule, request: IncomingRequest): boolean {
  if (rule.remaining <= 0 || rule.path !== request.path) return false;
  if (rule.userName !== undefined && rule.userName !== request.userName) return false;
  return rule.query.every(([name, value]) => request.query.some(([key, got]) => key === name && got === value));
}

/** The programmed replies. The newest matching rule answers; used-up rules are dropped. */
export class ReplyBook {
  private rules: ReplyRule[] = [];
  private nextId = 1;

  add(input: unknown): ReplyRule {
    const rule = parseReplyRule(input, this.nextId);
    this.nextId++;
    this.rules.push(rule);
    return rule;
  }

  /** Finds the rule for a request and counts the request against it. */
  take(request: IncomingRequest): ReplyRule | undefined {
    for (let i = this.rules.length - 1; i >= 0; i--) {
      const rule = this.rules[i]!;
      if (!ruleMatches(rule, request)) continue;
      rule.remaining--;
      if (rule.remaining <= 0) this.rules.splice(i, 1);
      return rule;
    }
    return undefined;
  }

  /** Removes the rules programmed for one user name, or every rule when none is given. */
  clear(userName?: string): number {
    const before = this.rules.length;
    this.rules = userName === undefined ? [] : this.rules.filter((rule) => rule.userName !== userName);
    return before - this.rules.length;
  }
}
