import type { DiagnosticLog } from '../platform/diagnostic_log';
import type { HttpClient } from '../platform/http';

/** What the cells need from outside: the server's address, an HTTP client and the log. */
export interface AppServices {
  readonly serverBase: string;
  readonly http: HttpClient;
  readonly log: DiagnosticLog;
}
