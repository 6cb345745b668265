// A contact as built from the text read on a photographed business card.
import type { JsonMap } from '../../../orvo/json';
import { ParamType } from '../../../orvo/nav/serialization_util';
import {
  recordClass,
  type StructSpec,
  boolDefault,
  intDefault,
  listDefault,
  textDefault,
} from '../util/struct_fields';
import { EventStruct } from './event_struct';
import { MediasStruct } from './medias_struct';

/**
 * Types of the fields as code sees them. Each name here has an entry of the same `name` in the
 * spec below, and the two must change together: the interface gives the static type, the entry
 * gives the map key, the kind and the fallback.
 */
export interface ContactStructFields {
  id: number;
  ownerUserId: number;
  owner: boolean;
  /**
   * Text here, while `ownerUserId` and `eventId` are integers; comparing them with === needs a
   * conversion first.
   */
  userId: string;
  /**
   * A flag, not a user record.
   */
  user: boolean;
  userLink: string;
  eventId: number;
  /**
   * A nested record. Its fallback is a function that builds a new EventStruct on each call, so a
   * default made by one call is not the object made by another.
   */
  event: EventStruct;
  type: string;
  /** Last name. */
  name: string;
  firstname: string;
  company: string;
  email: string;
  phone: string;
  mobile: string;
  description: string;
  link: string;
  /**
   * An integer with the integer fallback, unlike the flags `owner`, `user` and `loaded`.
   */
  shared: number;
  thumbnail: string;
  /**
   * The one list among the fields: its spec entry has the kind of a nested record plus `isList`,
   * and without that flag the entry would describe a single record.
   */
  medias: MediasStruct[];
  /**
   * Held as text, with no parsing into a date here.
   */
  date: string;
  score: string;
  /** Kept apart from `position`; both exist. */
  positio: string;
  address: string;
  postalCode: string;
  city: string;
  country: string;
  companyLogo: string;
  loaded: boolean;
  position: string;
  /**
   * Text despite reading like a flag, so a test for truth only tells empty from non-empty.
   */
  rejected: string;
}

/**
 * Links each field to its key in the serialised map. Names of several words differ between the
 * two: `ownerUserId` is stored under `owner_user_id`, `postalCode` under `postal_code`. Changing a
 * `key` changes the stored form, while changing a `name` changes the property that callers use.
 * Every entry has a fallback. The constant must stand before the class, because
 * `recordClass(spec)` runs as soon as the class declaration is evaluated.
 */
const spec: StructSpec<ContactStructFields> = {
  name: 'ContactStruct',
  fields: [
    { name: 'id', key: 'id', kind: ParamType.int, fallback: intDefault },
    { name: 'ownerUserId', key: 'owner_user_id', kind: ParamType.int, fallback: intDefault },
    { name: 'owner', key: 'owner', kind: ParamType.bool, fallback: boolDefault },
    { name: 'userId', key: 'user_id', kind: ParamType.String, fallback: textDefault },
    { name: 'user', key: 'user', kind: ParamType.bool, fallback: boolDefault },
    { name: 'userLink', key: 'user_link', kind: ParamType.String, fallback: textDefault },
    { name: 'eventId', key: 'event_id', kind: ParamType.int, fallback: intDefault },
    { name: 'event', key: 'event', kind: ParamType.DataStruct, fallback: () => new EventStruct() },
    { name: 'type', key: 'type', kind: ParamType.String, fallback: textDefault },
    { name: 'name', key: 'name', kind: ParamType.String, fallback: textDefault },
    { name: 'firstname', key: 'firstname', kind: ParamType.String, fallback: textDefault },
    { name: 'company', key: 'company', kind: ParamType.String, fallback: textDefault },
    { name: 'email', key: 'email', kind: ParamType.String, fallback: textDefault },
    { name: 'phone', key: 'phone', kind: ParamType.String, fallback: textDefault },
    { name: 'mobile', key: 'mobile', kind: ParamType.String, fallback: textDefault },
    { name: 'description', key: 'description', kind: ParamType.String, fallback: textDefault },
    { name: 'link', key: 'link', kind: ParamType.String, fallback: textDefault },
    { name: 'shared', key: 'shared', kind: ParamType.int, fallback: intDefault },
    { name: 'thumbnail', key: 'thumbnail', kind: ParamType.String, fallback: textDefault },
    {
      name: 'medias',
      key: 'medias',
      kind: ParamType.DataStruct,
      isList: true,
      fallback: listDefault,
    },
    { name: 'date', key: 'date', kind: ParamType.String, fallback: textDefault },
    { name: 'score', key: 'score', kind: ParamType.String, fallback: textDefault },
    { name: 'positio', key: 'positio', kind: ParamType.String, fallback: textDefault },
    { name: 'address', key: 'address', kind: ParamType.String, fallback: textDefault },
    { name: 'postalCode', key: 'postal_code', kind: ParamType.String, fallback: textDefault },
    { name: 'city', key: 'city', kind: ParamType.String, fallback: textDefault },
    { name: 'country', key: 'country', kind: ParamType.String, fallback: textDefault },
    { name: 'companyLogo', key: 'company_logo', kind: ParamType.String, fallback: textDefault },
    { name: 'loaded', key: 'loaded', kind: ParamType.bool, fallback: boolDefault },
    { name: 'position', key: 'position', kind: ParamType.String, fallback: textDefault },
    { name: 'rejected', key: 'rejected', kind: ParamType.String, fallback: textDefault },
  ],
};

/** A contact; its fields are read and written by name (`contact.email`, `contact.hasEmail()`). */
export class ContactStruct extends recordClass<ContactStructFields>(spec) {
  /** Every value of a contact is JSON: texts, numbers, flags, and the maps of its records. */
  override toMap(): JsonMap {
    // The cast changes only the static type and converts nothing at run time. It holds as long as
    // the fields keep kinds whose map form is JSON, so a new field of another kind would pass the
    // compiler unnoticed.
    return super.toMap() as JsonMap;
  }
}
