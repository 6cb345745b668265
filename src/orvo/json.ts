// JSON as it arrives from outside (server answers, stored preferences, route parameters).
export type JsonPrimitive = string | number | boolean | null;
export type Json = JsonPrimitive | Json[] | { [key: string]: Json };
export type JsonMap = { [key: string]: Json };

export function isJsonMap(value: unknown): value is JsonMap {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** Own-property lookup, so that keys such as "__proto__" stay data. */
export function ownValue(map: unknown, key: string): Json | undefined {
  if (!isJsonMap(map) || !Object.hasOwn(map, key)) return undefined;
  return map[key];
}

/**
 * Sets the key as an own data property, so that "__proto__" and the like stay data (an assigned
 * "__proto__" would replace the map's prototype). An existing key keeps its place.
 */
export function setOwn<V>(map: { [key: string]: V }, key: string, value: V): void {
  Object.defineProperty(map, key, { value, writable: true, enumerable: true, configurable: true });
}

/**
 * A new map with the entries of the value in the same order; the empty map when it is not a map.
 * Not object spread: as compiled for the app, spread assigns keys.
 */
export function copyMap(map: Json | undefined): JsonMap {
  const copy: JsonMap = {};
  if (isJsonMap(map)) for (const key of Object.keys(map)) setOwn(copy, key, map[key]);
  return copy;
}

/**
 * The text form of a value read from outside: texts as they are, numbers and booleans as printed,
 * the rest as JSON; an absent value is the text "null".
 */
export function textForm(value: Json | undefined): string {
  if (value === undefined || value === null) return 'null';
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean') return String(value);
  return JSON.stringify(value);
}
