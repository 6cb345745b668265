// What an action may do with the screen that started it: navigate by route name, show feedback
// (snack bars, dialogs, bottom sheets) and ask whether the control that made the context is still
// on screen. Screens and components get one from `useBuildContext()` (feedback_host.tsx); tests
// hand actions the recording fake of test/context.ts.
import type { ReactNode } from 'react';
import type { ColorValue, TextStyle } from 'react-native';

import type { RouteExtra, RouteName, RouteQueryParameters } from './nav/route_names';

/** Query parameters of a navigation, already turned into text by `serializeParam`. */
export type QueryParameters = Record<string, string>;

/** The navigation's extra object: "__transition_info__" and any further route parameters. */
export type ExtraMap = Record<string, unknown>;

/**
 * A navigation's parameters for the route `N`: the names are the route's own
 * (orvo/nav/route_names.ts), so a name the route does not take does not compile.
 */
export interface NavigateOptions<N extends RouteName = RouteName> {
  queryParameters?: RouteQueryParameters<N>;
  extra?: RouteExtra<N>;
}

/** A navigation's parameters as the router reads them, whatever the route. */
export interface NavigationParameters {
  queryParameters?: QueryParameters;
  extra?: ExtraMap;
}

/** The route operations of the app's router. */
export interface RouteOperations {
  /** Puts the named route on top of the current ones. */
  pushNamed<N extends RouteName>(name: N, options?: NavigateOptions<N>): void;
  /** Goes to the named route: its location replaces the whole stack. */
  goNamed<N extends RouteName>(name: N, options?: NavigateOptions<N>): void;
  /**
   * Closes the innermost route: inside a dialog or sheet, that dialog or sheet (which then
   * answers `result`); elsewhere the current page.
   */
  pop(result?: unknown): void;
  /** Whether `pop` has something to close. */
  canPop(): boolean;
}

/** Why a snack bar went away. */
export type SnackBarClosedReason = 'timeout' | 'hide' | 'remove';

export interface SnackBarOptions {
  /** The text shown. */
  message: string;
  /** Background; the dark grey of the platform's default snack bar when absent. */
  backgroundColor?: ColorValue;
  /** Style of the text; white text at the default size when absent. */
  textStyle?: TextStyle;
  /** Display time in milliseconds; 4000 when absent. */
  duration?: number;
}

/** Lets the content of a dialog or sheet close it with an answer. */
export interface OverlayHandle<T> {
  close(result?: T): void;
}

/** What a dialog or a sheet shows: an element, or a function given the overlay's handle. */
export type OverlayContent<T> = ReactNode | ((handle: OverlayHandle<T>) => ReactNode);

export interface DialogButton<T> {
  text: string;
  /** The dialog's answer when this button is pressed. */
  value: T;
}

/** The standard alert dialog: an optional title, a text and its buttons in order. */
export interface AlertDialogSpec<T> {
  title?: string;
  text: string;
  buttons: DialogButton<T>[];
}

interface DialogCommon {
  /** A tap outside closes the dialog without an answer; true when absent. */
  barrierDismissible?: boolean;
  /** Colour of the barrier behind the dialog; black at 54 % when absent. */
  barrierColor?: ColorValue;
}

export interface AlertDialogOptions<T> extends DialogCommon {
  alert: AlertDialogSpec<T>;
  content?: never;
}

/** A dialog with any content, centred over the barrier and drawn by the content itself. */
export interface CustomDialogOptions<T> extends DialogCommon {
  content: OverlayContent<T>;
  alert?: never;
}

export type DialogOptions<T> = AlertDialogOptions<T> | CustomDialogOptions<T>;

export interface SheetOptions<T> {
  content: OverlayContent<T>;
  /** Background behind the content; white when absent (the app's sheets pass 'transparent'). */
  backgroundColor?: ColorValue;
  /** Allowed to take the full height; otherwise at most 9/16 of the screen. False when absent. */
  isScrollControlled?: boolean;
  /**
   * Takes all the height it is allowed (a full-screen sheet with `isScrollControlled`), its
   * content stretched to fill it; otherwise the sheet is as tall as its content. False when absent.
   */
  fillHeight?: boolean;
  /** A drag downwards closes the sheet without an answer; true when absent. */
  enableDrag?: boolean;
  /** A tap outside closes the sheet without an answer; true when absent. */
  isDismissible?: boolean;
  /** Colour of the barrier above the page; black at 54 % when absent. */
  barrierColor?: ColorValue;
  /** Keeps the sheet clear of the top system areas; false when absent. */
  useSafeArea?: boolean;
  /**
   * The sheet belongs to no page: it stays over whichever page shows until it closes (a sheet
   * opened as its own page closes). False when absent: it goes with the page on top.
   */
  keepAcrossPages?: boolean;
}

/** Snack bars, dialogs and sheets, shown through the one feedback host at the root. */
export interface FeedbackOperations {
  /** Queues a snack bar; answers why it went away. Snack bars show one after the other. */
  showSnackBar(options: SnackBarOptions): Promise<SnackBarClosedReason>;
  /** Hides the snack bar now showing; the next one in the queue follows. */
  hideCurrentSnackBar(): void;
  /** Removes the snack bar now showing and every queued one. */
  clearSnackBars(): void;
  /** Answers the dialog's result when it closes; undefined after a tap outside or the back gesture. */
  showDialog<T>(options: DialogOptions<T>): Promise<T | undefined>;
  /** Answers the sheet's result when it closes; undefined after a tap outside, a drag or the back gesture. */
  showSheet<T>(options: SheetOptions<T>): Promise<T | undefined>;
}

export interface BuildContext extends RouteOperations, FeedbackOperations {
  /** Whether the control that made this context is still on screen. */
  readonly mounted: boolean;
}

export interface AlertOptions {
  /** No title row when absent. */
  title?: string;
  text: string;
  buttonText: string;
}

/** An alert dialog with one button that closes it; completes when the dialog has closed. */
export async function showAlertDialog(context: BuildContext, options: AlertOptions): Promise<void> {
  await context.showDialog<void>({
    alert: {
      title: options.title,
      text: options.text,
      buttons: [{ text: options.buttonText, value: undefined }],
    },
  });
}

export interface ConfirmOptions {
  title?: string;
  text: string;
  cancelText: string;
  confirmText: string;
}

/**
 * A confirmation dialog: cancel (false) before confirm (true). Answers undefined when it is closed
 * otherwise (a tap outside, the back gesture); callers treat that as cancel.
 */
export function showConfirmDialog(
  context: BuildContext,
  options: ConfirmOptions,
): Promise<boolean | undefined> {
  return context.showDialog<boolean>({
    alert: {
      title: options.title,
      text: options.text,
      buttons: [
        { text: options.cancelText, value: false },
        { text: options.confirmText, value: true },
      ],
    },
  });
}

/** Route operations used where no router is mounted: every navigation is a programming error. */
export const noRouter: RouteOperations = {
  pushNamed(name) {
    throw new Error(`No router to push "${name}"`);
  },
  goNamed(name) {
    throw new Error(`No router to go to "${name}"`);
  },
  pop() {
    throw new Error('No router to pop');
  },
  canPop() {
    return false;
  },
};

/** Feedback used where no feedback host is mounted: showing anything is a programming error. */
export const noFeedbackHost: FeedbackOperations = {
  showSnackBar() {
    return Promise.reject(new Error('No feedback host for a snack bar'));
  },
  hideCurrentSnackBar() {},
  clearSnackBars() {},
  showDialog() {
    return Promise.reject(new Error('No feedback host for a dialog'));
  },
  showSheet() {
    return Promise.reject(new Error('No feedback host for a sheet'));
  },
};
