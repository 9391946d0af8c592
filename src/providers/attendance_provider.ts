import { AttendanceResponse } from '../models/attendance_model';
import { dataAddress } from '../server/address';
import { AppException } from '../server/app_exception';
import { asObject, member } from '../server/json_value';
import { replyJsonInSlices } from '../server/reply';
import { requestPaths } from '../server/request_paths';
import { fetchCell } from './fetch_cell';

/** The message of the server's refusal. */
export const attendanceFailedMessage = 'Failed to load attendance';

/**
 * One student's attendance, keyed by the user name sent to the server. The
 * status code is not examined: the server answers its own refusals with
 * `success` false, and a good body with any status is read.
 */
export const attendanceProvider = fetchCell<string, AttendanceResponse>(
  'attendance',
  (userName) => [userName],
  async (userName, { http, serverBase }) => {
    const address = dataAddress(serverBase, requestPaths.attendance, [['user_name', userName]]);
    const reply = await http.send('GET', address);
    const json = asObject(await replyJsonInSlices(reply), 'the attendance reply');
    // Only the boolean true counts: "true" or 1 are refusals too.
    if (member(json, 'success') !== true) throw new AppException(attendanceFailedMessage);
    return AttendanceResponse.fromJson(json);
  },
);
