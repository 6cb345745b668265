// The contact record of the text read on a photographed business card.
import { scanContactText } from '../../../orvo/vcard_functions';
import { ContactStruct } from '../structs/contact_struct';

/**
 * A contact from the text read on a business card: the first phone number, e-mail address, web
 * address ("https://" added in front) and "First LAST" pair found in its first 16 KB, and the
 * whole text as the description. Fields that are not found stay unset.
 */
export function decodeContactFromString(text: string): ContactStruct {
  return new ContactStruct(scanContactText(text));
}
