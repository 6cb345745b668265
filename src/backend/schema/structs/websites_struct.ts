// The profile's web sites. The sites have no default: an absent one reads as undefined.
import { ParamType } from '../../../orvo/nav/serialization_util';
import { RecordStruct, type StructSpec } from '../util/struct_fields';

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

export class WebsitesStruct extends RecordStruct<WebsitesStructFields> {
  constructor(init: Partial<WebsitesStructFields> = {}) {
    super(spec, init);
  }

  get primary(): string | undefined {
    return this.read('primary');
  }
  set primary(value: string | undefined) {
    this.write('primary', value);
  }
  hasPrimary(): boolean {
    return this.has('primary');
  }

  get secondary(): string | undefined {
    return this.read('secondary');
  }
  set secondary(value: string | undefined) {
    this.write('secondary', value);
  }
  hasSecondary(): boolean {
    return this.has('secondary');
  }

  get tertiary(): string | undefined {
    return this.read('tertiary');
  }
  set tertiary(value: string | undefined) {
    this.write('tertiary', value);
  }
  hasTertiary(): boolean {
    return this.has('tertiary');
  }

  override toMap(): Record<string, string> {
    return super.toMap() as Record<string, string>;
  }
}
