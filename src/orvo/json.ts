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
 * The text form of a value read from outside: texts as they are, numbers and booleans as printed,
 * the rest as JSON; an absent value is the text "null".
 */
export function textForm(value: Json | undefined): string {
  if (value === undefined || value === null) return 'null';
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean') return String(value);
  return JSON.stringify(value);
}
