import { ExamTerm } from '../models/exam_term_model';
import type { ResultParams } from '../models/result_params_model';
import { TermResult } from '../models/term_result_model';
import { dataAddress } from '../server/address';
import { AppException } from '../server/app_exception';
import { asArray, asObject, isJsonArray, member } from '../server/json_value';
import { replyJsonInSlices } from '../server/reply';
import { requestPaths } from '../server/request_paths';
import type { AppServices } from './app_services';
import { fetchCell } from './fetch_cell';

/** The result request always asks for this exam year. */
export const examSession = '2025';

/** The exam terms a student has results for, in the server's order. */
export async function fetchExamTerms(userName: string, services: AppServices): Promise<readonly ExamTerm[]> {
  const address = dataAddress(services.serverBase, requestPaths.examResults, [['user_name', userName]]);
  const reply = await services.http.send('GET', address);
  if (reply.status !== 200) throw new AppException('Failed to fetch terms');
  const data = member(await replyJsonInSlices(reply), 'data');
  const terms = asArray(member(data, 'available_exam_type'), '"available_exam_type"');
  // Every term is read before the list is returned: one bad term fails it all.
  return Object.freeze(terms.map((item, index) => ExamTerm.fromJson(asObject(item, `exam term ${index}`))));
}

/**
 * One term's result, or null when the reply does not hold the term asked
 * for. The reply may carry several terms; the first whose id, written as
 * digits, is exactly the key's term id is taken.
 */
export async function fetchTermResult(key: ResultParams, services: AppServices): Promise<TermResult | null> {
  const address = dataAddress(
    services.serverBase,
    requestPaths.examResults,
    [
      ['user_name', key.userName],
      ['exam_session', examSession],
      ['exam_type[]', key.termId],
    ],
    { emptyValueAsNameAlone: true },
  );
  const reply = await services.http.send('GET', address);
  if (reply.status !== 200) throw new AppException('Failed to fetch result');
  const data = member(await replyJsonInSlices(reply), 'data');
  // A reply without data at all fails on the lookup itself, not with the message below.
  const terms = member(data, 'result_test');
  if (!isJsonArray(terms)) throw new AppException('Invalid result data');
  // Every term is read before the pick, so a bad term fails even when it is not the one asked for.
  const results = terms.map((item, index) => TermResult.fromJson(asObject(item, `term result ${index}`)));
  return results.find((result) => result.termId.toString() === key.termId) ?? null;
}

export const examTermsProvider = fetchCell<string, readonly ExamTerm[]>('exam-terms', (userName) => [userName], fetchExamTerms);

export const resultProvider = fetchCell<ResultParams, TermResult | null>(
  'term-result',
  (key) => [key.userName, key.termId],
  fetchTermResult,
);
