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

/** The card's date line: a calendar sign, a blank and the server's date, time included. */
export function noticeDateLine(noticeDate: string): string {
  return `🗓 ${noticeDate}`;
}
