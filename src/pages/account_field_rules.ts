// The rules of a login and a password as the account screens check them: each answers the
// message of the first rule the text breaks, or none when it is valid. The screens name their own
// dictionary entries for the messages.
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

/** Required, 3 to 50 characters, lower-case letters, digits, "." and "-". */
export function loginRuleMessage(
  localizations: FFLocalizations,
  text: string | null | undefined,
  keys: LoginRuleKeys,
): string | undefined {
  if (text === null || text === undefined || text === '') {
    return localizations.getText(keys.required);
  }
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
