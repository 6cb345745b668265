// Small helpers shared by every layer: JSON paths, number casts, list and map filters,
// spacing of control lists, dates, links, guarded rebuilds, the date-picker look, the
// on-screen rectangle of a control and the contacts permission.
import { query } from 'jsonpath-rfc9535';
import {
  cloneElement,
  createContext,
  createElement,
  useCallback,
  useContext,
  useState,
  type ReactElement,
  type ReactNode,
} from 'react';
import type { TextStyle } from 'react-native';
import { format } from 'date-fns/format';
import { formatDistanceToNow } from 'date-fns/formatDistanceToNow';
import { formatDistanceToNowStrict } from 'date-fns/formatDistanceToNowStrict';
import { ca } from 'date-fns/locale/ca';
import { de } from 'date-fns/locale/de';
import { enUS } from 'date-fns/locale/en-US';
import { es } from 'date-fns/locale/es';
import { fr } from 'date-fns/locale/fr';
import { it } from 'date-fns/locale/it';

import { isJsonMap, setOwn, type Json, type JsonMap } from './json';
import { withOpacity } from './css_color';
import { useMountedRef } from './mounted_ref';
import { openURL } from '../platform/launcher';
import { getContactsPermission, requestContactsPermission } from '../platform/contacts_permission';
import { logger } from './logger';

// ---------------------------------------------------------------------------------------------
// JSON paths

/**
 * The value at a JSONPath (RFC 9535) in decoded JSON.
 * - No match: undefined.
 * - One match: the value itself (null included). With `isForList`, a list comes back as it is
 *   (the same array) and any other value as a one-item list.
 * - Several matches: a new list of the matched values in document order, whatever the flag.
 * A path that is not valid JSONPath throws; the app's paths are fixed texts.
 */
export function getJsonField(json: Json | undefined, path: string): Json | undefined;
export function getJsonField(
  json: Json | undefined,
  path: string,
  isForList: true,
): Json[] | undefined;
export function getJsonField(
  json: Json | undefined,
  path: string,
  isForList?: boolean,
): Json | undefined;
export function getJsonField(
  json: Json | undefined,
  path: string,
  isForList = false,
): Json | undefined {
  if (json === undefined) return undefined;
  const matches = query(json, path) as Json[];
  if (matches.length === 0) return undefined;
  if (matches.length > 1) return [...matches];
  const value = matches[0];
  if (value === undefined) return undefined;
  if (!isForList) return value;
  return Array.isArray(value) ? value : [value];
}

// ---------------------------------------------------------------------------------------------
// Casts

/** The kinds `castToType` converts to. */
export type CastKind = 'int' | 'double' | 'String' | 'bool' | 'List' | 'Map';

export interface CastResult {
  int: number;
  double: number;
  String: string;
  bool: boolean;
  List: Json[];
  Map: JsonMap;
}

/**
 * A JSON value as the wanted kind, or undefined.
 * - undefined and null give undefined.
 * - 'double': any number.
 * - 'int': a number equal to its integer part (4.0 gives 4).
 * - Otherwise the value must already be of that kind.
 * A value of another kind (3.5 for 'int', 5 for 'String') gives undefined rather than an
 * error, so that the answer getters built on it never throw.
 */
export function castToType<K extends CastKind>(value: unknown, kind: K): CastResult[K] | undefined;
export function castToType(value: unknown, kind: CastKind): CastResult[CastKind] | undefined {
  if (value === undefined || value === null) return undefined;
  switch (kind) {
    case 'double':
      return typeof value === 'number' ? value : undefined;
    case 'int':
      return typeof value === 'number' && Number.isInteger(value) ? value : undefined;
    case 'String':
      return typeof value === 'string' ? value : undefined;
    case 'bool':
      return typeof value === 'boolean' ? value : undefined;
    case 'List':
      return Array.isArray(value) ? (value as Json[]) : undefined;
    case 'Map':
      return isJsonMap(value) ? value : undefined;
  }
}

// ---------------------------------------------------------------------------------------------
// Maps and lists without absent entries

export const MapFilterExtensions = {
  /** A new map without the entries whose value is null or undefined, in the same order. */
  withoutNulls<V>(map: Readonly<Record<string, V | null | undefined>>): Record<string, V> {
    const out: Record<string, V> = {};
    for (const key of Object.keys(map)) {
      const value = map[key];
      if (value !== null && value !== undefined) setOwn(out, key, value);
    }
    return out;
  },
};

export const ListFilterExt = {
  /** A new list of the elements that are neither null nor undefined, in the same order. */
  withoutNulls<T>(list: readonly (T | null | undefined)[]): T[] {
    return list.filter((item): item is T => item !== null && item !== undefined);
  },
};

// ---------------------------------------------------------------------------------------------
// Lists of controls. Each added control is a keyed copy, so the lists render without
// key warnings; items that carry a key keep it.

function keyed(element: ReactElement, key: string): ReactElement {
  return cloneElement(element, { key });
}

function keyedItem(element: ReactElement, index: number): ReactElement {
  return element.key === null ? keyed(element, `item.${index}`) : element;
}

/** The items with the separator between each two neighbours (n items give 2n - 1 entries). */
export function divide(
  items: readonly ReactElement[] | null | undefined,
  separator: ReactElement,
): ReactElement[] {
  const out: ReactElement[] = [];
  (items ?? []).forEach((item, index) => {
    if (index > 0) out.push(keyed(separator, `divide.${index}`));
    out.push(keyedItem(item, index));
  });
  return out;
}

/** A new list: the control, then the items. */
export function addToStart(items: readonly ReactElement[], control: ReactElement): ReactElement[] {
  return [keyed(control, `start.${items.length}`), ...items.map(keyedItem)];
}

/** A new list: the items, then the control. */
export function addToEnd(items: readonly ReactElement[], control: ReactElement): ReactElement[] {
  return [...items.map(keyedItem), keyed(control, `end.${items.length}`)];
}

/** The control before and after the items. */
export function around(items: readonly ReactElement[], control: ReactElement): ReactElement[] {
  return addToEnd(addToStart(items, control), control);
}

/** The (index, item) pairs of a copy of the list. */
export function enumerate<T>(items: readonly T[]): [number, T][] {
  return items.map((item, index) => [index, item]);
}

export const ListDivideExt = { divide, around, addToStart, addToEnd, enumerate };

// ---------------------------------------------------------------------------------------------
// Dates

type Locale = typeof fr;

const dateLocales: Readonly<Record<string, Locale>> = { fr, en: enUS, es, it, de, ca };

/** The date-fns locale of a language code ("fr", "fr_FR", "fr-FR"); none for other texts. */
function localeOf(code: string | null | undefined): Locale | undefined {
  if (!code) return undefined;
  const language = code.split(/[_-]/)[0].toLowerCase();
  return Object.hasOwn(dateLocales, language) ? dateLocales[language] : undefined;
}

/**
 * A date as text.
 * - No date: the empty text.
 * - "relative": how long before or after now, in the language ("il y a environ 1 heure");
 *   the locale "<code>_short" gives the short wording ("1 heure").
 * - Any other format: a date pattern ("d/M/y" gives 5/3/2024), in the language's conventions.
 * Unknown or missing languages use English.
 */
export function dateTimeFormat(
  pattern: string,
  dateTime: Date | null | undefined,
  locale?: string | null,
): string {
  if (dateTime === null || dateTime === undefined) return '';
  const dateLocale = localeOf(locale) ?? enUS;
  if (pattern === 'relative') {
    return locale?.endsWith('_short')
      ? formatDistanceToNowStrict(dateTime, { locale: dateLocale })
      : formatDistanceToNow(dateTime, { addSuffix: true, locale: dateLocale });
  }
  return format(dateTime, pattern, { locale: dateLocale });
}

/** The current date and time. */
export function getCurrentTimestamp(): Date {
  return new Date();
}

// ---------------------------------------------------------------------------------------------
// Links

/** The schemes that the app hands to the platform; anything else could run or open an app. */
const launchableSchemes: ReadonlySet<string> = new Set(['http', 'https', 'mailto', 'tel']);

/**
 * Whether `launchURL` would hand the address to the platform: a web, mail or phone address with
 * nothing before its scheme and no blank or control character anywhere (such characters would
 * let another reader see another scheme).
 */
export function isLaunchableUrl(url: string): boolean {
  if (/[\u0000-\u0020\u007f-\u009f]/.test(url)) return false;
  const scheme = /^([a-zA-Z][a-zA-Z0-9+.-]*):/.exec(url)?.[1].toLowerCase();
  return scheme !== undefined && launchableSchemes.has(scheme);
}

/**
 * Opens a web, mail or phone address outside the app. Addresses with another scheme (or
 * none) are not opened: the refusal is logged with the scheme only and not reported.
 * Throws "Could not launch <address>: <cause>" when the platform fails to open it.
 */
export async function launchURL(url: string): Promise<void> {
  const scheme = /^([a-zA-Z][a-zA-Z0-9+.-]*):/.exec(url.trim())?.[1].toLowerCase();
  if (scheme === undefined || !launchableSchemes.has(scheme)) {
    logger.warn(`launchURL: refused a link with ${scheme ? `scheme "${scheme}"` : 'no scheme'}`);
    return;
  }
  try {
    await openURL(url);
  } catch (error) {
    throw new Error(`Could not launch ${url}: ${String(error)}`);
  }
}

// ---------------------------------------------------------------------------------------------
// Guarded rebuilds

/** Applies a change and rebuilds the control, or does nothing once it has gone. */
export type SafeSetState = (change?: () => void) => void;

/**
 * The control's `safeSetState`: while the control is mounted it runs the change and forces a
 * rebuild; after the control has gone it does neither (late answers of asynchronous work
 * change nothing). The function keeps its identity across renders.
 */
export function useSafeSetState(): SafeSetState {
  // True from the first render, so a child's effect may call it before this effect runs.
  const mountedRef = useMountedRef();
  const [, setVersion] = useState(0);
  return useCallback(
    (change?: () => void) => {
      if (!mountedRef.current) return;
      change?.();
      setVersion((v) => v + 1);
    },
    [mountedRef],
  );
}

// ---------------------------------------------------------------------------------------------
// Date-picker look

/** The colours and styles a date picker draws with, as set by `wrapInMaterialDatePickerTheme`. */
export interface DatePickerTheme {
  /** Colour drawn on surfaces: the picker foreground. */
  surfaceColor: string;
  /** The picker foreground at 30 % opacity. */
  disabledColor: string;
  /** Style of the header's headlines. */
  headlineStyle: TextStyle;
  iconSize: number;
  /** The picker's action buttons. */
  actionTextColor: string;
  actionHoverColor: string;
  actionPressedColor: string;
  backgroundColor: string;
  headerBackgroundColor: string;
  headerTextColor: string;
  weekdayStyle: TextStyle;
  /** Day, today and year cells. */
  dayTextColor: string;
  dayDisabledTextColor: string;
  daySelectedTextColor: string;
  daySelectedBackgroundColor: string;
}

export interface DatePickerThemeOptions {
  child: ReactNode;
  actionColor: string;
  headerTextStyle: TextStyle;
  pickerBackgroundColor: string;
  pickerForegroundColor: string;
}

export function datePickerTheme(options: Omit<DatePickerThemeOptions, 'child'>): DatePickerTheme {
  const foreground = options.pickerForegroundColor;
  return {
    surfaceColor: foreground,
    disabledColor: withOpacity(foreground, 0.3),
    headlineStyle: options.headerTextStyle,
    iconSize: 24,
    actionTextColor: options.actionColor,
    actionHoverColor: withOpacity(options.actionColor, 0.04),
    actionPressedColor: withOpacity(options.actionColor, 0.12),
    backgroundColor: options.pickerBackgroundColor,
    headerBackgroundColor: '#ffffff',
    headerTextColor: '#1c4494',
    weekdayStyle: { color: foreground },
    dayTextColor: foreground,
    dayDisabledTextColor: withOpacity(foreground, 0.6),
    daySelectedTextColor: '#cf0916',
    daySelectedBackgroundColor: '#ffffff',
  };
}

const DatePickerThemeContext = createContext<DatePickerTheme | undefined>(undefined);

/** The child with the date-picker look of its pickers set from the given colours and style. */
export function wrapInMaterialDatePickerTheme(options: DatePickerThemeOptions): ReactElement {
  const { child, ...colours } = options;
  return createElement(DatePickerThemeContext.Provider, { value: datePickerTheme(colours) }, child);
}

/** The date-picker look set by the nearest `wrapInMaterialDatePickerTheme`, if any. */
export function useDatePickerTheme(): DatePickerTheme | undefined {
  return useContext(DatePickerThemeContext);
}

// ---------------------------------------------------------------------------------------------
// On-screen rectangle of a control

export interface Rect {
  x: number;
  y: number;
  width: number;
  height: number;
}

interface Measurable {
  measureInWindow(callback: (x: number, y: number, width: number, height: number) => void): void;
}

/**
 * The rectangle of the control behind the ref, in window coordinates, or undefined when there
 * is no control, measuring fails or the platform does not answer within half a second.
 */
export function getWidgetBoundingBox(
  ref: { readonly current: Measurable | null } | null | undefined,
): Promise<Rect | undefined> {
  const view = ref?.current;
  if (!view) return Promise.resolve(undefined);
  return new Promise((resolve) => {
    const timer = setTimeout(() => resolve(undefined), 500);
    try {
      view.measureInWindow((x, y, width, height) => {
        clearTimeout(timer);
        const values = [x, y, width, height];
        resolve(values.every(Number.isFinite) ? { x, y, width, height } : undefined);
      });
    } catch {
      clearTimeout(timer);
      resolve(undefined);
    }
  });
}

// ---------------------------------------------------------------------------------------------
// Contacts permission

/** Whether the app may read the address book (fully or in part). */
export async function getPermissionStatus(): Promise<boolean> {
  const status = await getContactsPermission();
  return status === 'granted' || status === 'limited';
}

/** Asks the user for the address-book permission; read `getPermissionStatus` afterwards. */
export async function requestPermission(): Promise<void> {
  await requestContactsPermission();
}

// ---------------------------------------------------------------------------------------------
// Text fields

export const FFTextEditingControllerExt = {
  /** The controller's current text; the empty text without a controller. */
  text(controller: { readonly text: string } | null | undefined): string {
    return controller?.text ?? '';
  },
};
