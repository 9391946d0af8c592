import { asObject, isJsonArray, member, optionalText, type JsonObject, jsonObjectOf, type JsonObjectInput } from '../server/json_value';

/** A text member: absent or null gives the default, a string stays as sent, anything else fails. */
const text = (json: JsonObject, key: string, fallback: string) => optionalText(json, key, fallback);

/** One day's attendance, every field exactly as the server sent it. */
export class AttendanceItem {
  private constructor(
    readonly id: string,
    readonly atdStatus: string,
    readonly breakAtdStatus: string,
    readonly lateTime: string,
    readonly comments: string,
    readonly entryDate: string,
  ) {
    Object.freeze(this);
  }

  static fromJson(input: JsonObjectInput): AttendanceItem {
    const json = jsonObjectOf(input);
    // Read in this order so the first bad member is the one reported.
    const id = text(json, '_id', '');
    const atdStatus = text(json, '_atd_status', '');
    const breakAtdStatus = text(json, '_break_atd_status', '');
    const lateTime = text(json, '_late_time', '');
    const comments = text(json, '_comments', '');
    const entryDate = text(json, '_entry_date', '');
    return new AttendanceItem(id, atdStatus, breakAtdStatus, lateTime, comments, entryDate);
  }
}

/** The four totals, kept as the server's text: they are shown, never counted. */
export class AttendanceDetails {
  private constructor(
    readonly totalPresent: string,
    readonly totalAbsent: string,
    readonly totalLate: string,
    readonly totalLeave: string,
  ) {
    Object.freeze(this);
  }

  static readonly zero: AttendanceDetails = new AttendanceDetails('0', '0', '0', '0');

  static fromJson(input: JsonObjectInput): AttendanceDetails {
    const json = jsonObjectOf(input);
    const totalPresent = text(json, 'total_present', '0');
    const totalAbsent = text(json, 'total_absent', '0');
    const totalLate = text(json, 'total_late', '0');
    const totalLeave = text(json, 'total_leave', '0');
    return new AttendanceDetails(totalPresent, totalAbsent, totalLate, totalLeave);
  }
}

/** One successful attendance fetch: the day records in the server's order and the totals. */
export class AttendanceResponse {
  private constructor(
    readonly stdAttendance: readonly AttendanceItem[],
    readonly details: AttendanceDetails,
  ) {
    Object.freeze(this);
  }

  /**
   * Reads the whole reply object. Every day record is read before anything is
   * returned, so one bad record fails the reading and no partial list is kept.
   */
  static fromJson(input: JsonObjectInput): AttendanceResponse {
    const json = jsonObjectOf(input);
    const data = asObject(member(json, 'data'), '"data"');

    const days = data.get('std_attendance');
    const stdAttendance = isJsonArray(days)
      ? Object.freeze(days.map((day, i) => AttendanceItem.fromJson(asObject(day, `"std_attendance"[${i}]`))))
      : Object.freeze([]);

    // Only the first totals object counts; anything after it is ignored.
    const totals = data.get('std_attendance_details');
    const details =
      isJsonArray(totals) && totals.length > 0
        ? AttendanceDetails.fromJson(asObject(totals[0], '"std_attendance_details"[0]'))
        : AttendanceDetails.zero;

    return new AttendanceResponse(stdAttendance, details);
  }
}
