// The profile's web sites. The sites have no default: an absent one reads as undefined.
import { ParamType } from '../../../orvo/nav/serialization_util';
import { recordClass, type StructSpec } from '../util/struct_fields';

export interface WebsitesStructFields {
  primary: string;
  secondary: string;
  tertiary: string;
}

const spec: StructSpec<WebsitesStructFields> = {
  name: 'WebsitesStruct',
  fields: [
    { name: 'primary', key: 'primary', kind: ParamType.String },
    { name: 'secondary', key: 'secondary', kind: ParamType.String },
    { name: 'tertiary', key: 'tertiary', kind: ParamType.String },
  ],
};

/**
 * The three names repeat what the table says by leaving out `fallback`. A site given a default
 * there should also leave this list, or its type still includes undefined.
 */
export class WebsitesStruct extends recordClass<
  WebsitesStructFields,
  'primary' | 'secondary' | 'tertiary'
>(spec) {
  override toMap(): Record<string, string> {
    // The cast holds because each field is of kind String, so no other value gets stored.
    return super.toMap() as Record<string, string>;
  }
}
