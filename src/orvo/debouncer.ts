// The shared input debouncer: text fields hand each change to it under the key "_model." + the
// controller's name. A new call under a key drops the update still pending under that key; a zero
// delay then runs the new one at once, within the change, without a timer.

export type DebouncedAction = () => void | Promise<void>;

export class Debouncer {
  private pending = new Map<string, ReturnType<typeof setTimeout>>();

  /** Runs `action` once `delayMs` has passed without a further call under `key`. */
  debounce(key: string, delayMs: number, action: DebouncedAction): void {
    this.cancel(key);
    if (delayMs <= 0) {
      void action();
      return;
    }
    const timer = setTimeout(() => {
      this.pending.delete(key);
      void action();
    }, delayMs);
    this.pending.set(key, timer);
  }

  /** Drops the update pending under `key`, if any. */
  cancel(key: string): void {
    const timer = this.pending.get(key);
    if (timer === undefined) return;
    clearTimeout(timer);
    this.pending.delete(key);
  }

  isPending(key: string): boolean {
    return this.pending.has(key);
  }
}

/** The one debouncer that every text field shares. */
export const inputDebouncer = new Debouncer();

/** `inputDebouncer.debounce`. */
export function debounce(key: string, delayMs: number, action: DebouncedAction): void {
  inputDebouncer.debounce(key, delayMs, action);
}

/** The debounce key of a model's text controller: "_model." + the controller's name. */
export function controllerKey(controllerName: string): string {
  return '_model.' + controllerName;
}
