// One way of sorting the directory.
import { ParamType } from '../../../orvo/nav/serialization_util';
import {
  asMap,
  readEntry,
  RecordStruct,
  type StructSpec,
  boolDefault,
  textDefault,
} from '../util/struct_fields';
import type { JsonMap } from '../../../orvo/json';

export interface SortOptionsStructFields {
  name: string;
  field: string;
  reverse: boolean;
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

export class SortOptionsStruct extends RecordStruct<SortOptionsStructFields> {
  constructor(init: Partial<SortOptionsStructFields> = {}) {
    super(spec, init);
  }

  /** The label. */
  get name(): string {
    return this.value('name');
  }
  set name(value: string | undefined) {
    this.write('name', value);
  }
  hasName(): boolean {
    return this.has('name');
  }

  /** The contact key to sort by, or "date". */
  get field(): string {
    return this.value('field');
  }
  set field(value: string | undefined) {
    this.write('field', value);
  }
  hasField(): boolean {
    return this.has('field');
  }

  get reverse(): boolean {
    return this.value('reverse');
  }
  set reverse(value: boolean | undefined) {
    this.write('reverse', value);
  }
  hasReverse(): boolean {
    return this.has('reverse');
  }

  /** Dictionary key of the label. */
  get translatedField(): string {
    return this.value('translatedField');
  }
  set translatedField(value: string | undefined) {
    this.write('translatedField', value);
  }
  hasTranslatedField(): boolean {
    return this.has('translatedField');
  }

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
    const data = asMap(value);
    return data === undefined ? undefined : SortOptionsStruct.fromMap(data);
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
