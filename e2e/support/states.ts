import { dataStates, type State } from './screen_states';
import { shellStates } from './shell_states';

/** Every screen and state the checks walk, the shell's first. */
export const allStates: readonly State[] = [...shellStates, ...dataStates];

/** The states of the given names, in that order; a name that is not in the walk is a mistake in the test. */
export function statesNamed(...names: string[]): State[] {
  return names.map((name) => {
    const state = allStates.find((candidate) => candidate.name === name);
    if (state === undefined) throw new Error(`No state named "${name}"`);
    return state;
  });
}
