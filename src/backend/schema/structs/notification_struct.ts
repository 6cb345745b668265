// A notification from the server.
import { ParamType } from '../../../orvo/nav/serialization_util';
import {
  asMap,
  readEntry,
  readEnumEntry,
  RecordStruct,
  type StructSpec,
  intDefault,
  textDefault,
} from '../util/struct_fields';
import type { JsonMap } from '../../../orvo/json';
import { NotificationLevel } from '../enums/enums';

export interface NotificationStructFields {
  id: number;
  type: string;
  level: NotificationLevel;
  icon: string;
  title: string;
  description: string;
  content: string;
  link: string;
  status: number;
  date: string;
}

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

export class NotificationStruct extends RecordStruct<NotificationStructFields> {
  constructor(init: Partial<NotificationStructFields> = {}) {
    super(spec, init);
  }

  get id(): number {
    return this.value('id');
  }
  set id(value: number | undefined) {
    this.write('id', value);
  }
  hasId(): boolean {
    return this.has('id');
  }

  get type(): string {
    return this.value('type');
  }
  set type(value: string | undefined) {
    this.write('type', value);
  }
  hasType(): boolean {
    return this.has('type');
  }

  get level(): NotificationLevel | undefined {
    return this.read('level');
  }
  set level(value: NotificationLevel | undefined) {
    this.write('level', value);
  }
  hasLevel(): boolean {
    return this.has('level');
  }

  get icon(): string {
    return this.value('icon');
  }
  set icon(value: string | undefined) {
    this.write('icon', value);
  }
  hasIcon(): boolean {
    return this.has('icon');
  }

  get title(): string {
    return this.value('title');
  }
  set title(value: string | undefined) {
    this.write('title', value);
  }
  hasTitle(): boolean {
    return this.has('title');
  }

  get description(): string {
    return this.value('description');
  }
  set description(value: string | undefined) {
    this.write('description', value);
  }
  hasDescription(): boolean {
    return this.has('description');
  }

  get content(): string {
    return this.value('content');
  }
  set content(value: string | undefined) {
    this.write('content', value);
  }
  hasContent(): boolean {
    return this.has('content');
  }

  get link(): string {
    return this.value('link');
  }
  set link(value: string | undefined) {
    this.write('link', value);
  }
  hasLink(): boolean {
    return this.has('link');
  }

  get status(): number {
    return this.value('status');
  }
  set status(value: number | undefined) {
    this.write('status', value);
  }
  hasStatus(): boolean {
    return this.has('status');
  }

  get date(): string {
    return this.value('date');
  }
  set date(value: string | undefined) {
    this.write('date', value);
  }
  hasDate(): boolean {
    return this.has('date');
  }

  /** Reads a notification map: id and status as integers, level by member name, the rest as texts. */
  static fromMap(data: JsonMap): NotificationStruct {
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
    const data = asMap(value);
    return data === undefined ? undefined : NotificationStruct.fromMap(data);
  }

  /** Every value of a notification is JSON (the level as its member name). */
  override toMap(): JsonMap {
    return super.toMap() as JsonMap;
  }
}
