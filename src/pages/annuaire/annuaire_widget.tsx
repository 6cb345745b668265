// Stand-in for the directory screen (route "annuaire") until the screen itself is built: it shows
// the route and the parameters it was given, in the theme and language in force.
import { RoutePlaceholder } from '../route_placeholder';

export function AnnuaireWidget() {
  return <RoutePlaceholder screen="annuaire" route="annuaire" />;
}
