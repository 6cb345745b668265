// Model of the notification screen: the screen keeps no working data of its own.
import { OrvoModel } from '../../orvo/orvo_model';
import type { NotificationWidgetProps } from './notification_widget';

export class NotificationModel extends OrvoModel<NotificationWidgetProps> {}
