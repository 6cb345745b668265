// Stand-in for a placeholder screen for one chat (route "chat") until the screen itself is built: it shows
// the route and the parameters it was given, in the theme and language in force.
import { RoutePlaceholder } from '../route_placeholder';

export function ChatWidget() {
  return <RoutePlaceholder screen="chat" route="chat" />;
}
