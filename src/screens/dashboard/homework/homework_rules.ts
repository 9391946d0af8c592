import type { Homework } from '../../../models/homework_model';

export const homeworkTexts = {
  title: 'My Homework',
  searchHint: 'Search homework topics...',
  empty: 'No homework found.',
  errorPrefix: 'Error: ',
  entryNames: { one: 'homework entry', many: 'homework entries' },
} as const;

/** The search looks at the topics and the heading only, never the date or the id. */
export function homeworkSearchFields(homework: Homework): readonly string[] {
  return [homework.homeworkTopics, homework.homeworkCommonTopics];
}

/**
 * The date as a card shows it: the server's text up to its first blank,
 * which drops the time of day. A text without a blank is shown whole.
 */
export function shownDate(entryDate: string): string {
  const blank = entryDate.indexOf(' ');
  return blank === -1 ? entryDate : entryDate.slice(0, blank);
}
