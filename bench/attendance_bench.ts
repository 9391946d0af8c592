// Attendance history: keystroke-to-paint of the search with 100, 1,000 and
// 5,000 day records, beside the browser's own floors in the same run (a
// plain-DOM page drawing the same cards with the same styles, a bare field)
// and the app's own keystroke that changes nothing.
import { openScreenAs } from '../e2e/support/app';
import { press } from '../e2e/support/press';
import { dayCards, searchButton, searchField } from '../e2e/support/screens/attendance';
import { benchPress, type BenchContext, type BenchRow } from './support/context';
import {
  browserFloorColumns,
  keystrokeColumns,
  measureFloorKeystroke,
  measureKeystroke,
  measurePlainKeystroke,
  median,
  noMatchFloor,
  screenEntered,
  settle,
  type FloorKeystroke,
  type KeystrokeTiming,
} from './support/measure';
import { attendanceCards } from './support/plain_cards';
import { cardsInSight, markupOf, openBareInput, openPlainCards } from './support/plain_pages';
import { attendanceDays, attendanceReplyOf } from './support/replies';

export const name = 'Attendance search, keystroke to paint';

// SIZES=100,5000 npm run bench -- attendance measures other sizes while tuning.
const sizes = process.env.SIZES ? process.env.SIZES.split(',').map(Number) : [100, 1000, 5000];
const warmUp = 3;
const samples = 31;
// Each is typed after "a" and removed again, so the filter runs over the
// whole list every time and the shown list keeps changing.
const letters = ['b', 'l', 'e', 't', 'p', 's', 'r'];
// The floor with days on screen, as the keystrokes have it: every fifth day
// carries this note, at any size and whatever its date.
const listShownFloor: FloorKeystroke = { base: 'was delaye', extra: 'd' };
const hint = 'Search by status, date or notes...';
// Within one run the budget compares the app with the plain-DOM page.
const budget = 1.1;

interface SizeResult {
  readonly built: number;
  readonly timings: KeystrokeTiming[];
  /** Per timing, whether its letter left days on show (rather than the message that none match). */
  readonly showedDays: boolean[];
  readonly floor: number[];
  readonly floorListShown: number[];
  readonly plain: number[];
  readonly bare: number[];
}

async function measureSize(context: BenchContext, count: number): Promise<SizeResult> {
  const { demo } = context;
  const student = await demo.programStudent({ _full_name: 'Bench Student' });
  const days = attendanceDays(count);
  await demo.programReply({
    path: demo.apiPaths.attendance,
    userName: student.uniqId,
    json: attendanceReplyOf(days),
  });

  const page = await context.newPhonePage();
  await openScreenAs(page, student, 'Attendance', benchPress);
  await dayCards(page).first().waitFor();
  await screenEntered(page);
  await settle(page);
  const built = await dayCards(page).count();

  await press(searchButton(page), benchPress);
  const field = searchField(page);
  await field.waitFor();
  // As many cards as the app builds for a keystroke: those in sight.
  await field.fill('e');
  await settle(page);
  const drawnOnKey = await cardsInSight(page, '.attendance-day');
  await field.fill('');
  await settle(page);
  const glyphs = {
    clock: await markupOf(page, '.attendance-day-line:has-text("Late: ") svg'),
    briefcase: await markupOf(page, '.attendance-day-line:has-text("Break: ") svg'),
  };
  const parts = { field: `input[placeholder="${hint}"]`, rows: '.attendance-rows', rowClass: 'attendance-row', keptRows: 1 };
  const plain = await openPlainCards(context, page, `attendance-${count}`, parts, attendanceCards(days, glyphs), drawnOnKey);
  const bare = await openBareInput(context);

  const noMatch = page.getByText('No matching records found');
  const result: SizeResult = { built, timings: [], showedDays: [], floor: [], floorListShown: [], plain: [], bare: [] };
  for (let i = 0; i < warmUp + samples; i++) {
    const letter = letters[i % letters.length]!;
    await field.fill('a');
    await settle(page);
    const timing = await measureKeystroke(page, field, letter);
    const daysShown = !(await noMatch.isVisible());
    await page.keyboard.press('Backspace');
    await settle(page);
    // The floors on this machine, taken in turn with the keystrokes.
    const floorTime = await measureFloorKeystroke(page, field, noMatchFloor);
    const floorListShownTime = await measureFloorKeystroke(page, field, listShownFloor);
    const plainTime = await measurePlainKeystroke(plain.page, plain.field, 'a', letter);
    const bareTime = await measurePlainKeystroke(bare.page, bare.field, 'a', letter);
    if (i < warmUp) continue;
    result.timings.push(timing);
    result.showedDays.push(daysShown);
    result.floor.push(floorTime);
    result.floorListShown.push(floorListShownTime);
    result.plain.push(plainTime);
    result.bare.push(bareTime);
  }
  await Promise.all([page.close(), plain.page.close(), bare.page.close()]);
  return result;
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
    const result = await measureSize(context, count);
    const columns = keystrokeColumns(result.timings, result.floor, result.floorListShown);
    medians.push(columns['median ms']);
    context.budget(`attendance keystroke, ${count} records / plain-DOM page`, columns['median ms'] / median(result.plain), budget);
    rows.push({
      records: count,
      'cards built on opening': result.built,
      ...columns,
      ...browserFloorColumns(columns['median ms'], result.plain, result.bare),
      'keys showing days / plain-DOM': kindRatio(result.timings, result.showedDays, true, result.plain),
      'keys matching none / plain-DOM': kindRatio(result.timings, result.showedDays, false, result.plain),
    });
  }
  rows.push({
    records: `ratio ${sizes.at(-1)}/${sizes[0]}`,
    'median ms': medians.at(-1)! / medians[0]!,
  });
  return rows;
}
