// A statistics period.
import { ParamType } from '../../../orvo/nav/serialization_util';
import { RecordStruct, type StructSpec, textDefault } from '../util/struct_fields';

export interface PeriodStructFields {
  from: Date;
  to: Date;
  type: string;
}

const spec: StructSpec<PeriodStructFields> = {
  name: 'PeriodStruct',
  fields: [
    { name: 'from', key: 'from', kind: ParamType.DateTime },
    { name: 'to', key: 'to', kind: ParamType.DateTime },
    { name: 'type', key: 'type', kind: ParamType.String, fallback: textDefault },
  ],
};

export class PeriodStruct extends RecordStruct<PeriodStructFields> {
  constructor(init: Partial<PeriodStructFields> = {}) {
    super(spec, init);
  }

  get from(): Date | undefined {
    return this.read('from');
  }
  set from(value: Date | undefined) {
    this.write('from', value);
  }
  hasFrom(): boolean {
    return this.has('from');
  }

  get to(): Date | undefined {
    return this.read('to');
  }
  set to(value: Date | undefined) {
    this.write('to', value);
  }
  hasTo(): boolean {
    return this.has('to');
  }

  /** The grouping sent with the statistics query ("days"). */
  get type(): string {
    return this.value('type');
  }
  set type(value: string | undefined) {
    this.write('type', value);
  }
  hasType(): boolean {
    return this.has('type');
  }
}
