// A value that tells its listeners when it changes: the small store behind the app state, the
// splash flag, the router's page stack, the feedback host and the text controllers. `subscribe`
// and `get` fit React's `useSyncExternalStore` as they are (both keep their identity).

export type Listener = () => void;

export class ListenableValue<T> {
  private value: T;
  private readonly listeners = new Set<Listener>();

  constructor(initial: T) {
    this.value = initial;
  }

  /** The current value. */
  readonly get = (): T => this.value;

  /** Stores the value and tells every listener, unless it is the value already held. */
  set(value: T): void {
    if (Object.is(value, this.value)) return;
    this.value = value;
    this.notify();
  }

  /** Registers a listener; answers the function that unregisters it. */
  readonly subscribe = (listener: Listener): (() => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };

  addListener(listener: Listener): void {
    this.listeners.add(listener);
  }

  removeListener(listener: Listener): void {
    this.listeners.delete(listener);
  }

  /**
   * Tells every listener registered when it starts, once each (for changes inside a value the
   * store cannot see). A listener removed by an earlier one is still told this time.
   */
  notify(): void {
    for (const listener of [...this.listeners]) listener();
  }

  /** Unregisters every listener. */
  clear(): void {
    this.listeners.clear();
  }
}

/** A counter that goes up at each change: the snapshot of a store whose fields change in place. */
export class ChangeCounter extends ListenableValue<number> {
  constructor() {
    super(0);
  }

  /** Counts a change and tells every listener. */
  changed(): void {
    this.set(this.get() + 1);
  }
}
