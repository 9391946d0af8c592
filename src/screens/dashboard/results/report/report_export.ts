import type { TermResult } from '../../../../models/term_result_model';
import type { DiagnosticLog } from '../../../../platform/diagnostic_log';
import type { ReportServices } from '../../../../providers/app_services';
import { errorText } from '../../../../server/failure_text';
import { browserReportFileName, reportFileName } from './report_file_name';

/** What the screen lends the export: whether it is still open, and its notice. */
export interface ExportHooks {
  isShown(): boolean;
  showNotice(text: string): void;
}

export interface ExportServices extends ReportServices {
  readonly log: DiagnosticLog;
}

export const permissionRefusedNotice = 'Storage permission is required.';

/** The full path of a report: the directory as the platform names it, "/", the file name. */
export function reportFullPath(directory: string, fileName: string): string {
  return `${directory}/${fileName}`;
}

/**
 * Saves one term's result as a PDF report in the external storage directory
 * and tells the student where. Failures after the permission end the export
 * quietly for the student; they go to the diagnostic log.
 */
export async function exportResultPdf(result: TermResult, userName: string, hooks: ExportHooks, services: ExportServices): Promise<void> {
  const { storage, makeBytes, queue, log } = services;

  let granted: boolean;
  try {
    granted = await storage.requestPermission();
  } catch (error) {
    // Anything but a clear "granted" counts as refused.
    log.write(`PDF export: the permission request failed: ${errorText(error)}`);
    granted = false;
  }
  if (!granted) {
    if (hooks.isShown()) hooks.showNotice(permissionRefusedNotice);
    return;
  }

  let directory: string | null;
  try {
    directory = await storage.directory();
  } catch (error) {
    log.write(`PDF export: no external storage directory: ${errorText(error)}`);
    return;
  }
  if (directory === null) {
    log.write('PDF export: no external storage directory');
    return;
  }

  const fileName = storage.savesBrowserDownloads === true ? browserReportFileName(result.termName) : reportFileName(result.termName);
  const fullPath = reportFullPath(directory, fileName);

  let bytes: Uint8Array;
  try {
    bytes = await makeBytes(result, userName);
  } catch (error) {
    log.write(`PDF export: the report could not be made: ${errorText(error)}`);
    return;
  }

  try {
    await queue.run(fullPath, () => storage.write(directory, fileName, bytes));
  } catch (error) {
    log.write(`PDF export: writing ${fullPath} failed: ${errorText(error)}`);
    return;
  }

  if (hooks.isShown()) hooks.showNotice(`PDF saved to: ${fullPath}`);
}
