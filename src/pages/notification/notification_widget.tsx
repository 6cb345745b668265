// Stand-in for one notification (route "notification") until the screen itself is built: it shows
// the route and the parameters it was given, in the theme and language in force.
import type { NotificationStruct } from '../../backend/schema/structs/notification_struct';
import { RoutePlaceholder } from '../route_placeholder';

export interface NotificationWidgetProps {
  /** The notification shown. */
  notification?: NotificationStruct;
}

export function NotificationWidget({ notification }: NotificationWidgetProps) {
  return (
    <RoutePlaceholder
      screen="notification"
      route="notification"
      params={{ notification: notification?.toMap() }}
    />
  );
}
