import { jsonToText, optionalText, jsonObjectOf, type JsonObjectInput } from '../server/json_value';

/** One exam term the student can choose. */
export class ExamTerm {
  private constructor(
    /** The id the result request asks for, as text; "null" when the server sent none. */
    readonly id: string,
    readonly termName: string,
  ) {
    Object.freeze(this);
  }

  /** The name must be a string (absent or null gives ""); the id may be any JSON value. */
  static fromJson(input: JsonObjectInput): ExamTerm {
    const json = jsonObjectOf(input);
    const idValue = json.get('_id');
    const id = idValue === undefined ? 'null' : jsonToText(idValue);
    const termName = optionalText(json, '_term_name', '');
    return new ExamTerm(id, termName);
  }
}
