// The text controllers and focus nodes that models hold for their text fields. A text field binds
// to them with `useTextFieldBinding`: the field shows the controller's text, every edit goes into
// the controller, and the focus node can focus or blur the field from code.
import { useCallback, useEffect, useMemo, useSyncExternalStore, type RefCallback } from 'react';
import type {
  NativeSyntheticEvent,
  TargetedEvent,
  TextInput,
  TextInputSelectionChangeEventData,
} from 'react-native';

import { ListenableValue, type Listener } from './listenable';

export class Listenable {
  // The fields change in place; the store only tells the listeners.
  private readonly changes = new ListenableValue<void>(undefined);
  private disposed = false;

  addListener(listener: Listener): void {
    if (this.disposed) throw new Error(`${this.constructor.name} used after dispose`);
    this.changes.addListener(listener);
  }

  removeListener(listener: Listener): void {
    this.changes.removeListener(listener);
  }

  /** Lets React subscribe; answers the function that unsubscribes. */
  readonly subscribe = this.changes.subscribe;

  protected notifyListeners(): void {
    this.changes.notify();
  }

  get isDisposed(): boolean {
    return this.disposed;
  }

  dispose(): void {
    this.disposed = true;
    this.changes.clear();
  }
}

/** A caret position or a selected range, in UTF-16 code units. */
export interface TextSelection {
  start: number;
  end: number;
}

export class TextEditingController extends Listenable {
  private _text: string;
  private _selection: TextSelection | undefined = undefined;

  constructor(text = '') {
    super();
    this._text = text;
  }

  get text(): string {
    return this._text;
  }

  /** Replaces the text; the caret placement is left to the field until `selection` is set. */
  set text(value: string) {
    if (value === this._text) return;
    this._text = value;
    this._selection = undefined;
    this.notifyListeners();
  }

  /** A caret or range set by code, or undefined when the field places it. */
  get selection(): TextSelection | undefined {
    return this._selection;
  }

  set selection(value: TextSelection | undefined) {
    this._selection = value;
    this.notifyListeners();
  }

  /** Puts the caret after the last character. */
  moveCaretToEnd(): void {
    this.selection = { start: this._text.length, end: this._text.length };
  }

  clear(): void {
    this.text = '';
  }

  /** An edit made by the user in the field: the field places the caret itself. */
  edited(value: string): void {
    if (value === this._text && this._selection === undefined) return;
    this._text = value;
    this._selection = undefined;
    this.notifyListeners();
  }
}

export class FocusNode extends Listenable {
  private _hasFocus = false;
  private input: TextInput | null = null;

  get hasFocus(): boolean {
    return this._hasFocus;
  }

  /** Attaches the field this node focuses (done by `useTextFieldBinding`). */
  attach(input: TextInput | null): void {
    this.input = input;
  }

  requestFocus(): void {
    this.input?.focus();
  }

  unfocus(): void {
    this.input?.blur();
  }

  /** Called by the field when it gains or loses the focus. */
  focusChanged(hasFocus: boolean): void {
    if (hasFocus === this._hasFocus) return;
    this._hasFocus = hasFocus;
    this.notifyListeners();
  }

  override dispose(): void {
    this.input = null;
    super.dispose();
  }
}

export interface TextFieldBinding {
  value: string;
  selection: TextSelection | undefined;
  onChangeText: (text: string) => void;
  onSelectionChange: (e: NativeSyntheticEvent<TextInputSelectionChangeEventData>) => void;
  onFocus: (e: NativeSyntheticEvent<TargetedEvent>) => void;
  onBlur: (e: NativeSyntheticEvent<TargetedEvent>) => void;
  ref: RefCallback<TextInput>;
}

/**
 * The props that bind a `TextInput` to a controller and an optional focus node. `onChanged` runs
 * after each edit with the new text (the field's change callback: the screens hand it to the
 * input debouncer).
 *
 *   <TextInput {...useTextFieldBinding(model.tiLoginTextController, model.tiLoginFocusNode,
 *     (text) => debounce('_model.tiLoginTextController', 0, () => ...))} />
 */
export function useTextFieldBinding(
  controller: TextEditingController,
  focusNode?: FocusNode,
  onChanged?: (text: string) => void,
): TextFieldBinding {
  const text = useSyncExternalStore(controller.subscribe, () => controller.text);
  const selection = useSyncExternalStore(controller.subscribe, () => controller.selection);
  useEffect(() => () => focusNode?.attach(null), [focusNode]);
  const onChangeText = useCallback(
    (value: string) => {
      controller.edited(value);
      onChanged?.(value);
    },
    [controller, onChanged],
  );
  const ref = useCallback((input: TextInput | null) => focusNode?.attach(input), [focusNode]);
  return useMemo(
    () => ({
      value: text,
      selection,
      onChangeText,
      // Once the user moves the caret, the field places it again.
      onSelectionChange: () => {
        if (controller.selection !== undefined) controller.edited(controller.text);
      },
      onFocus: () => focusNode?.focusChanged(true),
      onBlur: () => focusNode?.focusChanged(false),
      ref,
    }),
    [text, selection, onChangeText, controller, focusNode, ref],
  );
}
