// A notification from the server.
import { ParamType } from '../../../orvo/nav/serialization_util';
import {
  readEntry,
  readIfMap,
  readEnumEntry,
  recordClass,
  type StructSpec,
  intDefault,
  textDefault,
} from '../util/struct_fields';
import type { JsonMap } from '../../../orvo/json';
import { NotificationLevel } from '../enums/enums';

export interface NotificationStructFields {
  id: number;
  type: string;
  /**
   * The one field whose spec entry has no fallback, so code that reads it must allow for a
   * notification without a level.
   */
  level: NotificationLevel;
  icon: string;
  title: string;
  description: string;
  content: string;
  link: string;
  status: number;
  date: string;
}

/**
 * The keys and kinds listed here are repeated by hand in `fromMap`. A field added or renamed in
 * one place needs the same change in the other, or reading and writing a map would no longer
 * agree.
 */
const spec: StructSpec<NotificationStructFields> = {
  name: 'NotificationStruct',
  fields: [
    { name: 'id', key: 'id', kind: ParamType.int, fallback: intDefault },
    { name: 'type', key: 'type', kind: ParamType.String, fallback: textDefault },
    { name: 'level', key: 'level', kind: ParamType.Enum },
    { name: 'icon', key: 'icon', kind: ParamType.String, fallback: textDefault },
    { name: 'title', key: 'title', kind: ParamType.String, fallback: textDefault },
    { name: 'description', key: 'description', kind: ParamType.String, fallback: textDefault },
    { name: 'content', key: 'content', kind: ParamType.String, fallback: textDefault },
    { name: 'link', key: 'link', kind: ParamType.String, fallback: textDefault },
    { name: 'status', key: 'status', kind: ParamType.int, fallback: intDefault },
    { name: 'date', key: 'date', kind: ParamType.String, fallback: textDefault },
  ],
};

/**
 * The second type argument, 'level', names the field that has no fallback in the spec; the two
 * must be kept in step.
 */
export class NotificationStruct extends recordClass<NotificationStructFields, 'level'>(spec) {
  /** Reads a notification map: id and status as integers, level by member name, the rest as texts. */
  static fromMap(data: JsonMap): NotificationStruct {
    // Each entry is read under its own key with the type the spec gives it. The level goes through
    // a separate reader that is handed the enumeration, as its text has to match one of that
    // enumeration's members.
    return new NotificationStruct({
      id: readEntry(data, 'id', 'int'),
      type: readEntry(data, 'type', 'String'),
      level: readEnumEntry(data, 'level', NotificationLevel),
      icon: readEntry(data, 'icon', 'String'),
      title: readEntry(data, 'title', 'String'),
      description: readEntry(data, 'description', 'String'),
      content: readEntry(data, 'content', 'String'),
      link: readEntry(data, 'link', 'String'),
      status: readEntry(data, 'status', 'int'),
      date: readEntry(data, 'date', 'String'),
    });
  }

  /** `fromMap` when the value is a map, else undefined. */
  static maybeFromMap(value: unknown): NotificationStruct | undefined {
    // `fromMap` is passed as a bare function, without its class as `this`. That works because its
    // body names NotificationStruct directly; using `this` there would break this call.
    return readIfMap(value, NotificationStruct.fromMap);
  }

  /** Every value of a notification is JSON (the level as its member name). */
  override toMap(): JsonMap {
    // Only the static type is narrowed. The level needs no conversion, since an enumeration value
    // already is its member name as text.
    return super.toMap() as JsonMap;
  }
}
