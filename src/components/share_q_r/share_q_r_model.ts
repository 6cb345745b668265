// Model of the QR sharing sheet, empty on purpose: it draws its parameters and keeps no state.
import { OrvoModel } from '../../orvo/orvo_model';
import type { ShareQRWidgetProps } from './share_q_r_widget';

export class ShareQRModel extends OrvoModel<ShareQRWidgetProps> {}
