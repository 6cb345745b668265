// When a screen's bar shows its back arrow: a page lies below, or the platform wants the arrow
// on the first page too (the web). The arrow's action is `goBack`, which goes to "/" when
// nothing lies below.
import { kFirstPageShowsBack } from '../../platform/back_navigation';
import type { BuildContext } from '../build_context';

export function showsBackArrow(context: BuildContext): boolean {
  return context.canPop() || kFirstPageShowsBack;
}
