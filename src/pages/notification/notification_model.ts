// Model of the notification screen, empty on purpose: it draws its parameter and keeps no state.
import { OrvoModel } from '../../orvo/orvo_model';
import type { NotificationWidgetProps } from './notification_widget';

export class NotificationModel extends OrvoModel<NotificationWidgetProps> {}
