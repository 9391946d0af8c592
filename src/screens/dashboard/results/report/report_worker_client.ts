import type { ReportSource } from './report_shapes';
import type { ReportReply, ReportRequest } from './report_worker';

interface Waiting {
  resolve(bytes: Uint8Array): void;
  reject(error: Error): void;
}

let worker: Worker | undefined;
let nextId = 1;
const waiting = new Map<number, Waiting>();

function failAll(error: Error): void {
  for (const entry of waiting.values()) entry.reject(error);
  waiting.clear();
  // A broken worker is dropped; the next report starts a fresh one.
  worker?.terminate();
  worker = undefined;
}

function startWorker(): Worker {
  const started = new Worker(new URL('./report_worker.ts', import.meta.url), { type: 'module' });
  started.addEventListener('message', (event: MessageEvent<ReportReply>) => {
    const reply = event.data;
    const entry = waiting.get(reply.id);
    if (entry === undefined) return;
    waiting.delete(reply.id);
    if ('bytes' in reply) entry.resolve(reply.bytes);
    else entry.reject(new Error(reply.error));
  });
  started.addEventListener('error', (event) => {
    event.preventDefault();
    failAll(new Error(`The report worker failed: ${event.message || 'it could not be loaded'}`));
  });
  started.addEventListener('messageerror', () => failAll(new Error('The report worker sent an unreadable reply')));
  return started;
}

/**
 * Makes the report's PDF bytes on the background worker, started on the
 * first report and kept for the rest of the run.
 */
export function workerReportBytes(source: ReportSource, userName: string): Promise<Uint8Array> {
  worker ??= startWorker();
  const id = nextId++;
  // Only plain data crosses to the worker: the record's own fields, copied.
  const request: ReportRequest = {
    id,
    termName: source.termName,
    subjects: source.subjects.map(({ subjectName, totalMarks, gpa, grade }) => ({ subjectName, totalMarks, gpa, grade })),
    userName,
  };
  const target = worker;
  return new Promise<Uint8Array>((resolve, reject) => {
    waiting.set(id, { resolve, reject });
    target.postMessage(request);
  });
}
