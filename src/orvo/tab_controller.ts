// The selection of a row of tabs: which tab is shown, told to the listeners at each change.
import { Listenable } from './text_controller';

export class TabController extends Listenable {
  private current: number;
  private previous = -1;

  constructor(
    readonly length: number,
    initialIndex = 0,
  ) {
    super();
    this.current = length === 0 ? 0 : Math.min(Math.max(initialIndex, 0), length - 1);
  }

  /** The selected tab. */
  get index(): number {
    return this.current;
  }

  /** The tab selected before the last change; -1 before any change. */
  get previousIndex(): number {
    return this.previous;
  }

  /** Selects the tab; the listeners are told only of a real change. Out-of-range indexes are ignored. */
  animateTo(index: number): void {
    if (index === this.current || index < 0 || index >= this.length) return;
    this.previous = this.current;
    this.current = index;
    this.notifyListeners();
  }
}
