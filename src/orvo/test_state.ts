// Test helpers around the app state: a restart over the stored preferences, and what the state
// tells its listeners and the app prints while a test runs.
import { FFAppState } from '../app_state';

/** A restart: the writes of this run finish, then a fresh store loads the same preferences. */
export async function restart(): Promise<FFAppState> {
  await FFAppState.instance.whenWritten();
  const state = FFAppState.resetForTests();
  await state.initializePersistedState();
  return state;
}
