import { Homework } from '../models/homework_model';
import { dataAddress } from '../server/address';
import { asArray, asObject, member } from '../server/json_value';
import { replyJsonInSlices } from '../server/reply';
import { requestPaths } from '../server/request_paths';
import type { AppServices } from './app_services';
import { fetchCell } from './fetch_cell';

/**
 * The homework list of one user name. The server's status code is not
 * looked at: a reply of any status with a readable list is the list.
 */
export async function fetchHomework(userName: string, services: AppServices): Promise<readonly Homework[]> {
  const address = dataAddress(services.serverBase, requestPaths.homework, [['user_name', userName]]);
  const reply = await services.http.send('GET', address);
  const json = await replyJsonInSlices(reply);
  const list = asArray(member(member(json, 'data'), 'homework_list'), '"data"/"homework_list"');
  // Every element is read before the list is returned: one bad entry fails it all.
  return Object.freeze(list.map((item, index) => Homework.fromJson(asObject(item, `homework entry ${index}`))));
}

export const homeworkProvider = fetchCell<string, readonly Homework[]>('homework', (userName) => [userName], fetchHomework);
