import { requiredText, jsonObjectOf, type JsonObjectInput } from '../server/json_value';

/** One homework entry, exactly as the server sent it. */
export class Homework {
  private constructor(
    /** The server's identifier; kept for completeness, shown nowhere. */
    readonly id: string,
    /** The entry's heading. */
    readonly homeworkCommonTopics: string,
    readonly homeworkTopics: string,
    /** The date as the server writes it, often a date, a blank and a time. */
    readonly entryDate: string,
  ) {
    Object.freeze(this);
  }

  /** Every member must be present and a string; anything else fails the entry. */
  static fromJson(input: JsonObjectInput): Homework {
    const json = jsonObjectOf(input);
    // Read in this order so the first bad member is the one reported.
    const id = requiredText(json, '_id');
    const commonTopics = requiredText(json, '_homework_common_topics');
    const topics = requiredText(json, '_homework_topics');
    const entryDate = requiredText(json, '_entry_date');
    return new Homework(id, commonTopics, topics, entryDate);
  }
}
