// When a screen's bar shows its back arrow: a page lies below, or the platform has an address
// bar (the web). There a page opened from its address, or reloaded, has nothing under it and the
// browser's back would leave the app, so it shows its arrow all the same; on the phones such a
// page is where the app starts and the system's own back does the rest. The arrow's action is
// `goBack`, which goes to "/" when nothing lies below.
import { addressesShown } from '../../platform/address_bar';
import type { BuildContext } from '../build_context';

export function showsBackArrow(context: BuildContext): boolean {
  return context.canPop() || addressesShown;
}
