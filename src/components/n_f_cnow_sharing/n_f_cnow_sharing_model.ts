// Model of the NFC sharing sheet, empty on purpose: its opener runs the sharing; it keeps no state.
import { OrvoModel } from '../../orvo/orvo_model';

export class NFCnowSharingModel extends OrvoModel<Record<string, never>> {}
