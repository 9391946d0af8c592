import { describe, expect, it } from 'vitest';
import { readJson, readJsonInSlices } from './json_reader';
import { jsonToText } from './json_value';

/** The outcome of a read as text: the value written out, or the error's class and message. */
function outcome(read: () => unknown): string {
  try {
    return `value ${jsonToText(read() as never)}`;
  } catch (error) {
    return `${(error as Error).constructor.name}: ${(error as Error).message}`;
  }
}

async function outcomeInSlices(text: string, pauses: { count: number }): Promise<string> {
  const pause = async () => {
    pauses.count++;
  };
  try {
    return `value ${jsonToText(await readJsonInSlices(text, { pause, sliceMs: 0 }))}`;
  } catch (error) {
    return `${(error as Error).constructor.name}: ${(error as Error).message}`;
  }
}

describe('readJsonInSlices', () => {
  // Faults at every depth, since the lists and objects near the top are read
  // step by step and the deeper ones at one go.
  it.each([
    '{"data":{"std_attendance":[{"_id":"1","_atd_status":"present"},{"_id":"2","_atd_status":"late"}],"n":[1,2.50,-3e2]}}',
    '[[[[1,{"a":[true,false,null]}]]],"x\\u00e9\\n"]',
    '{"a":1,"a":"two","b":{}, "c":[]}',
    '[{"a":1,"b":2},{"a":3},{"b":4,"a":5},{"\\u0061":6}]',
    '  7  ',
    '',
    '{"data":[{"_id":"1"},',
    '{"data":[{"_id":"1"}',
    '{"data":{"list":[1 2]}}',
    '{"data":{"list":[{"a":1,}]}}',
    '{"data":{"list":[{"a" 1}]}}',
    '[1] [2]',
    '[[[[[["tab\tinside"]]]]]]',
    `{"a":[${'['.repeat(600)}${']'.repeat(600)}]}`,
  ])('gives what readJson gives for %.60j', async (text) => {
    const pauses = { count: 0 };
    expect(await outcomeInSlices(text, pauses)).toBe(outcome(() => readJson(text)));
  });

  it('gives the main thread back between the items of a list', async () => {
    const pauses = { count: 0 };
    const text = JSON.stringify({ data: { list: Array.from({ length: 50 }, (_, i) => ({ id: i })) } });
    await outcomeInSlices(text, pauses);
    expect(pauses.count).toBeGreaterThanOrEqual(49);
  });
});
