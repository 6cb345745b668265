// A module that loads apart from the screens that use it, through `import()` (src/README.md, "The
// first download"). `onDemand` starts the load at once, when the module that calls it is
// evaluated, that is when the first screen that can use it loads, so that the module is there by
// the time a tap needs it (a browser opens a file dialog or writes the clipboard only within a
// moment of the tap); `loadOnce` loads at the first use instead, as a screen's code is
// (nav/lazy_page.ts). The phones' bundle holds every module, so there the load answers at once.

/**
 * The function that gives the module `load` answers, loading it at the first call: the same load
 * while it runs and once it succeeded, a new one after a failure (the connection may be back).
 */
export function loadOnce<M>(load: () => Promise<M>): () => Promise<M> {
  let loading: Promise<M> | undefined;
  return () => {
    loading ??= load().catch((error: unknown) => {
      loading = undefined;
      throw error;
    });
    return loading;
  };
}

/** As `loadOnce`, with the load started now. */
export function onDemand<M>(load: () => Promise<M>): () => Promise<M> {
  const get = loadOnce(load);
  get().catch(() => undefined);
  return get;
}
