// Route parameters as query-string texts, and back. Neither direction throws: a failure is
// printed and the answer is undefined, so the route sees an absent parameter.
import { deserializeEnum, isAppEnum, type AppEnum, type AppEnumType } from '../app_enums';
import { colorToCssHex, parseCssColor } from '../css_color';
import { isJsonMap, ownValue, type Json } from '../json';
import { FFUploadedFile } from '../uploaded_file';
import { errorName, logger } from '../logger';
import { BaseStruct } from './base_struct';

/** The kinds of route parameter, in this order. */
export enum ParamType {
  int = 'int',
  double = 'double',
  String = 'String',
  bool = 'bool',
  DateTime = 'DateTime',
  DateTimeRange = 'DateTimeRange',
  LatLng = 'LatLng',
  Color = 'Color',
  FFPlace = 'FFPlace',
  FFUploadedFile = 'FFUploadedFile',
  JSON = 'JSON',
  DataStruct = 'DataStruct',
  Enum = 'Enum',
}

// ---------------------------------------------------------------------------------------------
// Numbers as texts

/** A number as a real-number text: a whole number keeps ".0" (2 gives "2.0"). */
export function doubleToString(value: number): string {
  if (Object.is(value, -0)) return '-0.0';
  const text = String(value);
  return Number.isFinite(value) && /^-?\d+$/.test(text) ? `${text}.0` : text;
}

/** An integer text (optional sign, decimal digits or "0x" and hex digits, blanks around), or undefined. */
export function tryParseInt(text: string): number | undefined {
  const source = text.trim();
  let value: number;
  const hex = /^([+-]?)0x([0-9a-f]+)$/i.exec(source);
  if (hex) value = (hex[1] === '-' ? -1 : 1) * parseInt(hex[2], 16);
  else if (/^[+-]?\d+$/.test(source)) value = Number(source);
  else return undefined;
  if (!Number.isSafeInteger(value)) return undefined;
  return value === 0 ? 0 : value;
}

/** A decimal number text ("1", "-2.5", ".5", "1e3", "NaN", "Infinity", blanks around), or undefined. */
export function tryParseDouble(text: string): number | undefined {
  const source = text.trim();
  if (!/^[+-]?(?:(?:\d+\.?\d*|\.\d+)(?:[eE][+-]?\d+)?|NaN|Infinity)$/.test(source)) {
    return undefined;
  }
  return Number(source);
}

function parseIntStrict(text: string): number {
  const value = tryParseInt(text);
  if (value === undefined) throw new Error('FormatException: not an integer');
  return value;
}

function parseDoubleStrict(text: string): number {
  const value = tryParseDouble(text);
  if (value === undefined) throw new Error('FormatException: not a number');
  return value;
}

function dateFromMilliseconds(milliseconds: number): Date {
  const date = new Date(milliseconds);
  if (Number.isNaN(date.getTime())) throw new RangeError('DateTime is outside the supported range');
  return date;
}

function decodeJson(text: string): Json {
  try {
    return JSON.parse(text) as Json;
  } catch {
    // JSON.parse quotes part of the text in its message; the text may hold a contact.
    throw new SyntaxError('FormatException: not valid JSON');
  }
}

// ---------------------------------------------------------------------------------------------
// Values that only route parameters use

/** A time span from `start` to `end`. */
export interface DateTimeRange {
  readonly start: Date;
  readonly end: Date;
}

function hashNumber(value: number): number {
  const text = doubleToString(value);
  let h = 0;
  for (let i = 0; i < text.length; i++) h = (Math.imul(h, 31) + text.charCodeAt(i)) | 0;
  return h;
}

/** A position: latitude and longitude. */
export class LatLng {
  constructor(
    readonly lat: number,
    readonly lng: number,
  ) {}

  /** "lat,lng", each as a real-number text ("48.85,2.35"). */
  serialize(): string {
    return `${doubleToString(this.lat)},${doubleToString(this.lng)}`;
  }

  equals(other: unknown): boolean {
    return other instanceof LatLng && other.lat === this.lat && other.lng === this.lng;
  }

  hashCode(): number {
    return (hashNumber(this.lat) + hashNumber(this.lng)) | 0;
  }

  toString(): string {
    return `LatLng(lat: ${doubleToString(this.lat)}, lng: ${doubleToString(this.lng)})`;
  }
}

export interface FFPlaceInit {
  latLng?: LatLng;
  name?: string;
  address?: string;
  city?: string;
  state?: string;
  country?: string;
  zipCode?: string;
}

/** A place: a position and its postal texts. */
export class FFPlace {
  readonly latLng: LatLng;
  readonly name: string;
  readonly address: string;
  readonly city: string;
  readonly state: string;
  readonly country: string;
  readonly zipCode: string;

  constructor(init: FFPlaceInit = {}) {
    this.latLng = init.latLng ?? new LatLng(0, 0);
    this.name = init.name ?? '';
    this.address = init.address ?? '';
    this.city = init.city ?? '';
    this.state = init.state ?? '';
    this.country = init.country ?? '';
    this.zipCode = init.zipCode ?? '';
  }

  equals(other: unknown): boolean {
    return (
      other instanceof FFPlace &&
      other.latLng.equals(this.latLng) &&
      other.name === this.name &&
      other.address === this.address &&
      other.city === this.city &&
      other.state === this.state &&
      other.country === this.country &&
      other.zipCode === this.zipCode
    );
  }

  hashCode(): number {
    return this.latLng.hashCode();
  }

  toString(): string {
    return [
      'FFPlace(',
      `latLng: ${this.latLng.toString()},`,
      `name: ${this.name},`,
      `address: ${this.address},`,
      `city: ${this.city},`,
      `state: ${this.state},`,
      `country: ${this.country},`,
      `zipCode: ${this.zipCode},`,
      ')',
    ].join('\n');
  }
}

/** "x,y" as a position; undefined unless there are exactly two parts; throws for a part that is not a number. */
export function latLngFromString(text: string): LatLng | undefined {
  const parts = text.split(',');
  if (parts.length !== 2) return undefined;
  return new LatLng(parseDoubleStrict(parts[0]), parseDoubleStrict(parts[1]));
}

/** Start and end in milliseconds since the epoch, joined by "|" ("0|1500"). */
export function dateTimeRangeToString(range: DateTimeRange): string {
  return `${Math.trunc(range.start.getTime())}|${Math.trunc(range.end.getTime())}`;
}

/** "start|end" in milliseconds; undefined unless there are exactly two parts; throws for a part that is not an integer. */
export function dateTimeRangeFromString(text: string): DateTimeRange | undefined {
  const parts = text.split('|');
  if (parts.length !== 2) return undefined;
  return {
    start: dateFromMilliseconds(parseIntStrict(parts[0])),
    end: dateFromMilliseconds(parseIntStrict(parts[1])),
  };
}

/** A place as a JSON object text with the keys latLng, name, address, city, state, country, zipCode. */
export function placeToString(place: FFPlace): string {
  return JSON.stringify({
    latLng: place.latLng.serialize(),
    name: place.name,
    address: place.address,
    city: place.city,
    state: place.state,
    country: place.country,
    zipCode: place.zipCode,
  });
}

/** Reads `placeToString`'s text; throws when it is not a JSON object or a value has the wrong type. */
export function placeFromString(text: string): FFPlace {
  const data = decodeJson(text);
  if (!isJsonMap(data)) throw new TypeError('FFPlace: JSON object expected');
  let latLng = new LatLng(0, 0);
  if (Object.hasOwn(data, 'latLng')) {
    const position = ownValue(data, 'latLng');
    if (typeof position !== 'string') throw new TypeError('FFPlace: "latLng" must be text');
    const parsed = latLngFromString(position);
    if (parsed === undefined) throw new TypeError('FFPlace: "latLng" is not a position');
    latLng = parsed;
  }
  const textOf = (key: string): string => {
    const value = ownValue(data, key);
    if (value === undefined || value === null) return '';
    if (typeof value !== 'string') throw new TypeError(`FFPlace: "${key}" must be text`);
    return value;
  };
  return new FFPlace({
    latLng,
    name: textOf('name'),
    address: textOf('address'),
    city: textOf('city'),
    state: textOf('state'),
    country: textOf('country'),
    zipCode: textOf('zipCode'),
  });
}

// ---------------------------------------------------------------------------------------------
// Parameters

/** The value type of each kind. Colours are 32-bit ARGB numbers (0xFFCF0916). */
export interface ParamValueTypes {
  int: number;
  double: number;
  String: string;
  bool: boolean;
  DateTime: Date;
  DateTimeRange: DateTimeRange;
  LatLng: LatLng;
  Color: number;
  FFPlace: FFPlace;
  FFUploadedFile: FFUploadedFile;
  JSON: Json;
  DataStruct: BaseStruct;
  Enum: AppEnum;
}

export type ParamValue<P extends ParamType> = ParamValueTypes[`${P}`];

function describe(error: unknown): string {
  return error instanceof Error ? `${error.name}: ${error.message}` : String(error);
}

function wrongType(paramType: ParamType): never {
  throw new TypeError(`value of the wrong type for ParamType.${paramType}`);
}

function isValidDate(value: unknown): value is Date {
  return value instanceof Date && !Number.isNaN(value.getTime());
}

function isDateTimeRange(value: unknown): value is DateTimeRange {
  return (
    typeof value === 'object' &&
    value !== null &&
    isValidDate((value as { start?: unknown }).start) &&
    isValidDate((value as { end?: unknown }).end)
  );
}

function serializeValue(value: unknown, paramType: ParamType): string | undefined {
  switch (paramType) {
    case ParamType.int:
      return typeof value === 'number' && Number.isInteger(value)
        ? String(value)
        : wrongType(paramType);
    case ParamType.double:
      return typeof value === 'number' ? doubleToString(value) : wrongType(paramType);
    case ParamType.String:
      return typeof value === 'string' ? value : wrongType(paramType);
    case ParamType.bool:
      return typeof value === 'boolean' ? (value ? 'true' : 'false') : wrongType(paramType);
    case ParamType.DateTime:
      return isValidDate(value) ? String(Math.trunc(value.getTime())) : wrongType(paramType);
    case ParamType.DateTimeRange:
      return isDateTimeRange(value) ? dateTimeRangeToString(value) : wrongType(paramType);
    case ParamType.LatLng:
      return value instanceof LatLng ? value.serialize() : wrongType(paramType);
    case ParamType.Color:
      return typeof value === 'number' && Number.isInteger(value)
        ? colorToCssHex(value)
        : wrongType(paramType);
    case ParamType.FFPlace:
      return value instanceof FFPlace ? placeToString(value) : wrongType(paramType);
    case ParamType.FFUploadedFile:
      return value instanceof FFUploadedFile ? value.serialize() : wrongType(paramType);
    case ParamType.JSON: {
      const text: string | undefined = JSON.stringify(value);
      if (text === undefined) throw new TypeError('value cannot be encoded as JSON');
      return text;
    }
    case ParamType.DataStruct:
      return value instanceof BaseStruct ? value.serialize() : undefined;
    case ParamType.Enum:
      return isAppEnum(value) ? value : undefined;
  }
}

/**
 * A parameter value as its query text, or undefined for no value. A value of the wrong type
 * for the kind prints "Error serializing parameter: ..." and gives undefined; so does a list
 * (`isList`), as lists do not travel as parameters. A record that is not a record, or a text
 * that is not an enum member, gives undefined without a message.
 */
export function serializeParam(
  value: unknown,
  paramType: ParamType,
  isList = false,
): string | undefined {
  try {
    if (value === null || value === undefined) return undefined;
    if (isList) throw new TypeError('lists are not serialized as route parameters');
    return serializeValue(value, paramType);
  } catch (error) {
    logger.info(`Error serializing parameter: ${describe(error)}`);
    return undefined;
  }
}

function deserializeValue(
  text: string,
  paramType: ParamType,
  enumType: AppEnumType | undefined,
): ParamValueTypes[keyof ParamValueTypes] | undefined {
  switch (paramType) {
    case ParamType.int:
      return tryParseInt(text);
    case ParamType.double:
      return tryParseDouble(text);
    case ParamType.String:
      return text;
    case ParamType.bool:
      return text === 'true';
    case ParamType.DateTime: {
      const milliseconds = tryParseInt(text);
      return milliseconds === undefined ? undefined : dateFromMilliseconds(milliseconds);
    }
    case ParamType.DateTimeRange:
      return dateTimeRangeFromString(text);
    case ParamType.LatLng:
      return latLngFromString(text);
    case ParamType.Color:
      return parseCssColor(text);
    case ParamType.FFPlace:
      return placeFromString(text);
    case ParamType.FFUploadedFile:
      decodeJson(text); // a text that is not JSON fails here, without quoting it
      return FFUploadedFile.deserialize(text);
    case ParamType.JSON:
      return decodeJson(text);
    case ParamType.DataStruct:
      // Records are not rebuilt from parameter texts; the text must still be a JSON object.
      if (!isJsonMap(decodeJson(text))) throw new TypeError('DataStruct: JSON object expected');
      return undefined;
    case ParamType.Enum:
      return enumType === undefined ? undefined : deserializeEnum(enumType, text);
  }
}

/**
 * A parameter's query text as a value of its kind, or undefined (no text, a text that does not
 * read as the kind). Failures print "Error deserializing parameter: ..."; nothing is thrown.
 * - bool: true exactly for "true".
 * - int, double, DateTime: a text that is not a number gives undefined silently.
 * - DateTimeRange, LatLng: a text without exactly two parts gives undefined silently.
 * - DataStruct: always undefined (records are not read back from parameters).
 * - Enum: the member of `enumType` named by the text.
 */
export function deserializeParam<E extends AppEnumType>(
  text: string | null | undefined,
  paramType: ParamType.Enum,
  enumType: E,
): E[keyof E] | undefined;
export function deserializeParam<P extends ParamType>(
  text: string | null | undefined,
  paramType: P,
  enumType?: AppEnumType,
): ParamValue<P> | undefined;
export function deserializeParam(
  text: string | null | undefined,
  paramType: ParamType,
  enumType?: AppEnumType,
): ParamValueTypes[keyof ParamValueTypes] | undefined {
  try {
    if (text === null || text === undefined) return undefined;
    return deserializeValue(text, paramType, enumType);
  } catch (error) {
    // The error's name only: the parameter text comes from outside and may hold a contact.
    logger.info(`Error deserializing parameter: ${errorName(error)}`);
    return undefined;
  }
}
