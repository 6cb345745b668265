// Run each time the card server can be reached again. The server actions are loaded here rather
// than imported: the start-up does not need them, and on the web they then stay out of the
// app's first bundle.

/** Selects the shown card on the server when it differs from the last one selected there; answers false. */
export async function onAccountReset(): Promise<boolean> {
  const { restoreConnectivity } = await import('../../actions/actions');
  return restoreConnectivity();
}
