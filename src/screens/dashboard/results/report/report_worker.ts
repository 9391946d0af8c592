/// <reference lib="webworker" />
import type { SubjectResult } from '../../../../models/term_result_model';
import { errorText } from '../../../../server/failure_text';
import { resultReportBytes } from './report_writer';

/** One report to make: the term's name and subject lines as plain data, and the student ID. */
export interface ReportRequest {
  readonly id: number;
  readonly termName: string;
  readonly subjects: readonly SubjectResult[];
  readonly userName: string;
}

export type ReportReply = { readonly id: number; readonly bytes: Uint8Array } | { readonly id: number; readonly error: string };

const scope = self as unknown as DedicatedWorkerGlobalScope;

// Requests are answered one at a time, in the order they came, so two
// exports of one term get their bytes back in the order they were pressed.
let chain: Promise<void> = Promise.resolve();

scope.addEventListener('message', (event: MessageEvent<ReportRequest>) => {
  const { id, termName, subjects, userName } = event.data;
  chain = chain.then(async () => {
    try {
      const bytes = await resultReportBytes({ termName, subjects }, userName);
      scope.postMessage({ id, bytes } satisfies ReportReply, [bytes.buffer]);
    } catch (error) {
      scope.postMessage({ id, error: errorText(error) } satisfies ReportReply);
    }
  });
});
