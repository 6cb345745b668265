// Model of the purchase screen: the registration it pays for and the outcome of the store
// purchase.
import { currentRegistration, type Registration } from '../../actions/registration';
import { OrvoModel } from '../../orvo/orvo_model';
import type { PurchasePageWidgetProps } from './purchase_page_widget';

const CARD_TYPES = new Set(['solo', 'business']);

/**
 * The registration the screen may pay for: the one made in this run (never one given by the
 * address), complete, and of the card type the address names.
 */
export function payableRegistration(product: string | undefined): Registration | undefined {
  const registration = currentRegistration();
  if (registration === undefined || product === undefined || !CARD_TYPES.has(product)) {
    return undefined;
  }
  if (registration.vcard === '' || registration.paymentToken === '') return undefined;
  return registration.product === product ? registration : undefined;
}

export class PurchasePageModel extends OrvoModel<PurchasePageWidgetProps> {
  /** Unset while the store purchase runs; false once the store control reported a failure. */
  purchaseOutcome: boolean | undefined = undefined;
  /** The registration paid for, taken when the screen opens; none shows the payment error. */
  registration: Registration | undefined = undefined;
  /** Counts the attempts, so that a retry builds a new store control. */
  attempt = 0;
  private opened = false;

  /** Takes the registration to pay for, once, when the screen first shows. */
  open(product: string | undefined): void {
    if (this.opened) return;
    this.opened = true;
    this.registration = payableRegistration(product);
  }

  /** A new attempt with the same card, token and type. */
  retry(): void {
    this.purchaseOutcome = undefined;
    this.attempt += 1;
  }
}
