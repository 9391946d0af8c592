import { optionalText, jsonObjectOf, type JsonObjectInput } from '../server/json_value';

/** One general notice of the school, exactly as the server sent it. */
export class Notice {
  private constructor(
    /** The server's identifier; kept for completeness, shown nowhere. */
    readonly id: string,
    readonly noticeSubject: string,
    readonly noticeBody: string,
    /** The date as the server writes it; shown whole. */
    readonly noticeDate: string,
  ) {
    Object.freeze(this);
  }

  /** Absent or null members give ""; a member of any type but string fails the notice. */
  static fromJson(input: JsonObjectInput): Notice {
    const json = jsonObjectOf(input);
    const text = (key: string) => optionalText(json, key, '');
    // Read in this order so the first bad member is the one reported.
    const id = text('_id');
    const subject = text('_notice_subject');
    const body = text('_notice_body');
    // The server writes this one key without the leading underscore.
    const date = text('notice_date');
    return new Notice(id, subject, body, date);
  }
}
