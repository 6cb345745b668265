// Controls drawn by a library that several screens show and the login screen does not (the QR
// code, the network image). On the web, Metro's export puts a module that two screens import
// into the bundle every start loads first; a library reached only through `import()` gets a
// bundle of its own instead, as the screens do (nav/lazy_page.ts). `lazyControl` makes such a
// control: its library starts loading as soon as the module that makes the control is evaluated,
// that is when the first screen that can show it loads, and the control draws its placeholder
// until the library is there. The phones' bundle holds every module, so there, as in the tests,
// the library is in place before anything draws.
import { createElement, useEffect, useState, type ComponentType, type ReactElement } from 'react';

import { errorName, logger } from './logger';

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
  let control: ComponentType<P> | undefined;
  let loading: Promise<ComponentType<P>> | undefined;

  const loadControl = (): Promise<ComponentType<P>> => {
    loading ??= load().then(
      (module) => {
        control = controlOf(module);
        return control;
      },
      (error: unknown) => {
        loading = undefined;
        throw error;
      },
    );
    return loading;
  };
  // Started now, so that the library is on its way while the screen that imported it builds.
  loadControl().catch(() => undefined);

  return function LazyControlView(props: P): ReactElement {
    const [shown, setShown] = useState<ComponentType<P> | undefined>(() => control);
    useEffect(() => {
      if (shown !== undefined) return;
      let live = true;
      loadControl().then(
        (loaded) => {
          if (live) setShown(() => loaded);
        },
        (error: unknown) => logger.info(`A control could not be loaded: ${errorName(error)}`),
      );
      return () => {
        live = false;
      };
    }, [shown]);
    return createElement(shown ?? placeholder, props);
  };
}
