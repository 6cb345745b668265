// One way of sorting the directory.
import { ParamType } from '../../../orvo/nav/serialization_util';
import {
  readEntry,
  readIfMap,
  recordClass,
  type StructSpec,
  boolDefault,
  textDefault,
} from '../util/struct_fields';
import type { JsonMap } from '../../../orvo/json';

export interface SortOptionsStructFields {
  /** The label. */
  name: string;
  /** The contact key to sort by, or "date". */
  field: string;
  reverse: boolean;
  /** Dictionary key of the label. */
  translatedField: string;
}

const spec: StructSpec<SortOptionsStructFields> = {
  name: 'SortOptionsStruct',
  fields: [
    { name: 'name', key: 'name', kind: ParamType.String, fallback: textDefault },
    { name: 'field', key: 'field', kind: ParamType.String, fallback: textDefault },
    { name: 'reverse', key: 'reverse', kind: ParamType.bool, fallback: boolDefault },
    {
      name: 'translatedField',
      key: 'translated_field',
      kind: ParamType.String,
      fallback: textDefault,
    },
  ],
};

export class SortOptionsStruct extends recordClass<SortOptionsStructFields>(spec) {
  /** Reads a map made by `toMap`: texts, and `reverse` as a boolean. */
  static fromMap(data: JsonMap): SortOptionsStruct {
    return new SortOptionsStruct({
      name: readEntry(data, 'name', 'String'),
      field: readEntry(data, 'field', 'String'),
      reverse: readEntry(data, 'reverse', 'bool'),
      translatedField: readEntry(data, 'translated_field', 'String'),
    });
  }

  /** `fromMap` when the value is a map, else undefined. */
  static maybeFromMap(value: unknown): SortOptionsStruct | undefined {
    return readIfMap(value, SortOptionsStruct.fromMap);
  }

  /** Reads a map of parameter texts: `reverse` is true only for the text "true". */
  static fromSerializableMap(data: Readonly<Record<string, unknown>>): SortOptionsStruct {
    const map = data as JsonMap;
    return new SortOptionsStruct({
      name: readEntry(map, 'name', 'String'),
      field: readEntry(map, 'field', 'String'),
      reverse: readEntry(map, 'reverse', 'serializedBool'),
      translatedField: readEntry(map, 'translated_field', 'String'),
    });
  }

  override toMap(): JsonMap {
    return super.toMap() as JsonMap;
  }
}
