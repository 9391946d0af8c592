import { Notice } from '../models/notice';
import { dataAddress } from '../server/address';
import { AppException } from '../server/app_exception';
import { asArray, asObject, jsonToText, member } from '../server/json_value';
import { replyJsonInSlices } from '../server/reply';
import { requestPaths } from '../server/request_paths';
import type { AppServices } from './app_services';
import { fetchCell } from './fetch_cell';

/**
 * The school's general notices, as sent for one user name. Only a status 200
 * reply whose `success` is the boolean true is accepted; the list stands at
 * the top level of the reply.
 */
export async function fetchNotices(userName: string, services: AppServices): Promise<readonly Notice[]> {
  const address = dataAddress(services.serverBase, requestPaths.notices, [['user_name', userName]]);
  const reply = await services.http.send('GET', address);
  if (reply.status !== 200) throw new AppException('Failed to fetch notices');
  const json = asObject(await replyJsonInSlices(reply), 'the reply');
  if (member(json, 'success') !== true) {
    const message = member(json, 'message');
    throw new AppException(message === undefined || message === null ? undefined : jsonToText(message));
  }
  const notices = member(json, 'all_notices');
  if (notices === undefined || notices === null) return Object.freeze([]);
  const list = asArray(notices, '"all_notices"');
  // Every element is read before the list is returned: one bad notice fails it all.
  return Object.freeze(list.map((item, index) => Notice.fromJson(asObject(item, `notice ${index}`))));
}

export const noticeProvider = fetchCell<string, readonly Notice[]>('notices', (userName) => [userName], fetchNotices);
