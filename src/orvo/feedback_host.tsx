// The one place where the app's dialogs, bottom sheets and snack bars are drawn. The root mounts
// `FeedbackHost` once, around the navigator; every `show...` call of a `BuildContext` lands here
// and answers its promise when the dialog, sheet or snack bar goes away.
import {
  createContext,
  useContext,
  useEffect,
  useLayoutEffect,
  useMemo,
  useState,
  useSyncExternalStore,
  type ReactNode,
} from 'react';
import {
  Animated,
  BackHandler,
  Keyboard,
  PanResponder,
  Pressable,
  StyleSheet,
  Text,
  View,
  useWindowDimensions,
  type ColorValue,
} from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import {
  noFeedbackHost,
  noRouter,
  type AlertDialogSpec,
  type BuildContext,
  type DialogOptions,
  type FeedbackOperations,
  type OverlayContent,
  type OverlayHandle,
  type RouteOperations,
  type SheetOptions,
  type SnackBarClosedReason,
  type SnackBarOptions,
} from './build_context';
import { ErrorBoundary } from './error_boundary';
import { ListenableValue } from './listenable';
import { errorName, logger } from './logger';
import { useMountedRef } from './mounted_ref';
import { kSteadyColors, useOrvoTheme } from './orvo_theme';

/**
 * The keys of the navigator's pages, bottom to top, read synchronously. With it, a dialog or
 * sheet belongs to the page that was on top when it opened: a page pushed later covers it until
 * that page is popped, and it closes without an answer when its page leaves the stack.
 */
export interface PageStack {
  /**
   * Has to answer the same array until the pages change: React compares snapshots by identity, and
   * a new array at every call would make the host render without end. The host passes this
   * function on by itself, so it must not depend on `this`.
   */
  getKeys(): readonly string[];
  /**
   * The listener is to be called once `getKeys` already answers the new keys; the returned
   * function ends the subscription. Also passed on without its object.
   */
  subscribe(listener: () => void): () => void;
}

const DEFAULT_BARRIER = 'rgba(0, 0, 0, 0.54)';
const DEFAULT_SNACK_BACKGROUND = '#323232';
/**
 * In milliseconds, counted from when the bar comes on screen.
 */
const DEFAULT_SNACK_DURATION = 4000;
/** Height share of a sheet that may not take the full height. */
const SHEET_MAX_SHARE = 9 / 16;
/**
 * How far down a sheet must be dragged to close on release; exactly 80 is not enough.
 */
const DRAG_CLOSE_DISTANCE = 80;
/**
 * In points per millisecond: a quick flick closes the sheet even over a short distance.
 */
const DRAG_CLOSE_VELOCITY = 0.7;
/**
 * One shared array, so that having no pages is the same snapshot at every render.
 */
const NO_KEYS: readonly string[] = [];

/**
 * One open dialog or sheet. Either `dialog` or `sheet` is set, in line with `kind`.
 */
interface OverlayEntry {
  id: number;
  kind: 'dialog' | 'sheet';
  dialog?: DialogOptions<unknown>;
  sheet?: SheetOptions<unknown>;
  /** The page on top when it opened; undefined without a page stack. */
  owner: string | undefined;
  /**
   * Takes the entry off the list and answers its promise; only the first call counts.
   */
  close: (result?: unknown) => void;
  /** Closing by a tap outside is allowed. */
  dismissible: boolean;
}

/**
 * A snack bar on screen or waiting. `resolve` is called as the entry leaves the queue.
 */
interface SnackEntry {
  id: number;
  options: SnackBarOptions;
  resolve: (reason: SnackBarClosedReason) => void;
}

/**
 * Replaced as a whole and not changed in place, since React sees a change by the new object.
 */
interface FeedbackState {
  overlays: readonly OverlayEntry[];
  /** The first one is on screen; the others wait their turn. */
  snacks: readonly SnackEntry[];
}

/** What the host shows, outside React so that promises are never settled inside a render. */
class FeedbackStore implements FeedbackOperations {
  /**
   * Has to stay above `subscribe` and `getState`: class fields are set in order, and both are read
   * from it.
   */
  private readonly shown = new ListenableValue<FeedbackState>({ overlays: [], snacks: [] });
  private nextId = 1;
  private pageStack: PageStack | undefined;

  readonly subscribe = this.shown.subscribe;

  readonly getState = this.shown.get;

  private get state(): FeedbackState {
    return this.shown.get();
  }

  setPageStack(pageStack: PageStack | undefined): void {
    this.pageStack = pageStack;
  }

  /**
   * Keeps the list that is not named in `change` as the same array, so a new snack bar does not
   * rerun the host's effects on `overlays`.
   */
  private update(change: Partial<FeedbackState>): void {
    this.shown.set({ ...this.state, ...change });
  }

  /**
   * Adds an entry at the end of the list, which puts it on top, and answers a promise that stays
   * pending until the entry's `close` is called.
   */
  private open<T>(
    kind: 'dialog' | 'sheet',
    options: DialogOptions<T> | SheetOptions<T>,
    dismissible: boolean,
  ): Promise<T | undefined> {
    return new Promise<T | undefined>((resolve) => {
      const id = this.nextId++;
      // Asked of the stack at this moment and not taken from the last render, so that something
      // opened right after a pop belongs to the page just uncovered.
      const keys = this.pageStack?.getKeys() ?? NO_KEYS;
      let settled = false;
      // The owner is the last key: with ['home', 'profile'] it is 'profile'. Without keys, or for
      // a sheet with `keepAcrossPages`, it stays undefined, and the entry is then neither covered
      // nor closed by page changes.
      const entry: OverlayEntry = {
        id,
        kind,
        owner:
          keys.length > 0 && !(kind === 'sheet' && (options as SheetOptions<T>).keepAcrossPages)
            ? keys[keys.length - 1]
            : undefined,
        dismissible,
        close: (result?: unknown) => {
          // Several paths can close the same entry, such as a button, the barrier, the back
          // gesture or its page leaving; whichever comes first decides the answer.
          if (settled) return;
          settled = true;
          // Reads the list as it is now, not as it was on opening, so entries added since are
          // kept. Done before the promise is answered, so the caller goes on with the entry
          // already gone.
          this.update({ overlays: this.state.overlays.filter((o) => o.id !== id) });
          resolve(result as T | undefined);
        },
      };
      if (kind === 'dialog') entry.dialog = options as DialogOptions<unknown>;
      else entry.sheet = options as SheetOptions<unknown>;
      this.update({ overlays: [...this.state.overlays, entry] });
    });
  }

  /**
   * Takes one snack bar out of the queue and answers its promise. An id that is no longer there is
   * ignored, so the reason given first stands.
   */
  dropSnack(id: number, reason: SnackBarClosedReason): void {
    const found = this.state.snacks.find((s) => s.id === id);
    if (!found) return;
    this.update({ snacks: this.state.snacks.filter((s) => s !== found) });
    found.resolve(reason);
  }

  /**
   * Kept in a field as an arrow function, like the other operations, so it still works when passed
   * on without the store.
   */
  readonly showSnackBar = (options: SnackBarOptions): Promise<SnackBarClosedReason> =>
    new Promise<SnackBarClosedReason>((resolve) => {
      const id = this.nextId++;
      this.update({ snacks: [...this.state.snacks, { id, options, resolve }] });
    });

  readonly hideCurrentSnackBar = (): void => {
    // With an empty queue there is nothing to hide and the state stays as it is.
    const current = this.state.snacks[0];
    if (current) this.dropSnack(current.id, 'hide');
  };

  readonly clearSnackBars = (): void => {
    const all = this.state.snacks;
    if (all.length === 0) return;
    // Empties the queue in one step before the promises are answered; dropping the bars one by one
    // would bring each waiting one to the front in turn.
    this.update({ snacks: [] });
    for (const s of all) s.resolve('remove');
  };

  readonly showDialog = <T,>(options: DialogOptions<T>): Promise<T | undefined> =>
    this.open<T>('dialog', options, options.barrierDismissible ?? true);

  readonly showSheet = <T,>(options: SheetOptions<T>): Promise<T | undefined> =>
    this.open<T>('sheet', options, options.isDismissible ?? true);
}

interface OverlayScope {
  close(result?: unknown): void;
}

const FeedbackContext = createContext<FeedbackOperations>(noFeedbackHost);
/**
 * Null means that the control is not inside a dialog or sheet, and `pop` then goes to the router.
 */
const OverlayScopeContext = createContext<OverlayScope | null>(null);
const RouteOperationsContext = createContext<RouteOperations>(noRouter);
const BuildContextOverride = createContext<BuildContext | null>(null);

/** The feedback part of a build context: the host's snack bars, dialogs and sheets. */
export function useFeedback(): FeedbackOperations {
  return useContext(FeedbackContext);
}

/** Provides the router's operations to every `useBuildContext` below (the root does this). */
export function RouteOperationsProvider(props: { value: RouteOperations; children: ReactNode }) {
  return (
    <RouteOperationsContext.Provider value={props.value}>
      {props.children}
    </RouteOperationsContext.Provider>
  );
}

/** Makes every `useBuildContext` below answer this context (tests pass a recording fake). */
export function BuildContextProvider(props: { value: BuildContext; children: ReactNode }) {
  return (
    <BuildContextOverride.Provider value={props.value}>
      {props.children}
    </BuildContextOverride.Provider>
  );
}

/**
 * The build context of the calling control: the router's operations, the host's feedback and
 * whether the control is still mounted. Inside a dialog or sheet, `pop` closes that dialog or
 * sheet with its argument as the answer, and `canPop` is true.
 */
export function useBuildContext(): BuildContext {
  // The hooks below run even when an override is given, because React needs the same hooks in the
  // same order at every render; the choice is made at the end.
  const override = useContext(BuildContextOverride);
  const routes = useContext(RouteOperationsContext);
  const feedback = useContext(FeedbackContext);
  const overlay = useContext(OverlayScopeContext);
  // True from the first render, so that a child's effect may already use the context.
  const mountedRef = useMountedRef();
  // The same object until the router, host or enclosing overlay changes, so effects may list it as
  // a dependency without running at every render.
  const context = useMemo<BuildContext>(
    () => ({
      pushNamed: (name, options) => routes.pushNamed(name, options),
      goNamed: (name, options) => routes.goNamed(name, options),
      // The nearest scope decides: in a dialog opened from a sheet, only the dialog closes.
      pop: (result) => (overlay ? overlay.close(result) : routes.pop(result)),
      canPop: () => overlay !== null || routes.canPop(),
      showSnackBar: (options) => feedback.showSnackBar(options),
      hideCurrentSnackBar: () => feedback.hideCurrentSnackBar(),
      clearSnackBars: () => feedback.clearSnackBars(),
      showDialog: (options) => feedback.showDialog(options),
      showSheet: (options) => feedback.showSheet(options),
      // A getter, so that code reading it after an await gets the present state and not the one
      // from when the context was built.
      get mounted() {
        return mountedRef.current;
      },
    }),
    [routes, feedback, overlay, mountedRef],
  );
  return override ?? context;
}

/**
 * Takes the place of a missing page stack, as the host's hook cannot be skipped. Defined outside
 * the component so that it stays the same function and React does not subscribe anew at each
 * render.
 */
function subscribeNowhere(): () => void {
  return () => {};
}

function noKeys(): readonly string[] {
  return NO_KEYS;
}

function useKeyboardHeight(): number {
  const [height, setHeight] = useState(0);
  useEffect(() => {
    const shown = Keyboard.addListener('keyboardDidShow', (e) =>
      setHeight(e.endCoordinates.height),
    );
    const hidden = Keyboard.addListener('keyboardDidHide', () => setHeight(0));
    return () => {
      shown.remove();
      hidden.remove();
    };
  }, []);
  return height;
}

/**
 * For a tree without a safe area provider, where the insets context answers null.
 */
const ZERO_INSETS = { top: 0, bottom: 0, left: 0, right: 0 };

export interface FeedbackHostProps {
  children?: ReactNode;
  /** The navigator's pages; without it every dialog and sheet stays over whatever page shows. */
  pageStack?: PageStack;
}

export function FeedbackHost({ children, pageStack }: FeedbackHostProps) {
  // Created once, on the first render. As it is also the value of the context, changes to what is
  // shown do not render again every control that uses `useFeedback`.
  const [store] = useState(() => new FeedbackStore());
  // Layout effects run before ordinary ones, so a child that opens a dialog in `useEffect` on
  // mount already finds the stack in the store.
  useLayoutEffect(() => store.setPageStack(pageStack), [store, pageStack]);
  const { overlays, snacks } = useSyncExternalStore(store.subscribe, store.getState);
  const keys = useSyncExternalStore(
    pageStack ? pageStack.subscribe : subscribeNowhere,
    pageStack ? pageStack.getKeys : noKeys,
  );
  const top = keys.length > 0 ? keys[keys.length - 1] : undefined;

  // A dialog or sheet whose page has left the stack goes with it, without an answer.
  useEffect(() => {
    if (!pageStack) return;
    // `close` puts a new list in the store and leaves the array walked here untouched, so closing
    // several entries in one pass skips none.
    for (const o of overlays) {
      if (o.owner !== undefined && !keys.includes(o.owner)) o.close(undefined);
    }
  }, [pageStack, keys, overlays]);

  // Covered entries are left out here but stay in `overlays`: they are hidden, not unmounted, and
  // come back with the state they had.
  const shown = overlays.filter((o) => o.owner === undefined || o.owner === top);
  const topmost = shown.length > 0 ? shown[shown.length - 1] : undefined;

  // The back gesture closes the topmost dialog or sheet on screen, without an answer.
  useEffect(() => {
    // With nothing on screen no handler is added, so the back press goes on to the navigator.
    if (!topmost) return;
    const subscription = BackHandler.addEventListener('hardwareBackPress', () => {
      // Does not ask `dismissible`, which governs taps outside only.
      topmost.close(undefined);
      return true;
    });
    return () => subscription.remove();
  }, [topmost]);

  const currentSnack = snacks.length > 0 ? snacks[0] : undefined;
  useEffect(() => {
    if (!currentSnack) return;
    // Starts when the bar becomes the first: a default one queued at 0 ms behind a bar of 1000 ms
    // shows from 1000 to 5000. Bars added behind it leave the entry the same, so its time does not
    // start over.
    const timer = setTimeout(
      () => store.dropSnack(currentSnack.id, 'timeout'),
      currentSnack.options.duration ?? DEFAULT_SNACK_DURATION,
    );
    return () => clearTimeout(timer);
  }, [store, currentSnack]);

  return (
    <FeedbackContext.Provider value={store}>
      <View style={styles.fill}>
        {children}
        {overlays.map((o) => (
          // A dialog or sheet that throws while it is drawn closes without an answer.
          <ErrorBoundary key={o.id} onError={(error) => closeAfterFault(o, error)}>
            <OverlayView entry={o} visible={shown.includes(o)} />
          </ErrorBoundary>
        ))}
        {currentSnack ? (
          <SnackBarView key={currentSnack.id} options={currentSnack.options} />
        ) : null}
      </View>
    </FeedbackContext.Provider>
  );
}

function closeAfterFault(entry: OverlayEntry, error: unknown): void {
  // Logs the error's name only, since a message may contain what the user entered.
  logger.warn(`A ${entry.kind} could not be drawn: ${errorName(error)}`);
  entry.close(undefined);
}

function renderContent<T>(content: OverlayContent<T>, handle: OverlayHandle<T>): ReactNode {
  // A function is called while the surrounding view renders, so what it throws reaches that
  // entry's error boundary.
  return typeof content === 'function' ? content(handle) : content;
}

function OverlayView({ entry, visible }: { entry: OverlayEntry; visible: boolean }) {
  // Stays the same across renders; a new scope would give every `useBuildContext` in the content a
  // new context.
  const scope = useMemo<OverlayScope>(() => ({ close: entry.close }), [entry.close]);
  const keyboard = useKeyboardHeight();
  const insets = useContext(SafeAreaInsetsContext) ?? ZERO_INSETS;
  const barrierColor: ColorValue =
    (entry.kind === 'dialog' ? entry.dialog?.barrierColor : entry.sheet?.barrierColor) ??
    DEFAULT_BARRIER;
  // The barrier is drawn first and so lies under the content, while the area around the content
  // lets touches through to it.
  return (
    <View
      style={[StyleSheet.absoluteFill, !visible && styles.hidden]}
      testID={entry.kind === 'dialog' ? 'feedback_host.dialog' : 'feedback_host.sheet'}
    >
      <Pressable
        testID="feedback_host.barrier"
        style={[StyleSheet.absoluteFill, { backgroundColor: barrierColor }]}
        onPress={entry.dismissible ? () => entry.close(undefined) : undefined}
      />
      <OverlayScopeContext.Provider value={scope}>
        {entry.dialog ? (
          <View
            pointerEvents="box-none"
            style={[
              styles.dialogArea,
              {
                paddingTop: insets.top,
                paddingBottom: insets.bottom + keyboard,
                paddingLeft: insets.left,
                paddingRight: insets.right,
              },
            ]}
          >
            {entry.dialog.alert ? (
              <AlertDialogView spec={entry.dialog.alert} close={entry.close} />
            ) : (
              renderContent(entry.dialog.content, scope)
            )}
          </View>
        ) : entry.sheet ? (
          <SheetView
            options={entry.sheet}
            close={entry.close}
            keyboard={keyboard}
            insets={insets}
          />
        ) : null}
      </OverlayScopeContext.Provider>
    </View>
  );
}

/**
 * Draws the alert form of a dialog. Each button closes it with its own `value`; a button without
 * one answers undefined, just like a dismissal.
 */
function AlertDialogView({
  spec,
  close,
}: {
  spec: AlertDialogSpec<unknown>;
  close: (result?: unknown) => void;
}) {
  const theme = useOrvoTheme();
  return (
    <View
      style={[styles.alert, { backgroundColor: theme.secondaryBackground }]}
      accessibilityRole="alert"
    >
      {spec.title !== undefined ? (
        <Text style={[theme.headlineSmall, styles.alertTitle]} testID="alert_dialog.title">
          {spec.title}
        </Text>
      ) : null}
      <Text style={theme.bodyLarge} testID="alert_dialog.text">
        {spec.text}
      </Text>
      <View style={styles.alertActions}>
        {spec.buttons.map((button, index) => (
          <Pressable
            key={index}
            testID={`alert_dialog.button_${index}`}
            accessibilityRole="button"
            style={styles.alertButton}
            onPress={() => close(button.value)}
          >
            <Text style={[theme.bodyMedium, { color: theme.info }]}>{button.text}</Text>
          </Pressable>
        ))}
      </View>
    </View>
  );
}

function SheetView({
  options,
  close,
  keyboard,
  insets,
}: {
  options: SheetOptions<unknown>;
  close: (result?: unknown) => void;
  keyboard: number;
  insets: { top: number; bottom: number; left: number; right: number };
}) {
  const { height } = useWindowDimensions();
  // Moved directly by the gesture, so dragging does not render the sheet again.
  const [drag] = useState(() => new Animated.Value(0));
  const enableDrag = options.enableDrag ?? true;
  const responder = useMemo(
    () =>
      PanResponder.create({
        // Takes the touch only for a mainly downward move: 12 down and 5 across does, 12 down and
        // 20 across does not. Taps and sideways swipes stay with the content.
        onMoveShouldSetPanResponder: (_e, g) =>
          enableDrag && g.dy > 10 && Math.abs(g.dy) > Math.abs(g.dx),
        // Held at 0 or more, so the sheet cannot be pulled up off the bottom edge.
        onPanResponderMove: (_e, g) => drag.setValue(Math.max(0, g.dy)),
        onPanResponderRelease: (_e, g) => {
          // Either condition is enough: 30 points at a speed of 0.9 closes, 60 points at rest
          // springs back.
          if (g.dy > DRAG_CLOSE_DISTANCE || g.vy > DRAG_CLOSE_VELOCITY) close(undefined);
          else Animated.spring(drag, { toValue: 0, useNativeDriver: false }).start();
        },
        // Something else took over the touch, so no release will follow; the sheet goes straight
        // back to its place.
        onPanResponderTerminate: () => drag.setValue(0),
      }),
    [enableDrag, drag, close],
  );
  const topGap = options.useSafeArea ? insets.top : 0;
  // With a height of 1334 and a keyboard of 300, 1034 is left, and a sheet without scroll control
  // gets 1034 × 9 / 16 = 581.625.
  const available = height - topGap - keyboard;
  const limit = options.isScrollControlled ? available : available * SHEET_MAX_SHARE;
  const scope = useMemo<OverlayHandle<unknown>>(() => ({ close }), [close]);
  // The bottom padding lifts the body above the keyboard; the same height was taken off the limit,
  // so its top stays within the window.
  return (
    <View
      pointerEvents="box-none"
      style={[
        styles.sheetArea,
        {
          paddingTop: topGap,
          paddingBottom: keyboard,
          paddingLeft: options.useSafeArea ? insets.left : 0,
          paddingRight: options.useSafeArea ? insets.right : 0,
        },
      ]}
    >
      <Animated.View
        {...responder.panHandlers}
        testID="feedback_host.sheet_body"
        style={{
          ...(options.fillHeight ? { height: limit } : { maxHeight: limit }),
          backgroundColor: options.backgroundColor ?? kSteadyColors.primary,
          transform: [{ translateY: drag }],
        }}
      >
        {renderContent(options.content, scope)}
      </Animated.View>
    </View>
  );
}

function SnackBarView({ options }: { options: SnackBarOptions }) {
  const insets = useContext(SafeAreaInsetsContext) ?? ZERO_INSETS;
  const keyboard = useKeyboardHeight();
  // The bottom padding counts the larger of inset and keyboard, not their sum: an inset of 34
  // gives 48, and with a keyboard of 300 it becomes 314.
  return (
    <View
      testID="snack_bar.view"
      accessibilityLiveRegion="polite"
      style={[
        styles.snack,
        {
          backgroundColor: options.backgroundColor ?? DEFAULT_SNACK_BACKGROUND,
          paddingBottom: 14 + Math.max(insets.bottom, keyboard),
        },
      ]}
    >
      <Text testID="snack_bar.text" style={[styles.snackText, options.textStyle]}>
        {options.message}
      </Text>
    </View>
  );
}

/**
 * The dialog, sheet and snack bar areas are positioned absolutely, so they lie over the page
 * without moving it. The colour in `snackText` is a default that `textStyle` may override, as it
 * comes later in the style list.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  hidden: { display: 'none' },
  dialogArea: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    alignItems: 'center',
    justifyContent: 'center',
  },
  alert: {
    marginHorizontal: 40,
    marginVertical: 24,
    minWidth: 280,
    maxWidth: 560,
    padding: 24,
    borderRadius: 20,
    boxShadow: '0px 6px 18px rgba(0, 0, 0, 0.3)',
  },
  alertTitle: { marginBottom: 16 },
  alertActions: { flexDirection: 'row', justifyContent: 'flex-end', marginTop: 24, gap: 8 },
  alertButton: { paddingHorizontal: 12, paddingVertical: 10 },
  sheetArea: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    justifyContent: 'flex-end',
  },
  snack: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    paddingTop: 14,
    paddingHorizontal: 16,
  },
  snackText: { color: kSteadyColors.primaryBtnText, fontSize: 14 },
});
