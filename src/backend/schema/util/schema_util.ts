// The base of the app's records.

/** A record that travels as a route parameter: its map of parameter texts, as JSON text. */
export abstract class BaseStruct {
  /** The record as a map from JSON key to route-parameter text; absent fields left out. */
  abstract toSerializableMap(): Record<string, string>;

  /** The JSON text of `toSerializableMap`. */
  serialize(): string {
    return JSON.stringify(this.toSerializableMap());
  }
}
