// Stand-in for the screen that links a further card account (route "addAccount") until the screen itself is built: it shows
// the route and the parameters it was given, in the theme and language in force.
import { RoutePlaceholder } from '../route_placeholder';

export function AddAccountWidget() {
  return <RoutePlaceholder screen="add_account" route="addAccount" />;
}
