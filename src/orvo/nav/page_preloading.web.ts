// On the web each page's code is fetched when the page first shows, so that the login screen
// needs only its own.
export function preloadPagesAtStart(): () => void {
  return () => undefined;
}
