// Model of the QR sharing sheet: the sheet keeps no working data of its own.
import { OrvoModel } from '../../orvo/orvo_model';
import type { ShareQRWidgetProps } from './share_q_r_widget';

export class ShareQRModel extends OrvoModel<ShareQRWidgetProps> {}
