import type { FilesystemPlugin } from '@capacitor/filesystem';
import { Directory } from '@capacitor/filesystem';
import type { ReportStorage } from './report_storage';

/** The part of Capacitor's Filesystem plugin the reports use. */
export type ReportFilesystem = Pick<FilesystemPlugin, 'requestPermissions' | 'getUri' | 'writeFile'>;

/**
 * A file URI as a plain path: "file:///storage/x/files/" becomes
 * "/storage/x/files". Other URIs are kept as the platform gave them.
 */
export function pathOfUri(uri: string): string {
  let path = uri;
  if (path.startsWith('file://')) {
    path = path.slice('file://'.length);
    try {
      path = decodeURIComponent(path);
    } catch {
      // A stray "%" is part of the name; keep the text as it is.
    }
  }
  return path.length > 1 && path.endsWith('/') ? path.slice(0, -1) : path;
}

function base64Of(bytes: Uint8Array): string {
  // In slices, so that a large file does not overflow the argument list.
  let binary = '';
  for (let start = 0; start < bytes.length; start += 0x8000) {
    binary += String.fromCharCode(...bytes.subarray(start, start + 0x8000));
  }
  return btoa(binary);
}

/**
 * The app's own directory on the phone's external storage. Android 11 and
 * later need no permission for it and answer "granted" straight away.
 */
export function nativeReportStorage(filesystem: ReportFilesystem): ReportStorage {
  return {
    savesBrowserDownloads: false,
    async requestPermission(): Promise<boolean> {
      const status = await filesystem.requestPermissions();
      return status.publicStorage === 'granted';
    },
    async directory(): Promise<string | null> {
      // With no external storage mounted the plugin fails the call instead;
      // the export takes that failure as "no directory" too.
      const { uri } = await filesystem.getUri({ directory: Directory.External, path: '' });
      const path = pathOfUri(uri ?? '');
      return path === '' ? null : path;
    },
    async write(_directory: string, fileName: string, bytes: Uint8Array): Promise<void> {
      await filesystem.writeFile({
        path: fileName,
        directory: Directory.External,
        data: base64Of(bytes),
        recursive: true,
      });
    },
  };
}
