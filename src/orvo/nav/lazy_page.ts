// Screens whose code is loaded when they are first shown. `lazyPage` takes the `import()` of a
// page module and picks its widget out of it; the answer is a component with the widget's own
// props that shows a spinner until the code is there, then the widget. When the code cannot be
// loaded it shows the page error view, whose back arrow leaves the page; the next time the page
// is opened its code is asked for again.
//
// On the web, Metro's export puts each module reached only through `import()` into a bundle of
// its own, fetched the first time its page shows: the code needed to reach the login screen
// stays the same whatever the later screens add. The phones' bundle holds every module, so
// there `import()` answers at once; page_preloading.ts loads every page right after start, so
// that no page shows the spinner there.
import { createElement, useEffect, useState, type ComponentType, type ReactElement } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { useOrvoTheme } from '../orvo_theme';
import { logger } from '../logger';
import { loadOnce } from '../on_demand';
import { PageErrorView } from './page_error_view';

/** A page whose widget is loaded on demand; render it as the widget itself. */
export interface LazyPage<P extends object> {
  (props: P): ReactElement;
  displayName?: string;
  /** Loads the page's code and answers its widget; a failed load is tried again at the next call. */
  load(): Promise<ComponentType<P>>;
}

const pages = new Set<LazyPage<never>>();

/**
 * The page of a module loaded on demand: given the `import()` of the profile screen's module,
 * `(m) => m.ProfileWidget` picks its widget (the route table, nav.ts, makes one per screen).
 */
export function lazyPage<M, P extends object>(
  load: () => Promise<M>,
  widgetOf: (module: M) => ComponentType<P>,
): LazyPage<P> {
  let widget: ComponentType<P> | undefined;
  // A later visit after a failed load tries again.
  const loadWidget = loadOnce(() =>
    load().then((module) => {
      widget = widgetOf(module);
      return widget;
    }),
  );

  function LazyPageView(props: P): ReactElement {
    const [shown, setShown] = useState<ComponentType<P> | undefined>(() => widget);
    const [failed, setFailed] = useState(false);
    useEffect(() => {
      if (shown !== undefined) return;
      let live = true;
      loadWidget().then(
        (loaded) => {
          if (live) setShown(() => loaded);
        },
        (error: unknown) => {
          logger.info(
            `A screen could not be loaded: ${error instanceof Error ? error.name : 'error'}`,
          );
          if (live) setFailed(true);
        },
      );
      return () => {
        live = false;
      };
    }, [shown]);
    if (failed) return createElement(PageErrorView);
    if (shown === undefined) return createElement(PageLoading);
    return createElement(shown, props);
  }

  const page = Object.assign(LazyPageView, { load: loadWidget });
  pages.add(page as LazyPage<never>);
  return page;
}

/** Every page made by `lazyPage`, in the order they were made. */
export function lazyPages(): LazyPage<never>[] {
  return [...pages];
}

/** Loads the code of every page made by `lazyPage`; failures are left for a later visit. */
export async function preloadLazyPages(): Promise<void> {
  await Promise.all([...pages].map((page) => page.load().catch(() => undefined)));
}

/** What a page shows while its code arrives: a spinner on the theme's page background. */
function PageLoading(): ReactElement {
  const theme = useOrvoTheme();
  return createElement(
    View,
    {
      testID: 'route.loading',
      style: [styles.loading, { backgroundColor: theme.primaryBackground }],
    },
    createElement(ActivityIndicator, { size: 'large', color: theme.tertiary }),
  );
}

const styles = StyleSheet.create({
  loading: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
