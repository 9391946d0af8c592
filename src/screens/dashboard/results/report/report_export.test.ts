/*
 * Runs the real export, native storage adapter and write queue against a mocked Filesystem plugin,
 * so that the cases cover how these work together. Each case builds its own setup, runs one or
 * more exports, then looks at the recorded steps, the notices and the log. Between them they fix
 * the order of the steps, what each failure stops, what a closed screen changes, and how two
 * exports of one file take turns.
 */
import { describe, expect, it, vi } from 'vitest';
import { subjectLine, termResult as termResultRecord } from '../../../../../demo/wire_records';
import { TermResult } from '../../../../models/term_result_model';
import { createFileWriteQueue } from '../../../../platform/file_write_queue';
import { nativeReportStorage, type ReportFilesystem } from '../../../../platform/report_storage_native';
import type { ReportBytesMaker } from '../../../../providers/app_services';
import { exportResultPdf, type ExportServices } from './report_export';

/**
 * Goes through `TermResult.fromJson` with a wire-shaped record, so the export gets the model as
 * parsed data would give it. Only the term name varies, since the file name depends on it.
 */
function termResult(termName: string): TermResult {
  const line = subjectLine({ _subject_full_name: 'Mathematics', _obt_total_marks: '80', _obt_gpa: '5.00', _obt_grade: 'A+' });
  return TermResult.fromJson(termResultRecord({ term_id: '3', term_name: termName, results: [line] }));
}

const directoryUri = 'file:///storage/emulated/0/Android/data/school.app/files';
const directoryPath = '/storage/emulated/0/Android/data/school.app/files';

/** The export on a phone, with Capacitor's Filesystem plugin mocked and a log of every step. */
function setup(options: { filesystem?: Partial<ReportFilesystem>; makeBytes?: ReportBytesMaker; shown?: boolean } = {}) {
  const steps: string[] = [];
  // The overrides are spread last and replace whole functions, so a replaced step no longer adds
  // its entry to `steps`.
  const filesystem: ReportFilesystem = {
    requestPermissions: vi.fn(async () => {
      steps.push('permission');
      return { publicStorage: 'granted' as const };
    }),
    getUri: vi.fn(async () => {
      steps.push('directory');
      return { uri: directoryUri };
    }),
    writeFile: vi.fn(async (o) => {
      steps.push(`write ${o.path}`);
      return { uri: `${directoryUri}/${o.path}` };
    }),
    ...options.filesystem,
  };
  // Wrapped in a mock even when a case brings its own maker, so that calls can be counted either
  // way.
  const makeBytes = vi.fn(
    options.makeBytes ??
      (async (result: TermResult, userName: string) => {
        steps.push(`bytes ${result.termName} ${userName}`);
        return new Uint8Array([37, 80, 68, 70]);
      }),
  );
  const log = { write: vi.fn() };
  const services: ExportServices = {
    storage: nativeReportStorage(filesystem),
    makeBytes,
    queue: createFileWriteQueue(),
    log,
  };
  const notices: string[] = [];
  // `isShown` gives one fixed answer for the whole export, standing for a screen that stays open
  // or one that has already closed.
  const hooks = { isShown: () => options.shown ?? true, showNotice: (text: string) => notices.push(text) };
  return { steps, filesystem, makeBytes, log, services, notices, hooks };
}

describe('exportResultPdf', () => {
  it('asks, finds the directory, makes the bytes, writes the file and names its full path', async () => {
    const { steps, filesystem, services, notices, hooks } = setup();
    await exportResultPdf(termResult('Half Yearly'), 'STD-7', hooks, services);
    expect(steps).toEqual(['permission', 'directory', 'bytes Half Yearly STD-7', 'write Half Yearly_Result.pdf']);
    // The bytes 37, 80, 68, 70 are the characters "%PDF". The plugin receives them as base64 text,
    // not as a byte array.
    expect(vi.mocked(filesystem.writeFile).mock.calls[0]![0]).toMatchObject({ data: btoa('%PDF'), directory: 'EXTERNAL' });
    expect(notices).toEqual([`PDF saved to: ${directoryPath}/Half Yearly_Result.pdf`]);
  });

  it('keeps a term name with "/" in the directory', async () => {
    const { steps, services, notices, hooks } = setup();
    await exportResultPdf(termResult('2025/26 Final'), 'u', hooks, services);
    // Left as it is, the slash would make "2025" a folder and "26 Final_Result.pdf" the file
    // inside it.
    expect(steps.at(-1)).toBe('write 2025_26 Final_Result.pdf');
    expect(notices).toEqual([`PDF saved to: ${directoryPath}/2025_26 Final_Result.pdf`]);
  });

  it.each([
    ['refused', async () => ({ publicStorage: 'denied' as const })],
    ['undecided', async () => ({ publicStorage: 'prompt' as const })],
    ['a failed request', async () => Promise.reject(new Error('not implemented'))],
  ])('with the permission %s, only tells the student it is required', async (_case, requestPermissions) => {
    const { filesystem, makeBytes, services, notices, hooks } = setup({ filesystem: { requestPermissions } });
    await exportResultPdf(termResult('Half Yearly'), 'u', hooks, services);
    expect(notices).toEqual(['Storage permission is required.']);
    // Permission comes first, so without it neither the directory lookup nor the costly making of
    // the report begins.
    expect(filesystem.getUri).not.toHaveBeenCalled();
    expect(makeBytes).not.toHaveBeenCalled();
    expect(filesystem.writeFile).not.toHaveBeenCalled();
  });

  it.each([
    ['no directory', { getUri: async () => Promise.reject(new Error('no external storage')) }, 0],
    ['an empty directory', { getUri: async () => ({ uri: '' }) }, 0],
    ['a failed write', { writeFile: async () => Promise.reject(new Error('disk full')) }, 1],
  ])('with %s, ends without a notice and logs why', async (_case, filesystem, bytesMade) => {
    const { makeBytes, log, services, notices, hooks } = setup({ filesystem });
    await exportResultPdf(termResult('Half Yearly'), 'u', hooks, services);
    expect(notices).toEqual([]);
    // Shows how far the export got: a directory problem ends it before the bytes are made (0), a
    // failed write only afterwards (1).
    expect(makeBytes).toHaveBeenCalledTimes(bytesMade);
    expect(log.write).toHaveBeenCalledTimes(1);
  });

  it('writes nothing and says nothing when the report cannot be made', async () => {
    const { filesystem, log, services, notices, hooks } = setup({
      makeBytes: async () => Promise.reject(new Error('worker failed')),
    });
    await exportResultPdf(termResult('Half Yearly'), 'u', hooks, services);
    expect(filesystem.writeFile).not.toHaveBeenCalled();
    expect(notices).toEqual([]);
    // The cause has to reach the log, because the student is told nothing.
    expect(log.write.mock.calls[0]![0]).toContain('worker failed');
  });

  it('still writes the file once the screen has closed, but shows no notice', async () => {
    const closed = setup({ shown: false });
    await exportResultPdf(termResult('Half Yearly'), 'u', closed.hooks, closed.services);
    expect(closed.filesystem.writeFile).toHaveBeenCalledTimes(1);
    expect(closed.notices).toEqual([]);

    // The permission notice is held back in the same way as the one for a saved file.
    const refusedAfterClosing = setup({
      shown: false,
      filesystem: { requestPermissions: async () => ({ publicStorage: 'denied' }) },
    });
    await exportResultPdf(termResult('Half Yearly'), 'u', refusedAfterClosing.hooks, refusedAfterClosing.services);
    expect(refusedAfterClosing.notices).toEqual([]);
  });

  it('lets a second export of one file write only after the first has finished, in press order', async () => {
    const events: string[] = [];
    // Set inside the first write, once that write has started. The wait for "start 1" below
    // therefore has to come before the call.
    let releaseFirst!: () => void;
    let writes = 0;
    const { services, notices, hooks } = setup({
      filesystem: {
        writeFile: async (o) => {
          const n = ++writes;
          events.push(`start ${n} ${o.data as string}`);
          // Holds only the first write open, so the second could overtake it if nothing made it
          // wait.
          if (n === 1) await new Promise<void>((resolve) => (releaseFirst = resolve));
          events.push(`end ${n}`);
          return { uri: '' };
        },
      },
    });
    let made = 0;
    const twoPresses: ExportServices = {
      ...services,
      // Numbers the reports in the order they are made, so the events show whose bytes each write
      // carried: 1 for the first press, 2 for the second.
      makeBytes: async () => new Uint8Array([++made]),
    };
    const first = exportResultPdf(termResult('Half Yearly'), 'u', hooks, twoPresses);
    // Started without awaiting the first. Both share one services object, and so one queue, which
    // is what puts the writes in line.
    const second = exportResultPdf(termResult('Half Yearly'), 'u', hooks, twoPresses);
    // Several asynchronous steps come before the write, so the start is polled for instead of
    // expected at once.
    await vi.waitFor(() => expect(events).toEqual([`start 1 ${btoa('\u0001')}`]));
    // The second press is ready to write, but waits for the first.
    await new Promise((resolve) => setTimeout(resolve, 10));
    expect(events).toEqual([`start 1 ${btoa('\u0001')}`]);
    releaseFirst();
    await Promise.all([first, second]);
    // "end 1" before "start 2" proves that the writes do not overlap, and the bytes prove that the
    // later press is the one left in the file.
    expect(events).toEqual([`start 1 ${btoa('\u0001')}`, 'end 1', `start 2 ${btoa('\u0002')}`, 'end 2']);
    // Waiting in the queue does not drop an export: each press gets its own notice.
    expect(notices).toHaveLength(2);
  });
});
