import type { LookupFunction } from 'node:net';
import type { ReplyRuleInput } from '../demo/reply_rules';

// What the server check's tests share.

/** Gives the demo server a programmed reply. */
export async function programReply(serverUrl: string, rule: ReplyRuleInput): Promise<void> {
  const reply = await fetch(`${serverUrl}/__demo/replies`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(rule),
  });
  if (!reply.ok) throw new Error(`The demo server took no rule: ${reply.status} ${await reply.text()}`);
}

/** Every name leads to this machine: a loopback server reached under a name of another host. */
export const toLoopback: LookupFunction = (_, options, callback) =>
  options.all === true ? callback(null, [{ address: '127.0.0.1', family: 4 }]) : callback(null, '127.0.0.1', 4);
