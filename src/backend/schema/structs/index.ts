export { BaseStruct } from '../util/schema_util';
export { ContactStruct, type ContactStructFields } from './contact_struct';
export { EventStruct, type EventStructFields } from './event_struct';
export { MediasStruct, type MediasStructFields } from './medias_struct';
export { NotificationStruct, type NotificationStructFields } from './notification_struct';
export { PeriodStruct, type PeriodStructFields } from './period_struct';
export { SortOptionsStruct, type SortOptionsStructFields } from './sort_options_struct';
export { WebsitesStruct, type WebsitesStructFields } from './websites_struct';
