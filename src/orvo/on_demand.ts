// A module that loads apart from the screens that use it, through `import()` (src/README.md, "The
// first download"). `onDemand` starts the load at once, when the module that calls it is
// evaluated, that is when the first screen that can use it loads, so that the module is there by
// the time a tap needs it (a browser opens a file dialog or writes the clipboard only within a
// moment of the tap). The phones' bundle holds every module, so there the load answers at once.

/**
 * Starts `load` now and answers the function that gives its module: the same load while it runs
 * and once it succeeded, a new one after a failure.
 */
export function onDemand<M>(load: () => Promise<M>): () => Promise<M> {
  let loading: Promise<M> | undefined;
  const get = (): Promise<M> => {
    loading ??= load().catch((error: unknown) => {
      loading = undefined;
      throw error;
    });
    return loading;
  };
  get().catch(() => undefined);
  return get;
}
