// Casts of JSON values to a wanted kind and the filters that drop absent entries from maps and
// lists (reached through orvo_util.ts too).
import { isJsonMap, setOwn, type Json, type JsonMap } from './json';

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
