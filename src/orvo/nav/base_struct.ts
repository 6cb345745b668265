// The base of the app's records, as route parameters know it: a record that travels as a route
// parameter (kind DataStruct) is written as the JSON text of its map of parameter texts.

/** A record that travels as a route parameter: its map of parameter texts, as JSON text. */
export abstract class BaseStruct {
  /** The record as a map from JSON key to route-parameter text; absent fields left out. */
  abstract toSerializableMap(): Record<string, string>;

  /** The JSON text of `toSerializableMap`. */
  serialize(): string {
    return JSON.stringify(this.toSerializableMap());
  }
}
