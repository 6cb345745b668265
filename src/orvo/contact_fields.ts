// The contact's fields, one row each: the contact key, the label (dictionary key and French
// text), the icon, how the contact card shows it, how a directory search reads it, and the text
// controller of the forms that edit it. The edit sheet shows every field a form edits, in table
// order, and the add-contact form the same without the link; the card's rows and the vCard lines
// have orders of their own, listed below as keys typed so that a key which is not a field of
// this table does not compile. Adding a field is a row here (and its key in the card's rows or a
// vCard line where those show it), with its French text in the built-in dictionary, which a test
// holds to the table.
import type { IconName } from './icons';

/** What a row of the contact card shows. */
export type ContactCardRowShows =
  /** The value in its text form, when it is present (not null). */
  | 'value'
  /** The value, when it is a non-empty text. */
  | 'nonEmptyText'
  /** The display name made of the last and first names (either one alone). */
  | 'displayName'
  /** One row per entry of the list, each showing the entry's `number`. */
  | 'numbers'
  /** The entries' text forms joined with ", " (a single value counts as a list of one). */
  | 'joined';

/** What a tap on a row of the contact card does with the text it shows. */
export type ContactCardRowTap = 'copy' | 'openLink' | 'mail' | 'dial';

export interface ContactCardRowKind {
  shows: ContactCardRowShows;
  /** None: the row takes no tap. */
  tap?: ContactCardRowTap;
}

/** How a directory search reads a field. */
export type ContactSearchKind =
  /** A text (or a number) searched as it is, lowered. */
  | 'text'
  /** A list whose entries are joined with single blanks, then searched. */
  | 'entries';

/** The name of a form's text controller; its focus node is named alike. */
export type ContactControllerName = `c${string}TextController`;

export interface ContactFieldRow {
  /** The label of the forms' field: dictionary key and French default. */
  label?: { key: string; french: string };
  icon: IconName;
  /** The row of the contact card; none for a field the card shows otherwise or not at all. */
  card?: ContactCardRowKind;
  /** Whether and how a directory search looks in the field; none: it does not. */
  search?: ContactSearchKind;
  /** The text controller of the forms that edit the field (the edit sheet, the add form). */
  controller?: ContactControllerName;
  /** The field grows with its text; every other field of a form is one line. */
  multiline?: boolean;
}

/** The fields, in the edit sheet's order, then the two lists that no form edits. */
export const kContactFields = {
  name: {
    label: { key: 'contact_lastname', french: 'Nom' },
    icon: 'person',
    card: { shows: 'displayName', tap: 'copy' },
    search: 'text',
    controller: 'cNameTextController',
  },
  firstname: {
    label: { key: 'contact_name', french: 'Prénom' },
    icon: 'person',
    // Shown in the name row.
    search: 'text',
    controller: 'cFnameTextController',
  },
  company: {
    label: { key: 'contact_company', french: 'Société' },
    icon: 'work',
    // The card's heading.
    search: 'text',
    controller: 'cCompanyTextController',
  },
  position: {
    label: { key: 'contact_position', french: 'Fonction' },
    icon: 'work',
    // Under the card's heading.
    search: 'text',
    controller: 'cPositionTextController',
  },
  email: {
    label: { key: 'contact_email', french: 'Email' },
    icon: 'mail',
    card: { shows: 'value', tap: 'mail' },
    search: 'text',
    controller: 'cEmailTextController',
  },
  mobile: {
    label: { key: 'contact_mobile', french: 'Tél. mobile' },
    icon: 'phoneAndroid',
    card: { shows: 'value', tap: 'dial' },
    search: 'text',
    controller: 'cMobileTextController',
  },
  phone: {
    label: { key: 'contact_phone', french: 'Tél. fixe' },
    icon: 'phone',
    card: { shows: 'value', tap: 'dial' },
    search: 'text',
    controller: 'cPhoneTextController',
  },
  address: {
    label: { key: 'contact_address', french: 'Adresse' },
    icon: 'home',
    card: { shows: 'value', tap: 'copy' },
    search: 'text',
    controller: 'cAddressTextController',
  },
  postal_code: {
    label: { key: 'contact_postal_code', french: 'Code postal' },
    icon: 'mailbox',
    card: { shows: 'value' },
    search: 'text',
    controller: 'cPostCodeTextController',
  },
  city: {
    label: { key: 'contact_city', french: 'Ville' },
    icon: 'locationCity',
    card: { shows: 'value' },
    search: 'text',
    controller: 'cCityTextController',
  },
  country: {
    label: { key: 'contact_country', french: 'Pays' },
    icon: 'flag',
    card: { shows: 'value' },
    search: 'text',
    controller: 'cCountryTextController',
  },
  link: {
    label: { key: 'contact_link', french: 'Lien' },
    icon: 'language',
    card: { shows: 'nonEmptyText', tap: 'openLink' },
    search: 'text',
    controller: 'cLinkTextController',
  },
  description: {
    label: { key: 'contact_notes', french: 'Notes' },
    icon: 'stickyNote',
    card: { shows: 'value' },
    search: 'text',
    controller: 'cNoteTextController',
    multiline: true,
  },
  phones: {
    icon: 'contactPhone',
    card: { shows: 'numbers', tap: 'dial' },
  },
  tags: {
    icon: 'tag',
    card: { shows: 'joined' },
    search: 'entries',
  },
} as const satisfies Record<string, ContactFieldRow>;

type Fields = typeof kContactFields;

/** A contact key that is a field of the table. */
export type ContactFieldKey = keyof Fields;

/** The keys in table order. */
const kFieldKeys = Object.keys(kContactFields) as ContactFieldKey[];

/** The fields the card shows as a row. */
export type ContactCardRowKey = {
  [K in ContactFieldKey]: Fields[K] extends { card: ContactCardRowKind } ? K : never;
}[ContactFieldKey];

/** The fields a form edits: each has its label and its text controller. */
export type ContactFormFieldKey = {
  [K in ContactFieldKey]: Fields[K] extends {
    label: object;
    controller: ContactControllerName;
  }
    ? K
    : never;
}[ContactFieldKey];

/** The text controller of a form field, by the field's key. */
export type ContactFieldController<K extends ContactFormFieldKey> = Fields[K]['controller'];

/** The focus node that goes with a text controller. */
export type ContactFieldFocusNode<C extends ContactControllerName> =
  C extends `${infer Name}TextController` ? `${Name}FocusNode` : never;

/** One field of a form, read from the table. */
export interface ContactFormField<K extends ContactFormFieldKey = ContactFormFieldKey> {
  key: K;
  controller: ContactFieldController<K>;
  focusNode: ContactFieldFocusNode<ContactFieldController<K>>;
  label: { key: string; french: string };
  icon: IconName;
  multiline: boolean;
}

/** The JSON path of a field in a contact map. */
export function contactFieldPath(key: ContactFieldKey): `$.${ContactFieldKey}` {
  return `$.${key}`;
}

/** The form fields of the keys, in the keys' order. */
function formFields<K extends ContactFormFieldKey>(keys: readonly K[]): ContactFormField<K>[] {
  return keys.map((key) => {
    const row: ContactFieldRow = kContactFields[key];
    const controller = kContactFields[key].controller as ContactFieldController<K>;
    return {
      key,
      controller,
      focusNode: controller.replace(/TextController$/, 'FocusNode') as ContactFieldFocusNode<
        ContactFieldController<K>
      >,
      label: row.label!,
      icon: row.icon,
      multiline: row.multiline ?? false,
    };
  });
}

// ---------------------------------------------------------------------------------------------
// Each place's own order

/** The contact card's rows, top to bottom (the heading, the images and the buttons aside). */
export const kContactCardRows = [
  'name',
  'link',
  'email',
  'phones',
  'mobile',
  'phone',
  'address',
  'postal_code',
  'city',
  'country',
  'description',
  'tags',
] as const satisfies readonly ContactCardRowKey[];

/**
 * The contact edit sheet's thirteen fields: every field a form edits, in table order (the notes
 * last).
 */
export type ContactEditSheetKey = ContactFormFieldKey;

/** The add-contact form's twelve fields: the edit sheet's, in the same order, without the link. */
export type AddContactFormKey = Exclude<ContactEditSheetKey, 'link'>;

export const kContactEditSheetFields: readonly ContactFormField<ContactEditSheetKey>[] = formFields(
  kFieldKeys.filter((key): key is ContactFormFieldKey => 'controller' in kContactFields[key]),
);
export const kAddContactFormFields: readonly ContactFormField<AddContactFormKey>[] =
  kContactEditSheetFields.filter(
    (field): field is ContactFormField<AddContactFormKey> => field.key !== 'link',
  );

/** A vCard line written from fields: its property and the fields of its ";"-separated parts. */
export interface ContactVCardLine {
  property: string;
  parts: readonly ContactFieldKey[];
  /** An address (the URL line) is not a vCard text value: it is written unescaped. */
  uri?: boolean;
}

/** The lines a contact's vCard holds between its version and its end, in order. */
export const kContactVCardLines: readonly ContactVCardLine[] = [
  { property: 'ORG', parts: ['company'] },
  { property: 'N', parts: ['name', 'firstname'] },
  { property: 'EMAIL', parts: ['email'] },
  { property: 'TEL;TYPE=CELL', parts: ['mobile'] },
  { property: 'TEL', parts: ['phone'] },
  { property: 'URL', parts: ['link'], uri: true },
];

/** The fields a directory search looks in, with how it reads each, in table order. */
export const kContactSearchedFields: readonly {
  key: ContactFieldKey;
  kind: ContactSearchKind;
}[] = kFieldKeys.flatMap((key) => {
  const kind = (kContactFields[key] as ContactFieldRow).search;
  return kind === undefined ? [] : [{ key, kind }];
});
