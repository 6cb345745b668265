// Stand-in for the profile editor (route "editProfile") until the screen itself is built: it shows
// the route and the parameters it was given, in the theme and language in force.
import { RoutePlaceholder } from '../route_placeholder';

export function EditProfileWidget() {
  return <RoutePlaceholder screen="edit_profile" route="editProfile" />;
}
