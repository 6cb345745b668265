// The widely published general e-mail expression of RFC 5322, matched against the whole text
// and case-sensitively (ASCII letters of both cases): a dot-separated atext local part or a
// quoted string, "@", then two or more dot-separated labels or a bracketed IPv4 or address
// literal. The forms that take an e-mail address check it with this one rule.

const ATEXT = "[a-zA-Z0-9!#$%&'*+/=?^_`{|}~-]+";
const QUOTED =
  '"(?:[\\x01-\\x08\\x0b\\x0c\\x0e-\\x1f\\x21\\x23-\\x5b\\x5d-\\x7f]|\\\\[\\x01-\\x09\\x0b\\x0c\\x0e-\\x7f])*"';
const LABEL = '[a-zA-Z0-9](?:[a-zA-Z0-9-]*[a-zA-Z0-9])?';
const OCTET = '(?:25[0-5]|2[0-4][0-9]|1[0-9][0-9]|[1-9]?[0-9])';
const LITERAL =
  `\\[(?:${OCTET}\\.){3}(?:${OCTET}|[a-zA-Z0-9-]*[a-zA-Z0-9]:` +
  '(?:[\\x01-\\x08\\x0b\\x0c\\x0e-\\x1f\\x21-\\x7f]|\\\\[\\x01-\\x09\\x0b\\x0c\\x0e-\\x7f])+)\\]';

const MAIL = new RegExp(
  `^(?:${ATEXT}(?:\\.${ATEXT})*|${QUOTED})@(?:(?:${LABEL}\\.)+${LABEL}|${LITERAL})$`,
);

/** Whether the whole text is an e-mail address by the RFC 5322 expression. */
export function isMailAddress(text: string): boolean {
  return MAIL.test(text);
}
