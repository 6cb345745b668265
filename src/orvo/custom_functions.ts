// Data functions on the app's JSON values: the server addresses, the account list, the stored
// contact lists, field setters for the editors, the maps that mark contacts made in the app,
// colours, predicates and small text functions. They keep no state; callers store what they
// answer back through the app state's setters.
//
// Functions that answer a copy make a new top-level map in the same entry order and leave the
// argument's top level untouched; maps nested inside are shared with the argument.
import environmentFile from '../../assets/environment_values/production.json';
import { copyMap, isJsonMap, ownValue, setOwn, textForm, type Json, type JsonMap } from './json';
import { logger } from './logger';

// The vCard, link and recognised-text functions are part of the same set.
export * from './vcard_functions';
// So are the dictionary lookups.
export * from './dictionary_functions';
// And the search and order of contact lists.
export * from './directory_functions';
// And the dates and statistics periods, the profile-field categories and language names.
export * from './date_functions';
export * from './profile_field_functions';

// ---------------------------------------------------------------------------------------------
// Environment

function withTrailingSlash(uri: string): string {
  return uri.endsWith('/') ? uri : uri + '/';
}

function setting(value: string | undefined, fallback: string): string {
  return withTrailingSlash(value !== undefined && value !== '' ? value : fallback);
}

/**
 * The production server roots: `apiUri` (the API server) and `siteUri` (the public web site),
 * both ending in "/". They are build-time settings (EXPO_PUBLIC_API_URI, EXPO_PUBLIC_SITE_URI),
 * defaulting to the committed environment file.
 */
export interface Environment {
  /** The API server's root, ending in "/". */
  readonly apiUri: string;
  /** The public web site's root, ending in "/". */
  readonly siteUri: string;
}

export function getEnvironment(): Environment {
  return {
    apiUri: setting(process.env.EXPO_PUBLIC_API_URI, environmentFile.apiUri),
    siteUri: setting(process.env.EXPO_PUBLIC_SITE_URI, environmentFile.siteLink),
  };
}

// ---------------------------------------------------------------------------------------------
// Account list: {"vcards": {login: card data}, "accounts": linked accounts}

/** The account list as a map; any other shape reads as the empty account list. */
function accountListCopy(accountList: Json | undefined): JsonMap {
  return isJsonMap(accountList) ? copyMap(accountList) : { vcards: {}, accounts: {} };
}

/** The card data cached under the login, or undefined. */
export function getVcard(accountList: Json | undefined, login: string): Json | undefined {
  return ownValue(ownValue(accountList, 'vcards'), login) ?? undefined;
}

/** A copy in which "vcards"[login] is the card data (set inside the shared "vcards" map). */
export function jsonPushVcard(
  accountList: Json | undefined,
  login: string,
  cardData: Json,
): JsonMap {
  const copy = accountListCopy(accountList);
  const vcards = ownValue(copy, 'vcards');
  if (isJsonMap(vcards)) {
    setOwn(vcards, login, cardData);
  } else {
    const fresh: JsonMap = {};
    setOwn(fresh, login, cardData);
    setOwn(copy, 'vcards', fresh);
  }
  return copy;
}

/** A copy in which the card data of the login gets "local_vcf"; nothing is set when no card data is cached. */
export function setVCF(accountList: Json | undefined, login: string, vcfText: string): JsonMap {
  const copy = accountListCopy(accountList);
  const card = ownValue(ownValue(copy, 'vcards'), login);
  if (isJsonMap(card)) setOwn(card, 'local_vcf', vcfText);
  return copy;
}

/** A copy whose "accounts" is the given value (null when none is given). */
export function jsonPush(accountList: Json | undefined, accounts: Json | undefined): JsonMap {
  const copy = accountListCopy(accountList);
  setOwn(copy, 'accounts', accounts ?? null);
  return copy;
}

/** The linked accounts whose "vcard" is not the login, in their order; [] unless given a list. */
export function filteredAccountList(accounts: Json | undefined, login: string): Json[] {
  if (!Array.isArray(accounts)) return [];
  return accounts.filter((account) => ownValue(account, 'vcard') !== login);
}

/**
 * The first linked account whose "vcard" is the login; [] when the account list holds no list of
 * accounts, undefined when no account carries the login.
 */
export function getAccFromVcard(accountList: Json | undefined, login: string): Json | undefined {
  const accounts = ownValue(accountList, 'accounts');
  if (!Array.isArray(accounts)) return [];
  return accounts.find((account) => ownValue(account, 'vcard') === login);
}

// ---------------------------------------------------------------------------------------------
// Stored contact lists: {"users": {login: {"contacts": {"local": list, "company": list}}}}

/** The "contacts" map stored for the login, or undefined when any level is missing or not a map. */
export function getContacts(local: Json | undefined, login: string): JsonMap | undefined {
  const contacts = ownValue(ownValue(ownValue(local, 'users'), login), 'contacts');
  return isJsonMap(contacts) ? contacts : undefined;
}

/** True when contact lists are stored for the login. */
export function hasContacts(local: Json | undefined, login: string): boolean {
  return getContacts(local, login) !== undefined;
}

/** The list stored for the login under "local" or "company", or undefined. */
export function getContactsAsList(
  local: Json | undefined,
  login: string,
  listName: string,
): Json[] | undefined {
  const list = ownValue(getContacts(local, login), listName);
  return Array.isArray(list) ? list : undefined;
}

// ---------------------------------------------------------------------------------------------
// Field setters (the contact and profile editors build their change maps with them)

/** A copy of the map (none counts as empty) with the key set; an existing key keeps its place. */
export function setField(map: Json | undefined, key: string, value: Json): JsonMap {
  const copy = copyMap(map);
  setOwn(copy, key, value);
  return copy;
}

export function setFieldAsJSON(map: Json | undefined, key: string, mapValue: JsonMap): JsonMap {
  return setField(map, key, mapValue);
}

export function setFieldList(map: Json | undefined, key: string, list: Json[]): JsonMap {
  return setField(map, key, list);
}

/** A record of web sites (`WebsitesStruct`): its map holds primary, secondary and tertiary. */
export interface WebsitesRecord {
  toMap(): unknown;
}

/** The set web sites, in the order primary, secondary, tertiary. */
export function structValuesList(websites: WebsitesRecord): string[] {
  const map: unknown = websites.toMap();
  const texts: string[] = [];
  for (const key of ['primary', 'secondary', 'tertiary']) {
    const value = ownValue(map, key);
    if (typeof value === 'string') texts.push(value);
  }
  return texts;
}

/** The first list's notifications (`NotificationStruct`) followed by the second's. */
export function mergeMaps<T>(first: readonly T[], second: readonly T[]): T[] {
  return [...first, ...second];
}

// ---------------------------------------------------------------------------------------------
// Maps that mark contacts made in the app

export function myZelvioMap(): JsonMap {
  return { device_type: 'MyZelvio' };
}

export function myZelvioMapPhoto(): JsonMap {
  return { device_type: 'MyZelvio', contact_type: 'photo' };
}

/**
 * Removes the entries without value from the given map (in place), then answers a new map that
 * starts with "device_type" = "MyZelvio" and goes on with the map's entries in their order; a
 * "device_type" of the map replaces the value and keeps the first place.
 */
export function myZelvioMapMerge(map: JsonMap): JsonMap {
  for (const key of Object.keys(map)) {
    const value: Json | undefined = map[key];
    if (value === null || value === undefined) delete map[key];
  }
  const merged = myZelvioMap();
  for (const [key, value] of Object.entries(map)) setOwn(merged, key, value);
  // The map is a contact: only its size is logged.
  logger.debug(`myZelvioMapMerge: ${Object.keys(merged).length} fields`);
  return merged;
}

/** The "recommended" member of a recommendation. */
export function contactIdString(id: number, contactType?: string | null): JsonMap {
  return { contact_id: id, contact_type: contactType ?? null };
}

// ---------------------------------------------------------------------------------------------
// Predicates: each is true for a present, non-empty value of its kind.

/** True for a text of at least one character (despite its name). */
export function isEmpty(value: unknown): boolean {
  return typeof value === 'string' && value.length > 0;
}

export function isStrNotEmpty(value: unknown): boolean {
  return typeof value === 'string' && value.length > 0;
}

/** True for a map with at least one entry (despite its name). */
export function isJsonEmpty(value: unknown): boolean {
  return isJsonMap(value) && Object.keys(value).length > 0;
}

/** True for a list with at least one item (despite its name). */
export function isListEmpty(value: unknown): boolean {
  return Array.isArray(value) && value.length > 0;
}

// ---------------------------------------------------------------------------------------------
// Colours and texts

const OPAQUE_BLACK = 0xff000000;

/**
 * The opaque ARGB colour of "#" + six hexadecimal digits ("#abc" is read as "#aabbcc"); digits
 * after the sixth are ignored. A text without hexadecimal digits there gives opaque black.
 */
export function getColor(text: string | null | undefined): number {
  if (typeof text !== 'string') return OPAQUE_BLACK;
  let hex = text;
  if (hex.length < 5) {
    const digit = (i: number) => hex.charAt(i) + hex.charAt(i);
    hex = '#' + digit(1) + digit(2) + digit(3);
  }
  const digits = hex.substring(1, 7);
  if (!/^[0-9a-fA-F]+$/.test(digits)) return OPAQUE_BLACK;
  return (OPAQUE_BLACK + parseInt(digits, 16)) >>> 0;
}

/** The value when it is a text, else undefined. */
export function asStr(value: unknown): string | undefined {
  return typeof value === 'string' ? value : undefined;
}

export function lower(text: string): string {
  return text.toLowerCase();
}

/** The items joined with ", " (a contact's tags as the contact card shows them). */
export function implode(list: unknown): string {
  if (!Array.isArray(list)) return '';
  return (list as Json[]).map(textForm).join(', ');
}
