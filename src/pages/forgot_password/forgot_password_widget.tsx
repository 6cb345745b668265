// Stand-in for the forgotten-password screen (route "forgotPassword") until the screen itself is built: it shows
// the route and the parameters it was given, in the theme and language in force.
import { RoutePlaceholder } from '../route_placeholder';

export function ForgotPasswordWidget() {
  return <RoutePlaceholder screen="forgot_password" route="forgotPassword" />;
}
