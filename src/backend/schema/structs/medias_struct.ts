// One photo entry of a contact's `medias`. No field of it is read or written by the app.
import { recordClass, type StructSpec } from '../util/struct_fields';

export type MediasStructFields = Record<never, never>;

const spec: StructSpec<MediasStructFields> = { name: 'MediasStruct', fields: [] };

export class MediasStruct extends recordClass<MediasStructFields>(spec) {}
