/** The app's diagnostic log: one line per event, for a developer's eyes. */
export interface DiagnosticLog {
  write(line: string): void;
}

export const consoleLog: DiagnosticLog = {
  write(line: string): void {
    console.warn(line);
  },
};
