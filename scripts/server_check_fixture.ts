import type { LookupFunction } from 'node:net';
import { demoControl } from '../demo/control_client';
import type { ReplyRuleInput } from '../demo/reply_rules';

// What the server check's tests share.

/** Gives the demo server a programmed reply. */
export async function programReply(serverUrl: string, rule: ReplyRuleInput): Promise<void> {
  await demoControl(serverUrl).programReply(rule);
}

/** Every name leads to this machine: a loopback server reached under a name of another host. */
export const toLoopback: LookupFunction = (_, options, callback) =>
  options.all === true ? callback(null, [{ address: '127.0.0.1', family: 4 }]) : callback(null, '127.0.0.1', 4);
