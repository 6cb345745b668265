// Stand-in for the screen of the user's card (route "profile") until the screen itself is built: it shows
// the route and the parameters it was given, in the theme and language in force.
import { RoutePlaceholder } from '../route_placeholder';

export interface ProfileWidgetProps {
  /** True skips loading the card shown; false when the route gives none. */
  isLoaded?: boolean;
}

export function ProfileWidget({ isLoaded = false }: ProfileWidgetProps) {
  return <RoutePlaceholder screen="profile" route="profile" params={{ isLoaded }} />;
}
