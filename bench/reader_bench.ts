// The app's JSON reader beside the browser's JSON.parse on the same 5 MB
// texts, in the page: an attendance-shaped reply, and one that mixes
// numbers, escapes and nesting.
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { build, type Rollup } from 'vite';
import type { BenchContext, BenchRow } from './support/context';
import { median } from './support/measure';

export const name = 'JSON reader beside JSON.parse, 5 MB replies';

const projectRoot = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const targetBytes = 5 * 1024 * 1024;
const warmUp = 3;
const samples = 9;

/** The reader as the app's build makes it, wrapped so a page can load it as a plain script. */
async function readerScript(): Promise<string> {
  const output = await build({
    configFile: false,
    root: projectRoot,
    logLevel: 'silent',
    build: {
      write: false,
      target: 'es2022',
      lib: { entry: path.join(projectRoot, 'src/server/json_reader.ts'), formats: ['iife'], name: 'appJson' },
    },
  });
  const outputs = Array.isArray(output) ? output : [output];
  const chunk = (outputs as Rollup.RollupOutput[]).flatMap((o) => o.output).find((item) => item.type === 'chunk');
  if (chunk === undefined || chunk.type !== 'chunk') throw new Error('The reader did not build');
  return chunk.code;
}

// Page-side code, kept as text (see bench/support/measure.ts). Each builds a
// text of about `bytes` bytes as the server could send it.
// Written out in the page, not with the record builders: the text is made
// where it is read, and 5 MB of it never crosses from Node.
const shapes: Record<string, string> = {
  attendance: `(bytes) => {
    const statuses = ['present', 'Present', 'absent', 'late', 'leave', ''];
    const days = [];
    let size = 0;
    for (let i = 0; size < bytes; i++) {
      const day = JSON.stringify({
        _id: String(100000 + i),
        _atd_status: statuses[i % statuses.length],
        _break_atd_status: i % 3 === 0 ? 'Present' : '',
        _late_time: i % 6 === 3 ? '08:15 AM' : '',
        _comments: i % 5 === 0 ? 'Note ' + i + ': bus was delayed' : '',
        _entry_date: '2025-' + String(1 + (i % 12)).padStart(2, '0') + '-' + String(1 + (i % 28)).padStart(2, '0'),
      });
      days.push(day);
      size += day.length + 1;
    }
    return '{"success":true,"data":{"std_attendance":[' + days.join(',') +
      '],"std_attendance_details":[{"total_present":"180","total_absent":"4","total_late":"9","total_leave":"2"}]}}';
  }`,
  'numbers, escapes, nesting': `(bytes) => {
    const items = [];
    let size = 0;
    for (let i = 0; size < bytes; i++) {
      const item = JSON.stringify({
        id: i,
        marks: [78.5, -1.25e2, 0, 100, i / 7, 1e21, -0.001],
        note: 'Line ' + i + '\\nTwo "quoted" caf\\u00e9 \\\\ path/x\\t\\u2713',
        nested: { terms: [{ subjects: [{ mark: i % 100, grade: 'A+', flags: [true, false, null] }] }], depth: { a: { b: { c: [i] } } } },
      })
        // JSON.stringify writes neither of these escapes itself.
        .replace('path/x', 'path\\\\/x')
        .replace('café', 'caf\\\\u00e9');
      items.push(item);
      size += item.length + 1;
    }
    return '{"data":{"result_test":[' + items.join(',\\n  ') + ']}}';
  }`,
};

// Times both readers on the text, interleaved so both see the same state of the machine.
const timeBoth = `(text, warmUp, samples) => {
  const time = (read) => {
    const start = performance.now();
    read(text);
    return performance.now() - start;
  };
  const reader = [];
  const parse = [];
  for (let i = 0; i < warmUp + samples; i++) {
    const r = time(appJson.readJson);
    const p = time(JSON.parse);
    if (i >= warmUp) {
      reader.push(r);
      parse.push(p);
    }
  }
  return { bytes: new TextEncoder().encode(text).length, reader, parse };
}`;

export async function run(context: BenchContext): Promise<BenchRow[]> {
  const script = await readerScript();
  const rows: BenchRow[] = [];
  for (const [shape, makeText] of Object.entries(shapes)) {
    const page = await context.newPhonePage();
    page.setDefaultTimeout(120_000);
    // Left on about:blank: no page script, and no policy of the app's against an inline one.
    await page.addScriptTag({ content: script });
    const result = (await page.evaluate(
      `(() => { const text = (${makeText})(${targetBytes}); return (${timeBoth})(text, ${warmUp}, ${samples}); })()`,
    )) as { bytes: number; reader: number[]; parse: number[] };
    const readerMs = median(result.reader);
    const parseMs = median(result.parse);
    const mbPerSecond = (ms: number) => result.bytes / 1e6 / (ms / 1000);
    rows.push({
      reply: shape,
      MB: result.bytes / 1e6,
      'reader median ms': readerMs,
      'JSON.parse median ms': parseMs,
      'reader MB/s': mbPerSecond(readerMs),
      'JSON.parse MB/s': mbPerSecond(parseMs),
      'reader speed / JSON.parse': parseMs / readerMs,
    });
    await page.close();
  }
  return rows;
}
