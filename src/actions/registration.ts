// The card account registered in this run of the app and not paid yet: its login, the payment
// token that tags its store purchase and its card type. It lives in memory only, so that neither
// the token nor the login ever travels in an address; the purchase screen takes them from here.

export interface Registration {
  vcard: string;
  paymentToken: string;
  /** "solo" or "business". */
  product: string;
}

let current: Registration | undefined;

/** Keeps the registration the server just answered; it replaces any earlier one. */
export function rememberRegistration(registration: Registration): void {
  current = { ...registration };
}

/** The registration of this run still to be paid, if any. */
export function currentRegistration(): Registration | undefined {
  return current === undefined ? undefined : { ...current };
}

/** Forgets the registration once its payment was validated. */
export function forgetRegistration(): void {
  current = undefined;
}
