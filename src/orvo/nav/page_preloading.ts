// The phones' bundle holds every page, so their code is loaded right after start: no page
// shows the spinner of a page whose code is on its way.
import { preloadLazyPages } from './lazy_page';

export function preloadPagesAtStart(): void {
  void preloadLazyPages();
}
