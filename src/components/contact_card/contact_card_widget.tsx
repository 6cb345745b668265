// The one way the app shows a single contact: the card with every flow of its buttons. The
// directory, the review sheet, the selectors and the recommendation screen embed it.
import { contactCardFlows } from './contact_card_actions';
import type { ContactCardWidgetProps } from './contact_card_model';
import { ContactCardView } from './contact_card_view';

export type { ContactCardWidgetProps } from './contact_card_model';

export function ContactCardWidget(props: ContactCardWidgetProps) {
  return <ContactCardView {...props} flows={contactCardFlows} />;
}
