/**
 * The list screens' search: a record is shown when the lower-cased query is a
 * contiguous substring of at least one of its lower-cased fields. Nothing is
 * trimmed (spaces count) and the list keeps its order.
 *
 * JavaScript's toLowerCase uses the language-independent Unicode mapping,
 * whatever the device language, which is what the search needs.
 *
 * The fields are lower-cased once per list (`searchIndex`), so that each
 * keystroke only runs the substring tests.
 */
export interface SearchIndex<T> {
  readonly items: readonly T[];
  /** Per item, its searched fields already lower-cased, kept apart so a match never spans two fields. */
  readonly fields: readonly (readonly string[])[];
  /**
   * Per item, its lower-cased fields joined by a character no query of the
   * search field holds: one substring test per item instead of one per field.
   */
  readonly joined: readonly string[];
}

// A needle without this character cannot match across two joined fields.
const fieldBreak = '\u0000';

export function searchIndex<T>(items: readonly T[], searchedFields: (item: T) => readonly string[]): SearchIndex<T> {
  const fields = items.map((item) => searchedFields(item).map((field) => field.toLowerCase()));
  return { items, fields, joined: fields.map((each) => each.join(fieldBreak)) };
}

function holds(index: SearchIndex<unknown>, place: number, needle: string, joinedIsSafe: boolean): boolean {
  if (joinedIsSafe) return index.joined[place]!.includes(needle);
  const fields = index.fields[place]!;
  for (let f = 0; f < fields.length; f++) if (fields[f]!.includes(needle)) return true;
  return false;
}

/** The places in `index.items` of the items whose fields hold the lower-cased needle, in order. */
function matchingPlaces<T>(index: SearchIndex<T>, needle: string, within: readonly number[]): number[] {
  const joinedIsSafe = !needle.includes(fieldBreak);
  const places: number[] = [];
  for (let i = 0; i < within.length; i++) {
    const place = within[i]!;
    if (holds(index, place, needle, joinedIsSafe)) places.push(place);
  }
  return places;
}

interface Answer {
  readonly needle: string;
  readonly places: readonly number[];
}

// Enough for the letters of a word typed and taken back again.
const remembered = 24;

/**
 * Answers the searches of one list, as places in its items, and keeps
 * its recent answers: a field that holds a lower-cased query also holds any
 * part of it, so a new query that contains an earlier one (one more letter
 * typed) only needs that earlier answer looked at again, and a query seen
 * lately (a letter taken back) is answered at once.
 */
export class Searcher<T> {
  private readonly every: readonly number[];
  /** Most recent first. */
  private answers: Answer[] = [];
  private built: SearchIndex<T> | undefined;

  /**
   * The items' searched fields are lower-cased at the first search rather
   * than at once, so that opening a list of thousands does not wait for it.
   */
  constructor(
    private readonly items: readonly T[],
    private readonly searchedFields: (item: T) => readonly string[],
  ) {
    this.every = items.map((_, place) => place);
  }

  private get index(): SearchIndex<T> {
    return (this.built ??= searchIndex(this.items, this.searchedFields));
  }

  /** The same array for two queries with the same answer, when one narrows the other. */
  places(query: string): readonly number[] {
    if (query === '') return this.every;
    // Compared after lower-casing: the mapping depends on context (a final
    // sigma), so a longer query need not lower-case to a longer needle.
    const needle = query.toLowerCase();
    let within = this.every;
    for (const answer of this.answers) {
      if (answer.needle === needle) {
        this.remember(answer);
        return answer.places;
      }
      if (answer.places.length < within.length && needle.includes(answer.needle)) within = answer.places;
    }
    const found = matchingPlaces(this.index, needle, within);
    // A letter that narrows nothing gives back the very same list, so that
    // a screen sees that nothing changed and redraws no row.
    const places = found.length === within.length ? within : found;
    this.remember({ needle, places });
    return places;
  }

  private remember(answer: Answer): void {
    this.answers = [answer, ...this.answers.filter((kept) => kept !== answer)].slice(0, remembered);
  }
}
