import type { HttpClient, HttpMethod, HttpReply } from '../platform/http';
import type { AppServices, ReportServices } from '../providers/app_services';

export interface SentRequest {
  readonly method: HttpMethod;
  readonly address: string;
}

export type FakeAnswer = HttpReply | Error | ((request: SentRequest) => HttpReply | Promise<HttpReply>);

/** A JSON reply with status 200 unless told otherwise. */
export function jsonReply(body: unknown, status = 200, contentType: string | null = 'application/json'): HttpReply {
  const text = typeof body === 'string' ? body : JSON.stringify(body);
  return { status, contentType, body: new TextEncoder().encode(text) };
}

/** A GET of this address, as `FakeHttp.sent` records it. */
export function get(address: string): SentRequest {
  return { method: 'GET', address };
}

/** An HTTP client that answers from a script and remembers what was sent. */
export class FakeHttp implements HttpClient {
  readonly sent: SentRequest[] = [];

  constructor(private answer: FakeAnswer) {}

  answerWith(answer: FakeAnswer): void {
    this.answer = answer;
  }

  async send(method: HttpMethod, address: string): Promise<HttpReply> {
    const request = { method, address };
    this.sent.push(request);
    const answer = this.answer;
    if (answer instanceof Error) throw answer;
    return typeof answer === 'function' ? answer(request) : answer;
  }
}

// Tests of the cells and screens never save a report.
const noReports: ReportServices = {
  storage: {
    savesBrowserDownloads: false,
    requestPermission: () => Promise.resolve(false),
    directory: () => Promise.resolve(null),
    write: () => Promise.reject(new Error('No report storage in this test')),
  },
  makeBytes: () => Promise.reject(new Error('No report maker in this test')),
  queue: { run: (_path, write) => write() },
};

export function fakeServices(http: HttpClient, lines: string[] = []): AppServices {
  return { serverBase: 'http://school.test', http, log: { write: (line) => lines.push(line) }, reports: noReports };
}
