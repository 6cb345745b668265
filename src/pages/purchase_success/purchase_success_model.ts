// Model of the payment-done screen; it holds nothing of its own.
import { OrvoModel } from '../../orvo/orvo_model';

export class PurchaseSuccessModel extends OrvoModel {}
