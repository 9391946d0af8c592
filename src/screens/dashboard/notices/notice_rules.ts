import type { Notice } from '../../../models/notice';

export const noticeTexts = {
  title: 'Notices',
  searchHint: 'Search by subject or message...',
  empty: 'No matching notices found.',
  errorPrefix: 'Error: ',
  entryNames: { one: 'notice', many: 'notices' },
} as const;

/** The search looks at the subject and the message only, never the date or the id. */
export function noticeSearchFields(notice: Notice): readonly string[] {
  return [notice.noticeSubject, notice.noticeBody];
}

/**
 * The card's date line: a calendar sign, then a blank and the server's date,
 * time included. The sign is only decoration, kept apart to be hidden from
 * screen readers, which would read it out as "spiral calendar".
 */
export function noticeDateLine(noticeDate: string): { readonly sign: string; readonly date: string } {
  return { sign: '🗓', date: ` ${noticeDate}` };
}
