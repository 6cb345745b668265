// Stand-in for a placeholder screen for chats (route "chatList") until the screen itself is built: it shows
// the route and the parameters it was given, in the theme and language in force.
import { RoutePlaceholder } from '../route_placeholder';

export function ChatListWidget() {
  return <RoutePlaceholder screen="chat_list" route="chatList" />;
}
