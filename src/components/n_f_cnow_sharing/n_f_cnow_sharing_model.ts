// Model of the NFC sharing sheet: the sheet keeps no working data of its own.
import { OrvoModel } from '../../orvo/orvo_model';

export class NFCnowSharingModel extends OrvoModel<Record<string, never>> {}
