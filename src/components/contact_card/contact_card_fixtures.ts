// Contacts for component tests of the screens and sheets that show contact cards: one per kind
// of source and the awkward shapes the server and the phone hand over.
import type { JsonMap } from '../../orvo/json';

export const kPhotoUrls = [
  'https://media.site.example/contact/41/1.jpg',
  'https://media.site.example/contact/41/2.jpg',
  'https://media.site.example/contact/41/3.jpg',
] as const;

/** A saved contact of the user's own list: every field, three photos, a card-server user. */
export const ownContactWithPhotos: JsonMap = {
  id: 41,
  user_id: null,
  name: 'Dupré',
  firstname: 'Hélène',
  company: 'Ébénisterie Lefèvre',
  position: 'Gérante',
  company_logo: 'https://media.site.example/logo/lefevre.png',
  thumbnail: 'https://media.site.example/contact/41/thumb.jpg',
  link: 'www.ebenisterie-lefevre.fr',
  email: 'helene.dupre@lefevre.example',
  phones: [{ number: '06 01 02 03 04' }, { number: '+33 (0)6 05 06 07 08' }],
  mobile: '06.11.22.33.44',
  phone: '01 23 45 67 89',
  address: '12 rue de la Forêt',
  postal_code: '75011',
  city: 'Paris',
  country: 'France',
  description: 'Rencontrée au salon, rappeler en janvier',
  tags: ['vip', 'salon'],
  medias: kPhotoUrls.map((content, index) => ({ id: 900 + index, content })),
  user_link: 'https://www.site.example/vcard/helene.dupre',
  date: '2026-11-02 10:15:00',
};

/** A saved contact without photos, logo or public card. */
export const ownContactWithoutPhotos: JsonMap = {
  id: 42,
  name: 'Martin',
  firstname: 'Jean',
  company: 'Martin & Fils',
  email: 'jean.martin@site.example',
  mobile: '0612345678',
  date: '2026-10-20 08:00:00',
};

/** A contact of the user's company (source "internal"): a card-server user with one photo. */
export const companyContact: JsonMap = {
  id: 7,
  user_id: 1203,
  name: 'Núñez',
  firstname: 'Àlex',
  company: 'Ostrel',
  position: 'Commercial',
  email: 'alex.nunez@ostrel.example',
  medias: [{ id: 77, content: 'https://media.site.example/contact/7/1.jpg' }],
  user_link: 'https://www.site.example/vcard/alex.nunez',
};

/** A company contact without photos and without a public card. */
export const companyContactWithoutLink: JsonMap = {
  id: 8,
  user_id: 1204,
  name: 'Weiß',
  firstname: 'Jürgen',
  company: 'Ostrel',
};

/** A phone contact as the address book gives it: a subset of the keys, no id. */
export const phoneContact: JsonMap = {
  name: 'Øster',
  firstname: 'Zoë',
  mobile: '+45 20 30 40 50',
  email: 'zoe@site.example',
};

/** Only a first name. */
export const firstNameOnlyContact: JsonMap = { id: 43, firstname: 'Jean' };

/** Empty and null values, an empty phone list and a single tag that is not a list. */
export const sparseContact: JsonMap = {
  id: 44,
  name: '',
  firstname: '',
  company: null,
  company_logo: '',
  thumbnail: '',
  link: '',
  email: '',
  phones: [],
  tags: 'prospect',
  medias: [],
};

/** Values of other types than text. */
export const numericContact: JsonMap = {
  id: 45,
  name: 'Dupont',
  firstname: null,
  phone: 123456789,
  postal_code: 75011,
  tags: ['vip', 2026, true],
};

/** A contact whose link, mail and phone values try to do more than open an address. */
export const hostileContact: JsonMap = {
  id: 46,
  name: 'Hostile',
  link: 'javascript:alert(document.cookie)',
  email: 'victim@site.example?bcc=everyone@evil.example',
  phone: '0601#;ext=*21*<script>',
  mobile: 'intent://scan/#Intent;scheme=zxing;end',
};

const LONG = 100_000;

/**
 * Stored values of about 100 000 characters, each built to make a check that tries the parts of
 * a repeat against each other take seconds, and the address its row opens (null: none).
 */
export const kLongValues: readonly {
  row: 'link' | 'email' | 'phone';
  shape: string;
  value: string;
  opens: string | null;
}[] = [
  { row: 'link', shape: 'dots', value: '.'.repeat(LONG), opens: 'https://' + '.'.repeat(LONG) },
  {
    row: 'link',
    shape: 'dotted labels',
    value: 'a.'.repeat(LONG / 2),
    opens: 'https://' + 'a.'.repeat(LONG / 2),
  },
  {
    row: 'link',
    shape: 'dotted labels and a port',
    value: 'a.'.repeat(LONG / 2) + 'fr:8080/carte',
    opens: 'https://' + 'a.'.repeat(LONG / 2) + 'fr:8080/carte',
  },
  {
    row: 'link',
    shape: 'dotted labels and a colon without port',
    value: 'a.'.repeat(LONG / 2) + ':x',
    opens: null,
  },
  {
    row: 'link',
    shape: 'a host ending in "@"',
    value: 'https://' + 'a'.repeat(LONG) + '@',
    opens: null,
  },
  {
    row: 'link',
    shape: 'slashes and a blank',
    value: 'https://a' + '/'.repeat(LONG) + ' x',
    opens: null,
  },
  {
    row: 'email',
    shape: 'dotted labels',
    value: 'jean@' + 'a.'.repeat(LONG / 2) + 'fr',
    opens: 'mailto:jean@' + 'a.'.repeat(LONG / 2) + 'fr',
  },
  {
    row: 'email',
    shape: 'dotted labels and a stray end',
    value: 'jean@' + 'a.'.repeat(LONG / 2) + '!',
    opens: null,
  },
  { row: 'email', shape: 'a local part without "@"', value: 'a'.repeat(LONG), opens: null },
  { row: 'email', shape: 'only "@"', value: '@'.repeat(LONG), opens: null },
  {
    row: 'phone',
    shape: 'spaced digits',
    value: '0 '.repeat(LONG / 2),
    opens: 'tel:' + '0'.repeat(LONG / 2),
  },
  {
    row: 'phone',
    shape: 'digits between stars',
    value: '1*'.repeat(LONG / 2),
    opens: null,
  },
];
