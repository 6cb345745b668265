/*
 * Checks the contact field table against the lists built from it or written beside it, so that a
 * change to one without the others fails here. The edit sheet's rows are spelled out in full,
 * while most other expectations are computed from the table itself. The last test relies on the
 * type checker as well as on run-time assertions. The tests share only `keys` and `row`, which
 * they read without changing, so their order does not matter.
 */
import builtinStrings from '../builtin_strings.json';
import {
  kAddContactFormFields,
  kContactCardRows,
  kContactEditSheetFields,
  kContactFields,
  kContactSearchedFields,
  kContactVCardLines,
  type ContactCardRowKey,
  type ContactFieldKey,
  type ContactFieldRow,
  type ContactFormFieldKey,
} from './contact_fields';

const keys = Object.keys(kContactFields) as ContactFieldKey[];
/**
 * The wider return type lets a test read `card`, `label` or `search` on any row; the table's
 * literal types lack those properties where a row omits them.
 */
const row = (key: ContactFieldKey): ContactFieldRow => kContactFields[key];

describe('the contact field table', () => {
  test('the edit sheet: keys, controllers, focus nodes and labels in screen order', () => {
    // Focus nodes are derived by swapping the controller's suffix: `cNameTextController` gives
    // `cNameFocusNode`. Note that `name` is labelled `contact_lastname` and `firstname` is
    // labelled `contact_name`.
    expect(
      kContactEditSheetFields.map((f) => [f.key, f.controller, f.focusNode, f.label.key]),
    ).toEqual([
      ['name', 'cNameTextController', 'cNameFocusNode', 'contact_lastname'],
      ['firstname', 'cFnameTextController', 'cFnameFocusNode', 'contact_name'],
      ['company', 'cCompanyTextController', 'cCompanyFocusNode', 'contact_company'],
      ['position', 'cPositionTextController', 'cPositionFocusNode', 'contact_position'],
      ['email', 'cEmailTextController', 'cEmailFocusNode', 'contact_email'],
      ['mobile', 'cMobileTextController', 'cMobileFocusNode', 'contact_mobile'],
      ['phone', 'cPhoneTextController', 'cPhoneFocusNode', 'contact_phone'],
      ['address', 'cAddressTextController', 'cAddressFocusNode', 'contact_address'],
      ['postal_code', 'cPostCodeTextController', 'cPostCodeFocusNode', 'contact_postal_code'],
      ['city', 'cCityTextController', 'cCityFocusNode', 'contact_city'],
      ['country', 'cCountryTextController', 'cCountryFocusNode', 'contact_country'],
      ['link', 'cLinkTextController', 'cLinkFocusNode', 'contact_link'],
      ['description', 'cNoteTextController', 'cNoteFocusNode', 'contact_notes'],
    ]);
    expect(kContactEditSheetFields.filter((f) => f.multiline).map((f) => f.key)).toEqual([
      'description',
    ]);
  });

  test('the add-contact form has the edit sheet fields without the link, in the same order', () => {
    expect(kAddContactFormFields).toEqual(kContactEditSheetFields.filter((f) => f.key !== 'link'));
  });

  test('every label has its French text in the built-in dictionary', () => {
    const french: Record<string, string> = builtinStrings.fr_FR;
    // `phones` and `tags` have no label; their empty arrays vanish in the flattening.
    const labelled = keys.flatMap((key) => {
      const label = row(key).label;
      return label === undefined ? [] : [[label.key, label.french]];
    });
    // The key stands on both sides so that a failure names the label concerned.
    for (const [labelKey, text] of labelled)
      expect([labelKey, french[labelKey]]).toEqual([labelKey, text]);
  });

  test('each field the card can show is one of its rows, once', () => {
    const shown = keys.filter((key) => row(key).card !== undefined);
    // Sorting copies leaves the card's own order untouched, and only membership is compared.
    expect([...kContactCardRows].sort()).toEqual([...shown].sort());
    expect(new Set(kContactCardRows).size).toBe(kContactCardRows.length);
  });

  test('a vCard line reads each field once, and the search every searched field', () => {
    const parts = kContactVCardLines.flatMap((line) => line.parts);
    expect(new Set(parts).size).toBe(parts.length);
    expect(kContactSearchedFields.map((f) => f.key)).toEqual(
      keys.filter((key) => row(key).search !== undefined),
    );
  });

  // An expected-error directive with no error beneath it is itself a compile error, so type
  // checking fails once such a key becomes legal.
  test('a key outside the table, or a field without a row or a form field, does not compile', () => {
    // @ts-expect-error a fax number is no field of the table
    const fax: ContactFieldKey = 'fax';
    // @ts-expect-error the first name has no row of its own: the name row shows it
    const firstname: ContactCardRowKey = 'firstname';
    // @ts-expect-error no form edits the tags
    const tags: ContactFormFieldKey = 'tags';
    expect(keys).not.toContain(fax);
    expect(kContactCardRows).not.toContain(firstname);
    expect(kContactEditSheetFields.map((f) => f.key)).not.toContain(tags);
  });
});
