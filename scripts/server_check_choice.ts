import { cleartextHostOf } from './android_project';
import { phoneCoreTransport } from './server_check_core';
import { nodeTransport, type Transport } from './server_check_transport';

/**
 * The phone's own core when this machine has a JDK, else the same request
 * over Node's http; its description says which, and why.
 */
export async function phoneTransport(serverBase: string, timeoutMs: number): Promise<Transport> {
  // As the phone's build has it: plain HTTP to an http: SERVER_BASE's host alone.
  const cleartext = cleartextHostOf(serverBase);
  const core = await phoneCoreTransport(cleartext === null ? [] : [cleartext], timeoutMs);
  if (typeof core !== 'string') return core;
  const fallback = nodeTransport({ timeoutMs });
  return { ...fallback, description: `${fallback.description}; the phone's own core is not used: ${core}` };
}
