// The rules of a login and a password as the account screens check them: each answers the
// message of the first rule the text breaks, or none when it is valid. The screens name their own
// dictionary entries for the messages. A login is checked and sent without the blanks typed or
// pasted around it; a password is taken as typed.
import type { FFLocalizations } from '../orvo/internationalization';

/** A field's rule: the message of the first rule the text breaks, or none when it is valid. */
export type FieldValidator = (
  localizations: FFLocalizations,
  text: string | null | undefined,
) => string | undefined;

const LOGIN_PATTERN = /^[a-z0-9.-]*$/;

/** The dictionary keys of the login's messages. */
export interface LoginRuleKeys {
  required: string;
  tooShort: string;
  tooLong: string;
  pattern: string;
}

/** The password's messages. */
export interface PasswordRuleKeys {
  required: string;
  tooShort: string;
}

/** The login as the screens send it: the typed text without the blanks around it. */
export function loginAsSent(text: string | null | undefined): string {
  return (text ?? '').trim();
}

/** Required, 3 to 50 characters, lower-case letters, digits, "." and "-" (blanks around aside). */
export function loginRuleMessage(
  localizations: FFLocalizations,
  typed: string | null | undefined,
  keys: LoginRuleKeys,
): string | undefined {
  const text = loginAsSent(typed);
  if (text === '') return localizations.getText(keys.required);
  if (text.length < 3) return localizations.getText(keys.tooShort);
  if (text.length > 50) return localizations.getText(keys.tooLong);
  if (!LOGIN_PATTERN.test(text)) return localizations.getText(keys.pattern);
  return undefined;
}

/** Required, at least 3 characters. */
export function passwordRuleMessage(
  localizations: FFLocalizations,
  text: string | null | undefined,
  keys: PasswordRuleKeys,
): string | undefined {
  if (text === null || text === undefined || text === '') {
    return localizations.getText(keys.required);
  }
  if (text.length < 3) return localizations.getText(keys.tooShort);
  return undefined;
}
