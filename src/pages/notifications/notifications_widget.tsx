// Stand-in for the notification list (route "notifications") until the screen itself is built: it shows
// the route and the parameters it was given, in the theme and language in force.
import { RoutePlaceholder } from '../route_placeholder';

export function NotificationsWidget() {
  return <RoutePlaceholder screen="notifications" route="notifications" />;
}
