// Stand-in for the account-creation screen (route "CreateAccount") until the screen itself is built: it shows
// the route and the parameters it was given, in the theme and language in force.
import { RoutePlaceholder } from '../route_placeholder';

export function CreateAccountWidget() {
  return <RoutePlaceholder screen="create_account" route="CreateAccount" />;
}
