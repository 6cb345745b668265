// Model of the payment-done screen, empty on purpose: it reads the session and keeps no state.
import { OrvoModel } from '../../orvo/orvo_model';

export class PurchaseSuccessModel extends OrvoModel {}
