import type { TermResult } from '../models/term_result_model';
import type { BackButtonPlugin } from '../platform/back_button';
import type { DiagnosticLog } from '../platform/diagnostic_log';
import type { FileWriteQueue } from '../platform/file_write_queue';
import type { HttpClient } from '../platform/http';
import type { ReportStorage } from '../platform/report_storage';

/** Turns a term's result into the bytes of its PDF report. */
export type ReportBytesMaker = (result: TermResult, userName: string) => Promise<Uint8Array>;

/** What saving a PDF report needs: where files go, the maker of the bytes and the one queue of writes. */
export interface ReportServices {
  readonly storage: ReportStorage;
  readonly makeBytes: ReportBytesMaker;
  readonly queue: FileWriteQueue;
}

/**
 * Every service from outside, built once by the entry point: the server's
 * address, an HTTP client, the log, the report services and the hardware back.
 */
export interface AppServices {
  readonly serverBase: string;
  readonly http: HttpClient;
  readonly log: DiagnosticLog;
  readonly reports: ReportServices;
  /** Android's hardware back; none in a browser, where the browser's own back serves. */
  readonly hardwareBack?: BackButtonPlugin;
}
