// Stand-in for the screen shown after a successful payment (route "purchaseSuccess") until the screen itself is built: it shows
// the route and the parameters it was given, in the theme and language in force.
import { RoutePlaceholder } from '../route_placeholder';

export function PurchaseSuccessWidget() {
  return <RoutePlaceholder screen="purchase_success" route="purchaseSuccess" />;
}
