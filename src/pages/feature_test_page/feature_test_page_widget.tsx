// Stand-in for the experiments screen (route "FeatureTestPage") until the screen itself is built: it shows
// the route and the parameters it was given, in the theme and language in force.
import { RoutePlaceholder } from '../route_placeholder';

export function FeatureTestPageWidget() {
  return <RoutePlaceholder screen="feature_test_page" route="FeatureTestPage" />;
}
