// An event; only ever the empty default of a contact's `event`.
import { ParamType } from '../../../orvo/nav/serialization_util';
import {
  recordClass,
  type StructSpec,
  boolDefault,
  intDefault,
  textDefault,
} from '../util/struct_fields';

/**
 * `medias` and `contacts` are flags here, unlike the list of records that a contact holds under
 * the name `medias`.
 */
export interface EventStructFields {
  id: number;
  userId: number;
  user: boolean;
  name: string;
  description: string;
  /**
   * Start and end are plain texts; nothing here checks their format or their order.
   */
  startDate: string;
  endDate: string;
  /**
   * An integer, not a flag, so its fallback is the integer one.
   */
  visible: number;
  medias: boolean;
  contacts: boolean;
  rejected: string;
}

/**
 * Each entry has a fallback, which lets a contact create its default event with no arguments. Keys
 * are snake case where the name has several words: `startDate` is stored under `start_date`.
 */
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

export class EventStruct extends recordClass<EventStructFields>(spec) {}
