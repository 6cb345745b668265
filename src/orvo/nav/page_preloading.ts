// The phones' bundle holds every page, so their code is loaded right after start: no page
// shows the spinner of a page whose code is on its way. One page at a time, giving the event
// loop back between two, so the splash keeps drawing while they load.
import { lazyPages } from './lazy_page';

export function preloadPagesAtStart(): () => void {
  let stopped = false;
  let timer: ReturnType<typeof setTimeout> | undefined;
  const pending = lazyPages();
  const next = () => {
    const page = pending.shift();
    if (stopped || page === undefined) return;
    page
      .load()
      .catch(() => undefined)
      .finally(() => {
        if (!stopped) timer = setTimeout(next, 0);
      });
  };
  timer = setTimeout(next, 0);
  return () => {
    stopped = true;
    if (timer !== undefined) clearTimeout(timer);
  };
}
