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
