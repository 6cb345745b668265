// A statistics period.
import { ParamType } from '../../../orvo/nav/serialization_util';
import { recordClass, type StructSpec, textDefault } from '../util/struct_fields';

export interface PeriodStructFields {
  from: Date;
  to: Date;
  /** The grouping sent with the statistics query ("days"). */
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

/** The date-times have no default: absent ones read as undefined. */
export class PeriodStruct extends recordClass<PeriodStructFields, 'from' | 'to'>(spec) {}
