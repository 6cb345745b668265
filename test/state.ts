// Test helpers around the app state: a restart over the stored preferences, and how often the
// state tells its listeners of a change.
import { FFAppState } from '../src/app_state';

/** A restart: the writes of this run finish, then a fresh store loads the same preferences. */
export async function restart(): Promise<FFAppState> {
  await FFAppState.instance.whenWritten();
  const state = FFAppState.resetForTests();
  await state.initializePersistedState();
  return state;
}

/** How many times the state has told its listeners of a change since this call. */
export function countUpdates(state: FFAppState): () => number {
  let updates = 0;
  state.subscribe(() => {
    updates += 1;
  });
  return () => updates;
}
