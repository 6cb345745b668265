// Stand-in for the statistics screen (route "Statistiques") until the screen itself is built: it shows
// the route and the parameters it was given, in the theme and language in force.
import { RoutePlaceholder } from '../route_placeholder';

export function StatistiquesWidget() {
  return <RoutePlaceholder screen="statistiques" route="Statistiques" />;
}
