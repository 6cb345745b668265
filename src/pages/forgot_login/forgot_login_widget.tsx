// Stand-in for the forgotten-login screen (route "forgotLogin") until the screen itself is built: it shows
// the route and the parameters it was given, in the theme and language in force.
import { RoutePlaceholder } from '../route_placeholder';

export function ForgotLoginWidget() {
  return <RoutePlaceholder screen="forgot_login" route="forgotLogin" />;
}
