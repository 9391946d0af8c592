import type { LoggedRequest } from './demo_server';
import type { ReplyRuleInput } from './reply_rules';

/** A call to the demo server's control API that it refused or could not answer. */
export class DemoControlError extends Error {
  constructor(
    message: string,
    /** The HTTP status of the refusal; 0 when no reply came. */
    readonly status: number,
  ) {
    super(message);
    this.name = 'DemoControlError';
  }
}

/**
 * The demo server's control API (/__demo/, on when the server is started
 * with `control: true`), for tests and benches: programmed replies and the
 * log of what the app sent. Tests run in parallel against one server, so
 * each clears only what belongs to its own user names.
 */
export interface DemoControl {
  /** Programs the reply to matching requests; the newest matching rule wins. Resolves to the rule's id. */
  programReply(rule: ReplyRuleInput): Promise<number>;
  /** Removes the rules of one user name, never anyone else's. Resolves to how many went. */
  clearReplies(userName: string): Promise<number>;
  /** The requests that carried this decoded user_name, in the order they arrived. */
  requestsFor(userName: string): Promise<LoggedRequest[]>;
  /** Every request the log holds, photos included (their userName is null). */
  allRequests(): Promise<LoggedRequest[]>;
}

/** The control API of the demo server at this address (its url, without a trailing slash). */
export function demoControl(serverUrl: string): DemoControl {
  async function call(method: string, pathAndQuery: string, body?: unknown): Promise<unknown> {
    const address = `${serverUrl}/__demo/${pathAndQuery}`;
    let reply: Response;
    try {
      reply = await fetch(address, {
        method,
        headers: body === undefined ? {} : { 'Content-Type': 'application/json' },
        body: body === undefined ? undefined : JSON.stringify(body),
      });
    } catch (error) {
      throw new DemoControlError(`Demo control ${method} ${address} had no reply: ${String(error)}`, 0);
    }
    const text = await reply.text();
    if (!reply.ok) throw new DemoControlError(`Demo control ${method} ${address} failed: ${reply.status} ${text}`, reply.status);
    return JSON.parse(text);
  }
  const ofUser = (userName: string) => `userName=${encodeURIComponent(userName)}`;

  return {
    programReply: async (rule) => ((await call('POST', 'replies', rule)) as { id: number }).id,
    clearReplies: async (userName) => ((await call('DELETE', `replies?${ofUser(userName)}`)) as { removed: number }).removed,
    requestsFor: async (userName) => (await call('GET', `requests?${ofUser(userName)}`)) as LoggedRequest[],
    allRequests: async () => (await call('GET', 'requests')) as LoggedRequest[],
  };
}
