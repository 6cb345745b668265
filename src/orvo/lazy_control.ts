// Controls drawn by a library that several screens show and the login screen does not (the QR
// code, the network image). On the web, Metro's export puts a module that two screens import
// into the bundle every start loads first; a library reached only through `import()` gets a
// bundle of its own instead, as the screens do (nav/lazy_page.ts). `lazyControl` makes such a
// control: its library starts loading as soon as the module that makes the control is evaluated,
// that is when the first screen that can show it loads, and the control draws its placeholder
// until the library is there. The phones' bundle holds every module, so there, as in the tests,
// the library is in place before anything draws.
import { createElement, useEffect, useSyncExternalStore, type ComponentType } from 'react';

import { ListenableValue } from './listenable';
import { errorName, logger } from './logger';
import { onDemand } from './on_demand';

/**
 * The control `controlOf` picks out of the module `load` answers, drawn as `placeholder` (with
 * the same props) until that module is there. A failed load is tried again when the control is
 * next drawn anew.
 */
export function lazyControl<M, P extends object>(
  load: () => Promise<M>,
  controlOf: (module: M) => ComponentType<P>,
  placeholder: ComponentType<P>,
): ComponentType<P> {
  // Started now, so that the library is on its way while the screen that imported it builds.
  const loadModule = onDemand(load);
  // Every control drawn so far follows the one load.
  const control = new ListenableValue<ComponentType<P> | undefined>(undefined);
  let waiting = false;
  const show = () => {
    if (waiting || control.get() !== undefined) return;
    waiting = true;
    loadModule()
      .then(
        (module) => control.set(controlOf(module)),
        (error: unknown) => logger.info(`A control could not be loaded: ${errorName(error)}`),
      )
      .finally(() => {
        waiting = false;
      });
  };
  show();

  return function LazyControlView(props: P) {
    const shown = useSyncExternalStore(control.subscribe, control.get);
    useEffect(show, []);
    return createElement(shown ?? placeholder, props);
  };
}
