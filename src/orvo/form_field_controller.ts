// A value holder for form controls that are not text fields (the choice chips): it remembers the
// value it started with and tells its listeners when the value changes.
import { Listenable } from './text_controller';

export class FormFieldController<T> extends Listenable {
  readonly initialValue: T | undefined;
  private _value: T | undefined;

  constructor(initialValue?: T) {
    super();
    this.initialValue = initialValue;
    this._value = initialValue;
  }

  get value(): T | undefined {
    return this._value;
  }

  set value(value: T | undefined) {
    this.setValue(value);
  }

  /** Sets the value and tells the listeners when it changed. */
  setValue(value: T | undefined): void {
    if (Object.is(value, this._value)) return;
    this._value = value;
    this.notifyListeners();
  }

  /** Back to the value it started with. */
  reset(): void {
    this.value = this.initialValue;
  }
}
