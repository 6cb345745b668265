// Stand-in for the payment screen (route "purchasePage") until the screen itself is built: it shows
// the route and the parameters it was given, in the theme and language in force.
import { RoutePlaceholder } from '../route_placeholder';

export interface PurchasePageWidgetProps {
  /** Login of the card being paid for. */
  vcard?: string;
  /** Payment token of the registration. */
  paymentToken?: string;
  /** Card type bought ("solo" or "business"). */
  product?: string;
}

export function PurchasePageWidget({ vcard, paymentToken, product }: PurchasePageWidgetProps) {
  return (
    <RoutePlaceholder
      screen="purchase_page"
      route="purchasePage"
      params={{ vcard, paymentToken, product }}
    />
  );
}
