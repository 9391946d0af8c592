// Attendance history: keystroke-to-paint of the search with 100, 1,000 and
// 5,000 day records, and how many day cards the screen builds on opening.
import { openScreenAs, press } from '../e2e/support/app';
import { benchPress, type BenchContext, type BenchRow } from './support/context';
import {
  measureFloorKeystroke,
  keystrokeColumns,
  measureKeystroke,
  median,
  noMatchFloor,
  screenEntered,
  settle,
  type FloorKeystroke,
  type KeystrokeTiming,
} from './support/measure';

export const name = 'Attendance search, keystroke to paint';

// SIZES=100,5000 npm run bench -- attendance measures other sizes while tuning.
const sizes = process.env.SIZES ? process.env.SIZES.split(',').map(Number) : [100, 1000, 5000];
const warmUp = 3;
const samples = 31;
// Each is typed after "a" and removed again, so the filter runs over the
// whole list every time and the shown list keeps changing.
const letters = ['b', 'l', 'e', 't', 'p', 's', 'r'];
// The floor with the list on screen, as the keystrokes have it: every date
// holds "2" and "20", so both show every day.
const listShownFloor: FloorKeystroke = { base: '2', extra: '0' };

const statuses = ['present', 'Present', 'absent', 'late', 'leave', 'present', 'LATE', ''];

function days(count: number): unknown[] {
  const start = Date.UTC(2025, 11, 31);
  return Array.from({ length: count }, (_, i) => {
    const status = statuses[i % statuses.length]!;
    const late = status.toLowerCase() === 'late';
    return {
      _id: String(100000 + i),
      _atd_status: status,
      _break_atd_status: i % 3 === 0 ? 'Present' : '',
      _late_time: late ? `08:${String(10 + (i % 50)).padStart(2, '0')} AM` : '',
      _comments: i % 5 === 0 ? `Note ${i}: bus was delayed` : '',
      _entry_date: new Date(start - i * 86_400_000).toISOString().slice(0, 10),
    };
  });
}

interface SizeResult {
  readonly built: number;
  readonly timings: KeystrokeTiming[];
  /** Per timing, whether its letter left days on show (rather than the message that none match). */
  readonly showedDays: boolean[];
  readonly floor: number[];
  readonly floorListShown: number[];
}

async function measureSize(context: BenchContext, count: number): Promise<SizeResult> {
  const { demo } = context;
  const student = await demo.programStudent({ _full_name: 'Bench Student' });
  await demo.programReply({
    path: demo.apiPaths.attendance,
    userName: student.uniqId,
    json: {
      success: true,
      data: {
        std_attendance: days(count),
        std_attendance_details: [{ total_present: '1', total_absent: '2', total_late: '3', total_leave: '4' }],
      },
    },
  });

  const page = await context.newPhonePage();
  await openScreenAs(page, student, 'Attendance', benchPress);
  await page.getByRole('article').first().waitFor();
  await screenEntered(page);
  await settle(page);
  const built = await page.getByRole('article').count();

  await press(page.getByRole('button', { name: 'Search', exact: true }), benchPress);
  const field = page.getByPlaceholder('Search by status, date or notes...');
  await field.waitFor();
  const noMatch = page.getByText('No matching records found');
  const timings: KeystrokeTiming[] = [];
  const showedDays: boolean[] = [];
  const floor: number[] = [];
  const floorListShown: number[] = [];
  for (let i = 0; i < warmUp + samples; i++) {
    await field.fill('a');
    await settle(page);
    const timing = await measureKeystroke(page, field, letters[i % letters.length]!);
    const daysShown = !(await noMatch.isVisible());
    await page.keyboard.press('Backspace');
    await settle(page);
    // The floors on this machine, taken in turn with the keystrokes.
    const floorTime = await measureFloorKeystroke(page, field, noMatchFloor);
    const floorListShownTime = await measureFloorKeystroke(page, field, listShownFloor);
    if (i < warmUp) continue;
    timings.push(timing);
    showedDays.push(daysShown);
    floor.push(floorTime);
    floorListShown.push(floorListShownTime);
  }
  await page.close();
  return { built, timings, showedDays, floor, floorListShown };
}

/**
 * The median of the letters of one kind against the floor. The median of
 * all falls where the two kinds meet, so these show which of them moves it.
 */
function kindRatio(timings: readonly KeystrokeTiming[], showedDays: readonly boolean[], kind: boolean, floor: readonly number[]): string {
  const ofKind = timings.filter((_, i) => showedDays[i] === kind).map((timing) => timing.toPaint);
  return ofKind.length === 0 ? '-' : `${(median(ofKind) / median(floor)).toFixed(2)} (${ofKind.length} keys)`;
}

export async function run(context: BenchContext): Promise<BenchRow[]> {
  const rows: BenchRow[] = [];
  const medians: number[] = [];
  for (const count of sizes) {
    const { built, timings, showedDays, floor, floorListShown } = await measureSize(context, count);
    const columns = keystrokeColumns(timings, floor, floorListShown);
    medians.push(columns['median ms']);
    rows.push({
      records: count,
      'cards built on opening': built,
      ...columns,
      'keys showing days / floor': kindRatio(timings, showedDays, true, floor),
      'keys matching none / floor': kindRatio(timings, showedDays, false, floor),
    });
  }
  rows.push({
    records: `ratio ${sizes.at(-1)}/${sizes[0]}`,
    'median ms': medians.at(-1)! / medians[0]!,
  });
  return rows;
}
