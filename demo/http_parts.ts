/*
 * Stateless helpers: one writes a whole JSON reply, one gathers a request body in memory up to a
 * limit, and the others test a Content-Type and build a printable URL.
 */
import type { IncomingMessage, ServerResponse } from 'node:http';
import { RuleError, jsonContentType } from './reply_rules';

// The demo server's small HTTP pieces: JSON replies, bodies of the control API, its own address.

const maxControlBody = 16 * 1024 * 1024;

export function sendJson(res: ServerResponse, status: number, value: unknown, extra: Record<string, string> = {}): void {
  // Encoded first because Content-Length counts bytes, not characters; "é" is two.
  const body = Buffer.from(JSON.stringify(value), 'utf8');
  res.writeHead(status, {
    'Content-Type': jsonContentType,
    'Content-Length': String(body.length),
    'Cache-Control': 'no-store',
    ...extra,
  });
  res.end(body);
}

export const cors = { 'Access-Control-Allow-Origin': '*' };

export function readBody(req: IncomingMessage): Promise<Buffer> {
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = [];
    let size = 0;
    req.on('data', (chunk: Buffer) => {
      size += chunk.length;
      // Rejecting before destroy lets the RuleError settle the promise; a later 'error' event
      // changes nothing.
      if (size > maxControlBody) {
        reject(new RuleError('Request body too large'));
        req.destroy();
        return;
      }
      chunks.push(chunk);
    });
    req.on('end', () => resolve(Buffer.concat(chunks)));
    req.on('error', reject);
  });
}

export function isJson(contentType: string | undefined): boolean {
  return contentType?.split(';')[0]?.trim().toLowerCase() === 'application/json';
}

export function formatUrl(host: string, port: number): string {
  if (host === '0.0.0.0' || host === '::') return `http://localhost:${port}`;
  return host.includes(':') ? `http://[${host}]:${port}` : `http://${host}:${port}`;
}
