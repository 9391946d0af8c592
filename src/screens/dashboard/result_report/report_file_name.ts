/** The report's file name: the term name with "/" and NUL made harmless, then "_Result.pdf". */
export function reportFileName(termName: string): string {
  return `${termName.replaceAll('/', '_').replaceAll('\u0000', '_')}_Result.pdf`;
}
