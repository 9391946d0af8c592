import { isJsonArray, JsonObject, jsonToText, type JsonValue, jsonObjectOf, type JsonObjectInput } from '../server/json_value';

/** A member turned to text, or the fallback when it is absent or null. */
function textOr(json: JsonObject, key: string, fallback: string): string {
  const value = json.get(key);
  return value === undefined || value === null ? fallback : jsonToText(value);
}

const minInt64 = -(2n ** 63n);
const maxInt64 = 2n ** 63n - 1n;
const maxInt64Digits = String(maxInt64).length;

/**
 * A term id as the server wrote it, read as a signed 64-bit whole number:
 * an optional sign and decimal digits, surrounding white space ignored.
 * Anything else (a fraction, letters, a value out of range) gives 0.
 */
export function parseTermId(text: string): bigint {
  const match = /^([+-]?)([0-9]+)$/.exec(text.trim());
  if (match === null) return 0n;
  const digits = match[2]!.replace(/^0+(?=[0-9])/, '');
  // Longer than the widest 64-bit value: out of range, and not worth converting.
  if (digits.length > maxInt64Digits) return 0n;
  const magnitude = BigInt(digits);
  const value = match[1] === '-' ? -magnitude : magnitude;
  return value < minInt64 || value > maxInt64 ? 0n : value;
}

/** One subject line of a term result; every field is kept as the text the server sent. */
export class SubjectResult {
  private constructor(
    readonly subjectName: string,
    readonly totalMarks: string,
    readonly gpa: string,
    readonly grade: string,
  ) {
    Object.freeze(this);
  }

  static fromJson(input: JsonObjectInput): SubjectResult {
    const json = jsonObjectOf(input);
    const subjectName = textOr(json, '_subject_full_name', '');
    const totalMarks = textOr(json, '_obt_total_marks', '0');
    const gpa = textOr(json, '_obt_gpa', '0.0');
    const grade = textOr(json, '_obt_grade', '');
    return new SubjectResult(subjectName, totalMarks, gpa, grade);
  }
}

/** One term's result: its id, its name as the result reply writes it, and its subject lines. */
export class TermResult {
  private constructor(
    readonly termId: bigint,
    readonly termName: string,
    readonly subjects: readonly SubjectResult[],
  ) {
    Object.freeze(this);
  }

  static fromJson(input: JsonObjectInput): TermResult {
    const json = jsonObjectOf(input);
    const subjects = readSubjects(json.get('results'));
    const idValue = json.get('term_id');
    const termId = idValue === undefined || idValue === null ? 0n : parseTermId(jsonToText(idValue));
    const termName = textOr(json, 'term_name', '');
    return new TermResult(termId, termName, subjects);
  }
}

// The server pads some result lists with strings or nulls; only objects are subject lines.
function readSubjects(value: JsonValue | undefined): readonly SubjectResult[] {
  if (!isJsonArray(value)) return Object.freeze([]);
  const lines: SubjectResult[] = [];
  for (const item of value) {
    if (item instanceof JsonObject) lines.push(SubjectResult.fromJson(item));
  }
  return Object.freeze(lines);
}
