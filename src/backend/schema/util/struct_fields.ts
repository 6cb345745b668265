// What every record shares, driven by its table of fields: the maps, equality, hash and text
// form. Each record declares its fields once (name, JSON key, kind, getter default) and its
// typed accessors; everything else is here.
import { isJsonMap, ownValue, setOwn, type Json, type JsonMap } from '../../../orvo/json';
import { castToType, MapFilterExtensions } from '../../../orvo/casts';
import { deserializeParam, ParamType, serializeParam } from '../../../orvo/nav/serialization_util';
import { deserializeEnum, isAppEnum, type AppEnumType } from '../enums/enums';
import { BaseStruct } from './schema_util';

/** The kinds a record field can have. */
export type FieldKind =
  | ParamType.int
  | ParamType.bool
  | ParamType.String
  | ParamType.DateTime
  | ParamType.Enum
  | ParamType.DataStruct;

export interface FieldSpec<F> {
  readonly name: keyof F & string;
  readonly key: string;
  readonly kind: FieldKind;
  /** A list of records (`DataStruct` only). */
  readonly isList?: boolean;
  /** What the getter gives while the field is absent; none when left out. */
  readonly fallback?: () => F[keyof F];
}

export interface StructSpec<F> {
  readonly name: string;
  readonly fields: readonly FieldSpec<F>[];
}

/** A value of `toMap`: JSON, or a date-time as it is stored. */
export type StructMapValue = Json | Date | StructMapValue[] | { [key: string]: StructMapValue };
export type StructMap = { [key: string]: StructMapValue };

// The usual getter defaults.
export const intDefault = () => 0;
export const boolDefault = () => false;
export const textDefault = () => '';
export const listDefault = () => [];

const fieldIndex = new WeakMap<object, Map<unknown, unknown>>();

function fieldOf<F>(spec: StructSpec<F>, name: keyof F): FieldSpec<F> {
  let index = fieldIndex.get(spec);
  if (index === undefined) {
    index = new Map(spec.fields.map((field) => [field.name, field]));
    fieldIndex.set(spec, index);
  }
  const field = index.get(name);
  if (field === undefined) throw new Error(`${spec.name} has no field ${String(name)}`);
  return field as FieldSpec<F>;
}

/**
 * Whether a value may be stored in the field. Values of another kind (which only untyped data
 * can bring) are not stored, so getters never meet them.
 */
function fitsKind<F>(field: FieldSpec<F>, value: unknown): boolean {
  if (value === undefined || value === null) return false;
  if (field.isList) {
    return Array.isArray(value) && value.every((item) => item instanceof RecordStruct);
  }
  switch (field.kind) {
    case ParamType.int:
      return typeof value === 'number' && Number.isInteger(value);
    case ParamType.bool:
      return typeof value === 'boolean';
    case ParamType.String:
      return typeof value === 'string';
    case ParamType.DateTime:
      return value instanceof Date && !Number.isNaN(value.getTime());
    case ParamType.Enum:
      return isAppEnum(value);
    case ParamType.DataStruct:
      return value instanceof RecordStruct;
  }
}

function isRecord(value: unknown): value is RecordStruct<object> {
  return value instanceof RecordStruct;
}

function valuesEqual(a: unknown, b: unknown): boolean {
  if (a === b) return true;
  if (a instanceof Date && b instanceof Date) return a.getTime() === b.getTime();
  if (isRecord(a)) return a.equals(b);
  if (Array.isArray(a) && Array.isArray(b)) {
    return a.length === b.length && a.every((item, i) => valuesEqual(item, b[i]));
  }
  return false;
}

function hashText(text: string): number {
  let h = 0;
  for (let i = 0; i < text.length; i++) h = (Math.imul(h, 31) + text.charCodeAt(i)) | 0;
  return h;
}

function combine(hashes: readonly number[]): number {
  let h = 1;
  for (const part of hashes) h = (Math.imul(h, 31) + part) | 0;
  return h;
}

function hashOf(value: unknown): number {
  if (value === undefined || value === null) return 0;
  if (typeof value === 'string') return hashText(value);
  if (typeof value === 'number') return hashText(String(value));
  if (typeof value === 'boolean') return value ? 1231 : 1237;
  if (value instanceof Date) return hashText(String(value.getTime()));
  if (isRecord(value)) return value.hashCode();
  if (Array.isArray(value)) return combine(value.map(hashOf));
  return 0;
}

/** The text form of a map value: {key: value, ...}, [a, b], null. */
function mapText(value: unknown): string {
  if (value === undefined || value === null) return 'null';
  if (Array.isArray(value)) return `[${value.map(mapText).join(', ')}]`;
  if (value instanceof Date) return value.toISOString();
  if (typeof value === 'object') {
    const entries = Object.keys(value).map(
      (key) => `${key}: ${mapText((value as Record<string, unknown>)[key])}`,
    );
    return `{${entries.join(', ')}}`;
  }
  return String(value);
}

/**
 * A record with all fields optional. `toMap` holds the stored values, `toSerializableMap`
 * the route-parameter texts; records are equal when every field reads the same through its
 * getter (an absent text equals the empty text).
 */
export abstract class RecordStruct<F extends object> extends BaseStruct {
  protected readonly values: Partial<F> = {};

  protected constructor(
    private readonly spec: StructSpec<F>,
    init: Partial<F>,
  ) {
    super();
    for (const field of spec.fields) {
      const value = init[field.name];
      if (fitsKind(field, value)) this.values[field.name] = value;
    }
  }

  /** The stored value, undefined when absent. */
  protected read<K extends keyof F>(name: K): F[K] | undefined {
    return this.values[name];
  }

  /** Stores a value; undefined makes the field absent again. */
  protected write<K extends keyof F>(name: K, value: F[K] | undefined): void {
    if (fitsKind(fieldOf(this.spec, name), value)) this.values[name] = value;
    else delete this.values[name];
  }

  /** The value as its getter gives it: the stored value, else the field's default. */
  protected value<K extends keyof F>(name: K): F[K] {
    const stored = this.values[name];
    if (stored !== undefined) return stored as F[K];
    return fieldOf(this.spec, name).fallback?.() as F[K];
  }

  /** Whether the field holds a value (looks at the stored value, not the getter). */
  has(name: keyof F): boolean {
    return this.values[name] !== undefined;
  }

  /** Makes the field absent again; its getter then gives the default. */
  clear(name: keyof F): void {
    delete this.values[name];
  }

  private shown(field: FieldSpec<F>): unknown {
    return this.values[field.name] ?? field.fallback?.();
  }

  /** Stored values by JSON key, in field order; nested records as their maps. */
  toMap(): StructMap {
    const map: StructMap = {};
    for (const field of this.spec.fields) {
      const value: unknown = this.values[field.name];
      if (value === undefined) continue;
      setOwn(map, field.key, toMapValue(value));
    }
    return map;
  }

  toSerializableMap(): Record<string, string> {
    const map: Record<string, string | undefined> = {};
    for (const field of this.spec.fields) {
      const value: unknown = this.values[field.name];
      if (value === undefined) continue;
      const text = serializeParam(value, field.kind, field.isList ?? false);
      setOwn(map, field.key, text);
    }
    return MapFilterExtensions.withoutNulls(map);
  }

  equals(other: unknown): boolean {
    if (!(other instanceof RecordStruct) || other.spec !== this.spec) return false;
    const that = other as RecordStruct<F>;
    return this.spec.fields.every((field) => valuesEqual(this.shown(field), that.shown(field)));
  }

  hashCode(): number {
    return combine(this.spec.fields.map((field) => hashOf(this.shown(field))));
  }

  override toString(): string {
    return `${this.spec.name}(${mapText(this.toMap())})`;
  }
}

/**
 * The typed fields of a record: one property per field (its getter gives the default while the
 * field is absent, except for the fields named in `NoDefault`, which read as undefined) and one
 * `hasX()` per field telling whether it holds a value.
 */
export type FieldAccessors<F, NoDefault extends keyof F = never> = {
  -readonly [K in keyof F]: K extends NoDefault ? F[K] | undefined : F[K];
} & {
  readonly [K in keyof F & string as `has${Capitalize<K>}`]: () => boolean;
};

function capitalized(name: string): string {
  return name.charAt(0).toUpperCase() + name.slice(1);
}

/**
 * The base class of one record type: its constructor takes any subset of the fields by name,
 * and its field accessors are made from the table, so that each record declares a field once.
 * Assigning a value of the wrong kind (or undefined) to a field makes it absent.
 */
export function recordClass<F extends object, NoDefault extends keyof F = never>(
  spec: StructSpec<F>,
): new (init?: Partial<F>) => RecordStruct<F> & FieldAccessors<F, NoDefault> {
  class FieldRecord extends RecordStruct<F> {
    constructor(init: Partial<F> = {}) {
      super(spec, init);
    }

    /** Puts a getter, a setter and a `hasX()` of every field on the prototype. */
    static defineFields(): void {
      for (const field of spec.fields) {
        const name = field.name;
        if (name in FieldRecord.prototype || name === 'values' || name === 'spec') {
          throw new Error(`${spec.name}: the field ${name} hides a record member`);
        }
        Object.defineProperty(FieldRecord.prototype, name, {
          get(this: FieldRecord) {
            return this.value(name);
          },
          set(this: FieldRecord, value: F[keyof F] | undefined) {
            this.write(name, value);
          },
          configurable: true,
        });
        Object.defineProperty(FieldRecord.prototype, `has${capitalized(name)}`, {
          value(this: FieldRecord) {
            return this.has(name);
          },
          writable: true,
          configurable: true,
        });
      }
    }
  }
  FieldRecord.defineFields();
  return FieldRecord as unknown as new (
    init?: Partial<F>,
  ) => RecordStruct<F> & FieldAccessors<F, NoDefault>;
}

function toMapValue(value: unknown): StructMapValue {
  if (isRecord(value)) return value.toMap();
  if (Array.isArray(value)) return value.map(toMapValue);
  return value as StructMapValue;
}

// ---------------------------------------------------------------------------------------------
// Reading records back from maps. A value of the wrong type leaves the field absent.

export type MapReadKind = 'int' | 'String' | 'bool' | 'serializedBool';

/** The entry of a map, read as the kind; undefined when absent or of another type. */
export function readEntry(map: JsonMap, key: string, kind: 'int'): number | undefined;
export function readEntry(map: JsonMap, key: string, kind: 'String'): string | undefined;
export function readEntry(
  map: JsonMap,
  key: string,
  kind: 'bool' | 'serializedBool',
): boolean | undefined;
export function readEntry(
  map: JsonMap,
  key: string,
  kind: MapReadKind,
): number | string | boolean | undefined {
  const value = ownValue(map, key);
  switch (kind) {
    case 'int':
      return castToType(value, 'int');
    case 'String':
      return castToType(value, 'String');
    case 'bool':
      return castToType(value, 'bool');
    case 'serializedBool':
      return typeof value === 'string' ? deserializeParam(value, ParamType.bool) : undefined;
  }
}

/** An enumeration entry of a map, by member name; undefined when no member matches. */
export function readEnumEntry<E extends AppEnumType>(
  map: JsonMap,
  key: string,
  enumType: E,
): E[keyof E] | undefined {
  return deserializeEnum(enumType, ownValue(map, key));
}

/** `read` of the value when it is a JSON map (the `maybeFromMap` of the records), else undefined. */
export function readIfMap<T>(value: unknown, read: (map: JsonMap) => T): T | undefined {
  return isJsonMap(value) ? read(value) : undefined;
}
