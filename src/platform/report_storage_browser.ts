import type { ReportStorage } from './report_storage';

/** The folder a browser's downloads land in, as the student is told. */
export const browserDownloadsDirectory = 'Downloads';

// Long enough for the browser to have read the blob into the download.
const revokeDelayMs = 60_000;

/**
 * In a browser there is no storage to ask for: the permission is granted and
 * the file is handed to the browser as a download under a name the browser
 * keeps as it is.
 */
export function browserReportStorage(page: Document): ReportStorage {
  return {
    savesBrowserDownloads: true,
    requestPermission: () => Promise.resolve(true),
    directory: () => Promise.resolve(browserDownloadsDirectory),
    write(_directory: string, fileName: string, bytes: Uint8Array): Promise<void> {
      const blob = new Blob([bytes as Uint8Array<ArrayBuffer>], { type: 'application/pdf' });
      const url = URL.createObjectURL(blob);
      const link = page.createElement('a');
      link.href = url;
      link.download = fileName;
      link.style.display = 'none';
      page.body.append(link);
      link.click();
      link.remove();
      setTimeout(() => URL.revokeObjectURL(url), revokeDelayMs);
      return Promise.resolve();
    },
  };
}
