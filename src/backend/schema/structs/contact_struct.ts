// A contact as built from the text read on a photographed business card.
import { ParamType } from '../../../orvo/nav/serialization_util';
import {
  RecordStruct,
  type StructSpec,
  boolDefault,
  intDefault,
  listDefault,
  textDefault,
} from '../util/struct_fields';
import { EventStruct } from './event_struct';
import { MediasStruct } from './medias_struct';

export interface ContactStructFields {
  id: number;
  ownerUserId: number;
  owner: boolean;
  userId: string;
  user: boolean;
  userLink: string;
  eventId: number;
  event: EventStruct;
  type: string;
  name: string;
  firstname: string;
  company: string;
  email: string;
  phone: string;
  mobile: string;
  description: string;
  link: string;
  shared: number;
  thumbnail: string;
  medias: MediasStruct[];
  date: string;
  score: string;
  positio: string;
  address: string;
  postalCode: string;
  city: string;
  country: string;
  companyLogo: string;
  loaded: boolean;
  position: string;
  rejected: string;
}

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

export class ContactStruct extends RecordStruct<ContactStructFields> {
  constructor(init: Partial<ContactStructFields> = {}) {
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

  get ownerUserId(): number {
    return this.value('ownerUserId');
  }
  set ownerUserId(value: number | undefined) {
    this.write('ownerUserId', value);
  }
  hasOwnerUserId(): boolean {
    return this.has('ownerUserId');
  }

  get owner(): boolean {
    return this.value('owner');
  }
  set owner(value: boolean | undefined) {
    this.write('owner', value);
  }
  hasOwner(): boolean {
    return this.has('owner');
  }

  get userId(): string {
    return this.value('userId');
  }
  set userId(value: string | undefined) {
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

  get userLink(): string {
    return this.value('userLink');
  }
  set userLink(value: string | undefined) {
    this.write('userLink', value);
  }
  hasUserLink(): boolean {
    return this.has('userLink');
  }

  get eventId(): number {
    return this.value('eventId');
  }
  set eventId(value: number | undefined) {
    this.write('eventId', value);
  }
  hasEventId(): boolean {
    return this.has('eventId');
  }

  get event(): EventStruct {
    return this.value('event');
  }
  set event(value: EventStruct | undefined) {
    this.write('event', value);
  }
  hasEvent(): boolean {
    return this.has('event');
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

  /** Last name. */
  get name(): string {
    return this.value('name');
  }
  set name(value: string | undefined) {
    this.write('name', value);
  }
  hasName(): boolean {
    return this.has('name');
  }

  get firstname(): string {
    return this.value('firstname');
  }
  set firstname(value: string | undefined) {
    this.write('firstname', value);
  }
  hasFirstname(): boolean {
    return this.has('firstname');
  }

  get company(): string {
    return this.value('company');
  }
  set company(value: string | undefined) {
    this.write('company', value);
  }
  hasCompany(): boolean {
    return this.has('company');
  }

  get email(): string {
    return this.value('email');
  }
  set email(value: string | undefined) {
    this.write('email', value);
  }
  hasEmail(): boolean {
    return this.has('email');
  }

  get phone(): string {
    return this.value('phone');
  }
  set phone(value: string | undefined) {
    this.write('phone', value);
  }
  hasPhone(): boolean {
    return this.has('phone');
  }

  get mobile(): string {
    return this.value('mobile');
  }
  set mobile(value: string | undefined) {
    this.write('mobile', value);
  }
  hasMobile(): boolean {
    return this.has('mobile');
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

  get link(): string {
    return this.value('link');
  }
  set link(value: string | undefined) {
    this.write('link', value);
  }
  hasLink(): boolean {
    return this.has('link');
  }

  get shared(): number {
    return this.value('shared');
  }
  set shared(value: number | undefined) {
    this.write('shared', value);
  }
  hasShared(): boolean {
    return this.has('shared');
  }

  get thumbnail(): string {
    return this.value('thumbnail');
  }
  set thumbnail(value: string | undefined) {
    this.write('thumbnail', value);
  }
  hasThumbnail(): boolean {
    return this.has('thumbnail');
  }

  get medias(): MediasStruct[] {
    return this.value('medias');
  }
  set medias(value: MediasStruct[] | undefined) {
    this.write('medias', value);
  }
  hasMedias(): boolean {
    return this.has('medias');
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

  get score(): string {
    return this.value('score');
  }
  set score(value: string | undefined) {
    this.write('score', value);
  }
  hasScore(): boolean {
    return this.has('score');
  }

  /** Kept apart from `position`; both exist. */
  get positio(): string {
    return this.value('positio');
  }
  set positio(value: string | undefined) {
    this.write('positio', value);
  }
  hasPositio(): boolean {
    return this.has('positio');
  }

  get address(): string {
    return this.value('address');
  }
  set address(value: string | undefined) {
    this.write('address', value);
  }
  hasAddress(): boolean {
    return this.has('address');
  }

  get postalCode(): string {
    return this.value('postalCode');
  }
  set postalCode(value: string | undefined) {
    this.write('postalCode', value);
  }
  hasPostalCode(): boolean {
    return this.has('postalCode');
  }

  get city(): string {
    return this.value('city');
  }
  set city(value: string | undefined) {
    this.write('city', value);
  }
  hasCity(): boolean {
    return this.has('city');
  }

  get country(): string {
    return this.value('country');
  }
  set country(value: string | undefined) {
    this.write('country', value);
  }
  hasCountry(): boolean {
    return this.has('country');
  }

  get companyLogo(): string {
    return this.value('companyLogo');
  }
  set companyLogo(value: string | undefined) {
    this.write('companyLogo', value);
  }
  hasCompanyLogo(): boolean {
    return this.has('companyLogo');
  }

  get loaded(): boolean {
    return this.value('loaded');
  }
  set loaded(value: boolean | undefined) {
    this.write('loaded', value);
  }
  hasLoaded(): boolean {
    return this.has('loaded');
  }

  get position(): string {
    return this.value('position');
  }
  set position(value: string | undefined) {
    this.write('position', value);
  }
  hasPosition(): boolean {
    return this.has('position');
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
