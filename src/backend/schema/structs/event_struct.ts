// An event; only ever the empty default of a contact's `event`.
import { ParamType } from '../../../orvo/nav/serialization_util';
import {
  RecordStruct,
  type StructSpec,
  boolDefault,
  intDefault,
  textDefault,
} from '../util/struct_fields';

export interface EventStructFields {
  id: number;
  userId: number;
  user: boolean;
  name: string;
  description: string;
  startDate: string;
  endDate: string;
  visible: number;
  medias: boolean;
  contacts: boolean;
  rejected: string;
}

const spec: StructSpec<EventStructFields> = {
  name: 'EventStruct',
  fields: [
    { name: 'id', key: 'id', kind: ParamType.int, fallback: intDefault },
    { name: 'userId', key: 'user_id', kind: ParamType.int, fallback: intDefault },
    { name: 'user', key: 'user', kind: ParamType.bool, fallback: boolDefault },
    { name: 'name', key: 'name', kind: ParamType.String, fallback: textDefault },
    { name: 'description', key: 'description', kind: ParamType.String, fallback: textDefault },
    { name: 'startDate', key: 'start_date', kind: ParamType.String, fallback: textDefault },
    { name: 'endDate', key: 'end_date', kind: ParamType.String, fallback: textDefault },
    { name: 'visible', key: 'visible', kind: ParamType.int, fallback: intDefault },
    { name: 'medias', key: 'medias', kind: ParamType.bool, fallback: boolDefault },
    { name: 'contacts', key: 'contacts', kind: ParamType.bool, fallback: boolDefault },
    { name: 'rejected', key: 'rejected', kind: ParamType.String, fallback: textDefault },
  ],
};

export class EventStruct extends RecordStruct<EventStructFields> {
  constructor(init: Partial<EventStructFields> = {}) {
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

  get userId(): number {
    return this.value('userId');
  }
  set userId(value: number | undefined) {
    this.write('userId', value);
  }
  hasUserId(): boolean {
    return this.has('userId');
  }

  get user(): boolean {
    return this.value('user');
  }
  set user(value: boolean | undefined) {
    this.write('user', value);
  }
  hasUser(): boolean {
    return this.has('user');
  }

  get name(): string {
    return this.value('name');
  }
  set name(value: string | undefined) {
    this.write('name', value);
  }
  hasName(): boolean {
    return this.has('name');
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

  get startDate(): string {
    return this.value('startDate');
  }
  set startDate(value: string | undefined) {
    this.write('startDate', value);
  }
  hasStartDate(): boolean {
    return this.has('startDate');
  }

  get endDate(): string {
    return this.value('endDate');
  }
  set endDate(value: string | undefined) {
    this.write('endDate', value);
  }
  hasEndDate(): boolean {
    return this.has('endDate');
  }

  get visible(): number {
    return this.value('visible');
  }
  set visible(value: number | undefined) {
    this.write('visible', value);
  }
  hasVisible(): boolean {
    return this.has('visible');
  }

  get medias(): boolean {
    return this.value('medias');
  }
  set medias(value: boolean | undefined) {
    this.write('medias', value);
  }
  hasMedias(): boolean {
    return this.has('medias');
  }

  get contacts(): boolean {
    return this.value('contacts');
  }
  set contacts(value: boolean | undefined) {
    this.write('contacts', value);
  }
  hasContacts(): boolean {
    return this.has('contacts');
  }

  get rejected(): string {
    return this.value('rejected');
  }
  set rejected(value: string | undefined) {
    this.write('rejected', value);
  }
  hasRejected(): boolean {
    return this.has('rejected');
  }
}
