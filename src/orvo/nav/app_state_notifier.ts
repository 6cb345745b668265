// The splash flag of route "/": set at start, cleared by the root one second later. The router
// listens to it and rebuilds its pages when it changes.

import { ChangeCounter, type Listener } from '../listenable';

/** Tells the router when the splash is over. One instance for the whole run. */
export class AppStateNotifier {
  private static current: AppStateNotifier | undefined;

  /** The single notifier, made on first use with the splash flag set. */
  static get instance(): AppStateNotifier {
    AppStateNotifier.current ??= new AppStateNotifier();
    return AppStateNotifier.current;
  }

  /** Tests only: the next `instance` is a new notifier, splash flag set. */
  static resetForTests(): void {
    AppStateNotifier.current = undefined;
  }

  private readonly changes = new ChangeCounter();

  /** True until the root clears it, one second after it starts. */
  showSplashImage = true;

  private constructor() {}

  stopShowingSplashImage(): void {
    this.showSplashImage = false;
    this.notifyListeners();
  }

  addListener(listener: Listener): void {
    this.changes.addListener(listener);
  }

  removeListener(listener: Listener): void {
    this.changes.removeListener(listener);
  }

  /** `addListener`, answering the function that removes the listener again. */
  readonly subscribe = this.changes.subscribe;

  /** Changes at each notification. */
  readonly getVersion = this.changes.get;

  notifyListeners(): void {
    this.changes.changed();
  }
}
