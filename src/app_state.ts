// The one store of everything the app remembers: the session, the card shown and its cached data,
// the card's colours, the offline directory, the server dictionary, the push token, and a few
// values that live for one run only. Persisted fields are written through on every set.
import {
  createContext,
  createElement,
  useContext,
  useSyncExternalStore,
  type ReactElement,
  type ReactNode,
} from 'react';

import type { ApiCallResponse } from './backend/api_requests/api_manager';
import { SortOptionsStruct } from './backend/schema/structs/sort_options_struct';
import builtinStrings from './builtin_strings.json';
import { getString } from './orvo/dictionary_functions';
import type { DictionaryText } from './orvo/dictionary_text';
import { useFFLocalizations } from './orvo/internationalization';
import type { Json, JsonMap } from './orvo/json';
import { ChangeCounter } from './orvo/listenable';
import { FutureRequestManager } from './orvo/request_manager';
import * as preferences from './platform/preferences';
import * as secureStore from './platform/secure_store';
import { errorName, logger } from './orvo/logger';

/** How a persisted field is kept: the session tokens go to the protected store, the rest to the plain preferences. */
type Form = 'secret' | 'text' | 'bool' | 'int' | 'date' | 'json';

interface FormValue {
  secret: string;
  text: string;
  bool: boolean;
  int: number;
  date: Date | null;
  json: Json;
}

interface FieldSpec<F extends Form> {
  readonly form: F;
  /** A fresh default each time, so that no two stores share a JSON default. */
  readonly initial: () => FormValue[F];
}

const secret = (): FieldSpec<'secret'> => ({ form: 'secret', initial: () => '' });
const text = (value = ''): FieldSpec<'text'> => ({ form: 'text', initial: () => value });
const bool = (): FieldSpec<'bool'> => ({ form: 'bool', initial: () => false });
const int = (): FieldSpec<'int'> => ({ form: 'int', initial: () => 0 });
const date = (): FieldSpec<'date'> => ({ form: 'date', initial: () => null });
const json = (initial: () => Json): FieldSpec<'json'> => ({ form: 'json', initial });

/** The built-in dictionary: keyed by five-letter locales, so no lookup (by two-letter code) reads it. */
export function builtinDictionary(): JsonMap {
  return JSON.parse(JSON.stringify(builtinStrings)) as JsonMap;
}

/**
 * The persisted fields, in declaration order: each is stored under "ff_" + its name in its form.
 * This table drives loading, writing and the defaults.
 */
const persistedFields = {
  Loctoken: secret(),
  locrefreshtoken: secret(),
  locLogin: text(),
  locExpiration: date(),
  userEmail: text(),
  userName: text(),
  userQRpath: text(),
  userAvatarPath: text(),
  companyLogo: text(),
  userVCFpath: text(),
  userUpdated: text(),
  themeColor: text('#CF0916'),
  textColor: text('#000000'),
  bgColor: text('#ffffff'),
  btnTextColor: text('#ffffff'),
  cardType: text(),
  userSociety: text(),
  accountList: json(() => ({ vcards: {}, accounts: {} })),
  lastOnlineVcard: text(),
  VCF: text(),
  mainVcard: text(),
  displayRGPD: bool(),
  strings: json(builtinDictionary),
  stringsLastUpdate: text('2024-06-06T15:36:35.789Z'),
  fcmtoken: text(),
  fcmUpdated: bool(),
  appver: int(),
  local: json(() => ({ users: {}, localversion: 1 })),
};

type PersistedFields = typeof persistedFields;
export type PersistedFieldName = keyof PersistedFields;
type PersistedValues = { [K in PersistedFieldName]: FormValue[PersistedFields[K]['form']] };

const persistedNames = Object.keys(persistedFields) as PersistedFieldName[];

/** The preferences key of a persisted field. */
export function persistedKey(name: PersistedFieldName): string {
  return 'ff_' + name;
}

/** A fresh default of a persisted field (logging out restores some of them). */
export function persistedDefault<K extends PersistedFieldName>(name: K): PersistedValues[K] {
  return persistedFields[name].initial() as PersistedValues[K];
}

function readInteger(stored: string): number | undefined {
  if (!/^-?\d+$/.test(stored)) return undefined;
  const value = Number(stored);
  return Number.isSafeInteger(value) ? value : undefined;
}

interface Codec<T> {
  /** The stored text, or null to remove the key. */
  encode(value: T): string | null;
  /** The value of a stored text, or undefined when it is not of the field's type. */
  decode(stored: string): T | undefined;
}

const codecs: { [F in Form]: Codec<FormValue[F]> } = {
  // An empty token means no session: the key is removed rather than kept empty.
  secret: { encode: (value) => (value === '' ? null : value), decode: (stored) => stored },
  text: { encode: (value) => value, decode: (stored) => stored },
  bool: {
    encode: (value) => (value ? 'true' : 'false'),
    decode: (stored) => (stored === 'true' ? true : stored === 'false' ? false : undefined),
  },
  int: { encode: (value) => String(Math.trunc(value)), decode: readInteger },
  date: {
    encode: (value) => {
      const ms = value === null ? NaN : value.getTime();
      return Number.isFinite(ms) ? String(Math.trunc(ms)) : null;
    },
    decode: (stored) => {
      const ms = readInteger(stored);
      if (ms === undefined) return undefined;
      const value = new Date(ms);
      // Beyond the range of dates: no expiry.
      return Number.isNaN(value.getTime()) ? null : value;
    },
  },
  json: {
    encode: (value) => JSON.stringify(value) ?? 'null',
    decode: (stored) => JSON.parse(stored) as Json,
  },
};

const noop = (): void => undefined;

function codecOf(name: PersistedFieldName): Codec<unknown> {
  return codecs[persistedFields[name].form] as Codec<unknown>;
}

function defaults(): PersistedValues {
  const values: Partial<Record<PersistedFieldName, unknown>> = {};
  for (const name of persistedNames) values[name] = persistedFields[name].initial();
  return values as PersistedValues;
}

// The accessors of the persisted fields are defined on the prototype from the table; this
// declaration gives them their types.
// eslint-disable-next-line @typescript-eslint/no-empty-object-type
export interface FFAppState extends PersistedValues {}

/**
 * Fields, in order: Loctoken, locrefreshtoken, locLogin, locExpiration, userEmail, userName,
 * userQRpath, userAvatarPath, companyLogo, userVCFpath, userUpdated, themeColor, textColor,
 * bgColor, btnTextColor, nfcAvailable*, nfcEnabled*, cardType, isOnline*, walletLink*,
 * userSociety, accountList, lastOnlineVcard, VCF, mainVcard, displayRGPD, strings,
 * stringsLastUpdate, priceCache*, presentationHtml*, fcmtoken, fcmUpdated, appver, sortOptions*,
 * local, getInfosFailures*, shareColors*, the language-list cache* and the data owner's
 * generation* (* not stored).
 *
 * Setters of persisted fields store the value and start writing it at once (not awaited); they
 * never notify. `update(change)` runs the change and then notifies every subscriber once.
 */
export class FFAppState {
  private static current: FFAppState | undefined;

  /** The one store of the run. */
  static get instance(): FFAppState {
    return FFAppState.current ?? new FFAppState();
  }

  /**
   * Tests only: drops the store so that the next use builds a fresh one with its defaults, over
   * the same preferences (with `initializePersistedState`, a restart of the app).
   */
  static resetForTests(): FFAppState {
    FFAppState.current = undefined;
    return new FFAppState();
  }

  // Accessors of the persisted fields, on the prototype: the getter reads the value in memory,
  // the setter stores it and starts writing it.
  private static readonly fieldAccessors = FFAppState.defineFieldAccessors();

  private static defineFieldAccessors(): true {
    for (const name of persistedNames) {
      Object.defineProperty(FFAppState.prototype, name, {
        get(this: FFAppState) {
          return this.values[name];
        },
        set(this: FFAppState, value: unknown) {
          this.persist(name, value);
        },
        enumerable: true,
      });
    }
    return true;
  }

  private values: PersistedValues = defaults();
  private writes: Promise<void> = Promise.resolve();
  private readonly changes = new ChangeCounter();

  // Values of this run only: plain fields, read and assigned directly.
  nfcAvailable = false;
  nfcEnabled = false;
  isOnline = false;
  walletLink = '';
  priceCache: JsonMap = {};
  presentationHtml = '';
  sortOptions: SortOptionsStruct[] = [
    { name: 'Prénom', field: 'firstname', reverse: 'false', translated_field: 'sort_firstname' },
    { name: 'Nom', field: 'name', reverse: 'false', translated_field: 'sort_lastname' },
    { name: 'Société', field: 'company', reverse: 'false', translated_field: 'sort_company' },
    { name: "Date d'ajout", field: 'date', reverse: 'false', translated_field: 'sort_date' },
  ].map((map) => SortOptionsStruct.fromSerializableMap(map));
  getInfosFailures = 0;
  shareColors: Json = {
    colors_share: {
      url: '#224499',
      qr: '#8a9485',
      qrcard: '#ffc400',
      nfc: '#29cdff',
      mynfc: '#b50000',
      myqr: '#ff2929',
      myshare: '#4f0020',
    },
  };
  private readonly languageListCache = new FutureRequestManager<ApiCallResponse>();
  private ownerGeneration = 0;

  constructor() {
    const existing = FFAppState.current;
    if (existing !== undefined) return existing;
    FFAppState.current = this;
  }

  /** Loads every persisted field; fields without a readable stored value keep their defaults. */
  async initializePersistedState(): Promise<void> {
    await this.writes;
    let stored: Record<string, string | null> = {};
    try {
      stored = await preferences.multiGet(persistedNames.map(persistedKey));
    } catch {
      // Unreadable preferences: every field keeps its default.
    }
    for (const name of persistedNames) {
      const key = persistedKey(name);
      const form = persistedFields[name].form;
      try {
        const plain = Object.hasOwn(stored, key) ? stored[key] : null;
        const raw = form === 'secret' ? await this.loadSecret(key, plain) : plain;
        if (raw === null) continue;
        const value = codecOf(name).decode(raw);
        if (value !== undefined) (this.values as Record<string, unknown>)[name] = value;
      } catch (error) {
        // The error's name only: a parse error quotes part of the stored text.
        if (form === 'json')
          logger.info(`Can't decode persisted json. Error: ${errorName(error)}.`);
      }
    }
  }

  /**
   * A token from the protected store. An earlier install kept the tokens in the plain
   * preferences: such a value is moved to the protected store and removed from the preferences.
   */
  private async loadSecret(key: string, leftInPlain: string | null): Promise<string | null> {
    const kept = await secureStore.getItem(key);
    if (leftInPlain === null) return kept;
    if (kept !== null) {
      await preferences.removeItem(key);
      return kept;
    }
    try {
      await secureStore.setItem(key, leftInPlain);
    } catch {
      // Protected store unavailable: keep the old copy until a later start can move it.
      return leftInPlain;
    }
    await preferences.removeItem(key);
    return leftInPlain;
  }

  private persist(name: PersistedFieldName, value: unknown): void {
    let stored: string | null;
    try {
      stored = codecOf(name).encode(value);
    } catch (error) {
      // A value that cannot be stored (a JSON value nested too deep to encode) is refused: the
      // field keeps the value it had, in memory and stored alike.
      logger.info(`Can't store ${name}. Error: ${errorName(error)}.`);
      return;
    }
    (this.values as Record<string, unknown>)[name] = value;
    this.queueWrite(name, () => stored);
  }

  /**
   * Sets a persisted field as its setter does, for every reader at once, but encodes and writes
   * its stored copy only once `moment` has settled, still in the order of the writes (so that
   * `whenWritten` waits for it): a large value is stored without holding up the screen that
   * draws it. A value that cannot be encoded then is not written; the stored copy stays.
   */
  setWrittenAfter<K extends PersistedFieldName>(
    name: K,
    value: PersistedValues[K],
    moment: Promise<unknown>,
  ): void {
    (this.values as Record<string, unknown>)[name] = value;
    const encode = (): string | null | undefined => {
      try {
        return codecOf(name).encode(value);
      } catch (error) {
        logger.info(`Can't store ${name}. Error: ${errorName(error)}.`);
        return undefined;
      }
    };
    this.queueWrite(name, encode, moment);
  }

  /** Writes (or removes, for null) the stored text of a field after the writes started so far. */
  private queueWrite(
    name: PersistedFieldName,
    stored: () => string | null | undefined,
    after?: Promise<unknown>,
  ): void {
    const key = persistedKey(name);
    const store = persistedFields[name].form === 'secret' ? secureStore : preferences;
    const write = () => {
      const text = stored();
      if (text === undefined) return undefined;
      return text === null ? store.removeItem(key) : store.setItem(key, text);
    };
    // Writes run one after the other in the order of the sets; failures are not reported.
    const previous =
      after === undefined ? this.writes : this.writes.then(() => after.then(noop, noop));
    this.writes = previous.then(write).catch(() => undefined);
  }

  /**
   * Whose data the app shows: a number that changes whenever the card shown or the session
   * changes (see `dataOwnerChanged`), so that an answer asked for before can tell it came late.
   */
  get dataOwner(): number {
    return this.ownerGeneration;
  }

  /**
   * The card shown or the session changes (a login, a switch to another card, the end of a
   * session): answers to requests sent before belong to someone else. A renewal of the tokens of
   * the same card is no such change.
   */
  dataOwnerChanged(): void {
    this.ownerGeneration += 1;
  }

  /** Resolves once every write started so far has finished. */
  whenWritten(): Promise<void> {
    return this.writes;
  }

  /** Runs the change, then notifies every subscriber once. */
  update(change: () => void): void {
    change();
    this.changes.changed();
  }

  /** Registers a listener told after each `update`; answers the function that unregisters it. */
  subscribe = this.changes.subscribe;

  /** Changes at each `update` (the snapshot of `useAppState`). */
  getVersion = this.changes.get;

  /** The language-list request under the key (the shown card's login), sent once per key. */
  langageListe(
    requestFn: () => Promise<ApiCallResponse>,
    uniqueQueryKey?: string | null,
  ): Promise<ApiCallResponse> {
    return this.languageListCache.performRequest(uniqueQueryKey, requestFn);
  }

  /** Forgets the language-list answer kept under the key: the next ask sends the request. */
  clearLangageListe(uniqueQueryKey?: string | null): void {
    this.languageListCache.clearRequest(uniqueQueryKey);
  }
}

const AppStateContext = createContext<FFAppState | null>(null);

/** Publishes the app state to every screen below it. */
export function AppStateProvider(props: {
  state?: FFAppState;
  children?: ReactNode;
}): ReactElement {
  return createElement(
    AppStateContext.Provider,
    { value: props.state ?? FFAppState.instance },
    props.children,
  );
}

/** The app state; the calling component renders again after each `FFAppState.update`. */
export function useAppState(): FFAppState {
  const state = useContext(AppStateContext) ?? FFAppState.instance;
  useSyncExternalStore(state.subscribe, state.getVersion, state.getVersion);
  return state;
}

/**
 * The dictionary text of the key in the current language, else French, else the default; the
 * component rebuilds with a new dictionary or language.
 */
export function useDictionaryText(): DictionaryText {
  const state = useAppState();
  const language = useFFLocalizations().languageCode;
  return (key, french) => getString(state.strings, language, key, french);
}
