/** Where exported reports go: the storage permission, the directory and the file. */
export interface ReportStorage {
  /** Files are handed to a browser as downloads, which alters some names of its own accord. */
  readonly savesBrowserDownloads?: boolean;
  /** Asks for the storage permission (the platform prompts if the user has not decided); true only when granted. */
  requestPermission(): Promise<boolean>;
  /** The directory's path as the platform reports it, or null (or a failure) when there is none. */
  directory(): Promise<string | null>;
  /** Creates or replaces the file `fileName` directly in `directory` with exactly these bytes. */
  write(directory: string, fileName: string, bytes: Uint8Array): Promise<void>;
}
