// A recording build context for tests: it keeps every navigation, snack bar, dialog and sheet in
// the order asked for, and lets the test answer (or dismiss) each dialog and sheet.
import type {
  BuildContext,
  DialogOptions,
  NavigationParameters,
  SheetOptions,
  SnackBarClosedReason,
  SnackBarOptions,
} from '../src/orvo/build_context';

export interface PendingOverlay<O> {
  readonly options: O;
  /** Whether the dialog or sheet has been answered or dismissed. */
  readonly closed: boolean;
  /** The answer it closed with (undefined while open or after a dismissal). */
  readonly result: unknown;
  /** Closes it with an answer, as a button of its content would. */
  answer(value: unknown): void;
  /** Closes it without an answer, as a tap outside or the back gesture would. */
  dismiss(): void;
}

export type PendingDialog = PendingOverlay<DialogOptions<unknown>>;
export type PendingSheet = PendingOverlay<SheetOptions<unknown>>;

export type ContextCall =
  | { kind: 'pushNamed'; name: string; options?: NavigationParameters }
  | { kind: 'goNamed'; name: string; options?: NavigationParameters }
  | { kind: 'pop'; result?: unknown }
  | { kind: 'showSnackBar'; options: SnackBarOptions }
  | { kind: 'hideCurrentSnackBar' }
  | { kind: 'clearSnackBars' }
  | { kind: 'showDialog'; dialog: PendingDialog }
  | { kind: 'showSheet'; sheet: PendingSheet };

export interface TestContextOptions {
  /** What `canPop` answers; true when absent. */
  canPop?: boolean;
  /** Called as each dialog opens; it may answer or dismiss it at once. */
  onDialog?: (dialog: PendingDialog) => void;
  /** Called as each sheet opens; it may answer or dismiss it at once. */
  onSheet?: (sheet: PendingSheet) => void;
}

export interface TestContext extends BuildContext {
  /** Settable: what `mounted` answers (true at first). */
  mounted: boolean;
  /** Settable: what `canPop` answers. */
  canPopAnswer: boolean;
  /** Every call, in order. */
  readonly calls: readonly ContextCall[];
  readonly dialogs: readonly PendingDialog[];
  readonly sheets: readonly PendingSheet[];
  readonly snackBars: readonly SnackBarOptions[];
  /** The names pushed or gone to, with the kind of navigation, e.g. "push annuaire". */
  readonly navigation: readonly string[];
  /** The dialogs and sheets still open. */
  openDialogs(): PendingDialog[];
  openSheets(): PendingSheet[];
  /** Presses the button of that text on the only open alert dialog; throws when there is none. */
  pressDialogButton(text: string): void;
}

function pending<O>(options: O, resolve: (value: unknown) => void): PendingOverlay<O> {
  let closed = false;
  let result: unknown = undefined;
  return {
    options,
    get closed() {
      return closed;
    },
    get result() {
      return result;
    },
    answer(value) {
      if (closed) throw new Error('This dialog or sheet is already closed');
      closed = true;
      result = value;
      resolve(value);
    },
    dismiss() {
      if (closed) throw new Error('This dialog or sheet is already closed');
      closed = true;
      resolve(undefined);
    },
  };
}

export function createTestContext(options: TestContextOptions = {}): TestContext {
  const calls: ContextCall[] = [];
  const context: TestContext = {
    mounted: true,
    canPopAnswer: options.canPop ?? true,
    calls,
    get dialogs() {
      return calls.flatMap((c) => (c.kind === 'showDialog' ? [c.dialog] : []));
    },
    get sheets() {
      return calls.flatMap((c) => (c.kind === 'showSheet' ? [c.sheet] : []));
    },
    get snackBars() {
      return calls.flatMap((c) => (c.kind === 'showSnackBar' ? [c.options] : []));
    },
    get navigation() {
      return calls.flatMap((c) =>
        c.kind === 'pushNamed'
          ? [`push ${c.name}`]
          : c.kind === 'goNamed'
            ? [`go ${c.name}`]
            : c.kind === 'pop'
              ? ['pop']
              : [],
      );
    },
    openDialogs() {
      return context.dialogs.filter((d) => !d.closed);
    },
    openSheets() {
      return context.sheets.filter((s) => !s.closed);
    },
    pressDialogButton(text) {
      const open = context.openDialogs().filter((d) => d.options.alert !== undefined);
      if (open.length !== 1)
        throw new Error(`Expected one open alert dialog, found ${open.length}`);
      const button = open[0].options.alert?.buttons.find((b) => b.text === text);
      if (!button) throw new Error(`No button "${text}" on the open dialog`);
      open[0].answer(button.value);
    },
    pushNamed(name, navigateOptions) {
      calls.push({ kind: 'pushNamed', name, options: navigateOptions });
    },
    goNamed(name, navigateOptions) {
      calls.push({ kind: 'goNamed', name, options: navigateOptions });
    },
    pop(result) {
      calls.push({ kind: 'pop', result });
    },
    canPop() {
      return context.canPopAnswer;
    },
    showSnackBar(snackOptions) {
      calls.push({ kind: 'showSnackBar', options: snackOptions });
      return Promise.resolve<SnackBarClosedReason>('timeout');
    },
    hideCurrentSnackBar() {
      calls.push({ kind: 'hideCurrentSnackBar' });
    },
    clearSnackBars() {
      calls.push({ kind: 'clearSnackBars' });
    },
    showDialog<T>(dialogOptions: DialogOptions<T>) {
      return new Promise<T | undefined>((resolve) => {
        const dialog = pending(dialogOptions as DialogOptions<unknown>, (v) =>
          resolve(v as T | undefined),
        );
        calls.push({ kind: 'showDialog', dialog });
        options.onDialog?.(dialog);
      });
    },
    showSheet<T>(sheetOptions: SheetOptions<T>) {
      return new Promise<T | undefined>((resolve) => {
        const sheet = pending(sheetOptions as SheetOptions<unknown>, (v) =>
          resolve(v as T | undefined),
        );
        calls.push({ kind: 'showSheet', sheet });
        options.onSheet?.(sheet);
      });
    },
  };
  return context;
}
