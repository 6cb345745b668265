/*
 * Runs the vCard writer, the vCard, link and mail checks, the phone correction and the contact
 * parser against tables of inputs and exact answers. The writer is tested from two sides: its text
 * is compared character by character, then handed to the independent `vcf` reader. That reader
 * leaves escapes in the values, so the round trip undoes them with `components` before comparing
 * with the contact it began with. The tables also pin refusals and surprising matches, so a
 * changed pattern shows up as a changed row.
 */
import VCard from 'vcf';

import { decodeContactFromString } from '../backend/schema/util/contact_from_text';
import { correctPhoneNumber, isLink, isLinkStr, isMail, isVCF, toVCF } from './vcard_functions';

// The vcf reader follows the standard's CR LF line ends; our text ends lines with LF alone, which
// a line-by-line reader treats alike. Converting the line ends lets the standard reader check it.
function readWithPeer(text: string): VCard {
  // The replacement would turn an existing CR LF into CR CR LF, so this relies on the writer
  // ending its lines with LF alone, which the exact-text tests check.
  return new VCard().parse(text.replace(/\n/g, '\r\n'));
}

function values(card: VCard, key: string): string[] {
  // The reader answers undefined for an absent key, one property for a single line and an array
  // for a repeated one, such as two TEL lines. Flattening all three to a list lets callers
  // destructure the first value and get undefined when there is none.
  const property = card.get(key);
  if (property === undefined) return [];
  return (Array.isArray(property) ? property : [property]).map((p) => p.valueOf());
}

/**
 * The parts of a raw vCard 3.0 text value (the reader hands values over as written): split at
 * each semicolon that is not escaped, then "\\n" read as a line break and "\\x" as "x".
 */
function components(raw: string): string[] {
  // Starting with one empty part makes the count equal to the separators plus one: an empty text
  // gives one empty part, and "Martin;" gives "Martin" and an empty first name.
  const parts = [''];
  for (let i = 0; i < raw.length; i++) {
    const c = raw[i];
    // A backslash that ends the text has nothing to escape, so it falls through to the last branch
    // and is kept as a plain character.
    if (c === '\\' && i + 1 < raw.length) {
      // Taking the next character here keeps it from being examined again. For two backslashes and
      // a semicolon, the first backslash consumes the second and yields one, so the semicolon
      // still separates; for one backslash and a semicolon, the semicolon becomes text.
      const next = raw[++i];
      parts[parts.length - 1] += next === 'n' || next === 'N' ? '\n' : next;
    } else if (c === ';') {
      parts.push('');
    } else {
      parts[parts.length - 1] += c;
    }
  }
  return parts;
}

describe('toVCF', () => {
  // `id` and `city` are here on purpose: they have no line in the expected card, which shows that
  // keys without a vCard property are left out.
  const full = {
    id: 12,
    company: 'Exemple SA',
    name: 'Dupont',
    firstname: 'Jean-Pierre',
    email: 'jp.dupont@exemple.fr',
    mobile: '06 12 34 56 78',
    phone: '01 23 45 67 89',
    link: 'https://www.exemple.fr',
    city: 'Lyon',
  };

  it('writes every present field in the fixed order, lines ended by LF alone', () => {
    expect(toVCF(full)).toBe(
      'BEGIN:VCARD\n' +
        'VERSION:3.0\n' +
        'ORG:Exemple SA\n' +
        'N:Dupont;Jean-Pierre\n' +
        'EMAIL:jp.dupont@exemple.fr\n' +
        'TEL;TYPE=CELL:06 12 34 56 78\n' +
        'TEL:01 23 45 67 89\n' +
        'URL:https://www.exemple.fr\n' +
        'END:VCARD\n',
    );
  });

  // The third column holds just the lines between the version and the end of the card. Null drops
  // a line while an empty text keeps it, and N appears as soon as one name part is present, with
  // its semicolon even when the other is missing. A link has only its line breaks escaped, because
  // a backslash before ";" or "," would change the address. In these literals "\\" is a single
  // backslash in the card.
  it.each([
    ['an empty map', {}, ''],
    ['a last name only', { name: 'Dupont' }, 'N:Dupont;\n'],
    ['a first name only', { firstname: 'Jean' }, 'N:;Jean\n'],
    ['null values as absent', { company: null, name: null, phone: null }, ''],
    ['an empty text as present', { email: '' }, 'EMAIL:\n'],
    ['a number in its text form', { phone: 612345678 }, 'TEL:612345678\n'],
    [
      'a semicolon and a comma escaped',
      { company: 'Dupont; Fils, et Cie' },
      'ORG:Dupont\\; Fils\\, et Cie\n',
    ],
    [
      'a semicolon inside a name part',
      { name: 'Dupont;Fils', firstname: 'Jean' },
      'N:Dupont\\;Fils;Jean\n',
    ],
    ['a line break as backslash n', { company: 'Atelier\nMartin' }, 'ORG:Atelier\\nMartin\n'],
    ['CR LF and CR as backslash n', { link: 'a\r\nb\rc' }, 'URL:a\\nb\\nc\n'],
    [
      'a link with its ";" and "," as written',
      { link: 'https://exemple.fr/p;jsessionid=1?a=1,2' },
      'URL:https://exemple.fr/p;jsessionid=1?a=1,2\n',
    ],
    [
      'a link with a line break as backslash n, its ";" kept',
      { link: 'https://exemple.fr/a;b\nc' },
      'URL:https://exemple.fr/a;b\\nc\n',
    ],
    ['a backslash doubled', { company: 'A\\B' }, 'ORG:A\\\\B\n'],
    ['a backslash before an n', { company: 'C:\\new' }, 'ORG:C:\\\\new\n'],
  ])('writes %s', (_label, contact, middle) => {
    expect(toVCF(contact)).toBe(`BEGIN:VCARD\nVERSION:3.0\n${middle}END:VCARD\n`);
  });

  it('answers an empty card for a value that is not a map', () => {
    expect(toVCF(undefined)).toBe('BEGIN:VCARD\nVERSION:3.0\nEND:VCARD\n');
    // A list is an object to `typeof`, so it needs its own refusal; its content must not reach the
    // card.
    expect(toVCF(['Dupont'])).toBe('BEGIN:VCARD\nVERSION:3.0\nEND:VCARD\n');
  });

  it('reads keys of the map only, never inherited ones', () => {
    // `JSON.parse` makes "__proto__" an ordinary own key, where an object literal would set the
    // prototype. Copying this map by plain assignment would turn it into the prototype, and `name`
    // would then read as "Intrus".
    const contact = JSON.parse('{"__proto__": {"name": "Intrus"}, "email": "a@b.fr"}');
    expect(toVCF(contact)).toBe('BEGIN:VCARD\nVERSION:3.0\nEMAIL:a@b.fr\nEND:VCARD\n');
  });

  it('is read back by a vCard reader: names, phones, e-mail and link', () => {
    const card = readWithPeer(toVCF(full));
    expect(card.version).toBe('3.0');
    expect(values(card, 'org')).toEqual(['Exemple SA']);
    // The value is still raw, so the semicolon between last and first name is visible here.
    expect(values(card, 'n')).toEqual(['Dupont;Jean-Pierre']);
    expect(values(card, 'email')).toEqual(['jp.dupont@exemple.fr']);
    expect(values(card, 'url')).toEqual(['https://www.exemple.fr']);
    const tel = card.get('tel');
    // If the two TEL lines were merged or one was lost, the left side would be false and the
    // comparison would fail instead of throwing. The reader gives the type in small letters
    // although the card says CELL.
    expect(Array.isArray(tel) && tel.map((p) => [p.valueOf(), p.type])).toEqual([
      ['06 12 34 56 78', 'cell'],
      ['01 23 45 67 89', undefined],
    ]);
  });

  it('is read back by a vCard reader for a sparse contact', () => {
    const card = readWithPeer(toVCF({ name: 'Martin' }));
    // The reader keeps the version among its properties, so it is listed beside the one field
    // written. An empty line for an absent field would add a key here.
    expect(Object.keys(card.data).sort()).toEqual(['n', 'version']);
    expect(values(card, 'n')).toEqual(['Martin;']);
  });

  // Every text a contact may hold comes back from a vCard reader as it was written in.
  it.each<[string, Record<string, string>]>([
    ['a semicolon in the last name', { name: 'Dupont;Fils', firstname: 'Jean' }],
    ['a semicolon in the first name', { name: 'Martin', firstname: 'Anne;Marie' }],
    ['a path with a backslash before n', { company: 'C:\\new\\table' }],
    ['commas and semicolons', { company: 'Dupont, Fils; et Cie', email: 'a,b;c@exemple.fr' }],
    ['backslashes before the special characters', { company: '\\;\\,\\\\n\\' }],
    ['a line break', { company: 'Atelier\nMartin', link: 'https://exemple.fr/a;b,c' }],
    ['a trailing backslash', { name: 'Dupont\\', firstname: '\\', mobile: '06\\' }],
    ['a link with a session parameter', { link: 'https://exemple.fr/p;jsessionid=1?a=1,2' }],
    ['a link with a list in its query', { link: 'https://exemple.fr/carte?tags=a,b,c&x=1;2' }],
  ])('reads back %s unchanged', (_label, contact) => {
    const card = readWithPeer(toVCF(contact));
    const read: Record<string, string | string[]> = {};
    // Without an N line the fallback gives one empty part. The two conditions below then keep that
    // filler, and the empty half of a lone last name, out of the result.
    const [name, firstname] = components(values(card, 'n')[0] ?? '');
    if (contact.name !== undefined) read.name = name;
    if (contact.firstname !== undefined) read.firstname = firstname;
    // Only the first TEL value is read. That is the mobile, since no row of this table also has a
    // phone.
    for (const [key, property] of [
      ['company', 'org'],
      ['email', 'email'],
      ['mobile', 'tel'],
    ]) {
      const [value] = values(card, property);
      // An unescaped semicolon would split the value into parts.
      const parts = value === undefined ? [] : components(value);
      // A value that split is stored as a list, so the comparison with the original text fails and
      // shows where it broke.
      if (value !== undefined) read[key] = parts.length === 1 ? parts[0] : parts;
    }
    // An address is no text value: a reader takes it as written, escapes and all.
    const [link] = values(card, 'url');
    if (link !== undefined) read.link = link;
    expect(read).toEqual(contact);
  });

  it('keeps a value with a line break on its own vCard line', () => {
    // Unescaped, the second line of the company would end the card before the e-mail address.
    const contact = { company: 'Exemple\nEND:VCARD', email: 'jp@exemple.fr' };
    const card = readWithPeer(toVCF(contact));
    // `values` does not undo escapes, so the expected text holds a backslash and an "n", not a
    // line break.
    expect(values(card, 'org')).toEqual(['Exemple\\nEND:VCARD']);
    expect(values(card, 'email')).toEqual(['jp@exemple.fr']);
  });
});

describe('isVCF', () => {
  // The marker must stand at the very start in capitals: a leading space or small letters fail.
  // Nothing after it is required, so the bare first line already passes.
  it.each([
    ['BEGIN:VCARD\nVERSION:3.0\nEND:VCARD\n', true],
    ['BEGIN:VCARD', true],
    ['begin:vcard\nEND:VCARD', false],
    [' BEGIN:VCARD', false],
    ['https://www.exemple.fr/vcard/abc', false],
    ['', false],
  ])('%j -> %s', (text, expected) => {
    expect(isVCF(text)).toBe(expected);
  });
});

describe('isLink', () => {
  it.each([
    ['https://www.exemple.fr/vcard/abc', true],
    ['http://exemple.fr/', true],
    ['HTTPS://EXEMPLE.FR/A', true],
    ['https://user@exemple.fr:8443/p?q=1#f', true],
    ['https://[::1]:8080/x', true],
    ['https://exemple.fr/caf%C3%A9', true],
    ['https://exemple.fr', false],
    ['https://exemple.fr?x=1', false],
    ['https:///path', false],
    ['https://exemple.fr:abc/x', false],
    ['https://exemple.fr/a b', false],
    ['https://exemple.fr/a\nb', false],
    ['https://exemple.fr/%zz', false],
    ['ftp://exemple.fr/fichier', false],
    ['file:///etc/hosts', false],
    ['javascript://exemple.fr/%0Aalert(1)', false],
    ['mailto:jp@exemple.fr', false],
    ['tel:+33123456789', false],
    ['/relative/path', false],
    ['www.exemple.fr/page', false],
    ['BEGIN:VCARD\nVERSION:3.0\nEND:VCARD\n', false],
    ['', false],
  ])('%j -> %s', (text, expected) => {
    expect(isLink(text)).toBe(expected);
  });
});

describe('isLinkStr', () => {
  // The list row matters because a one-element list converts to the text of its element: a check
  // that converted its argument first would accept it.
  it.each([
    ['a link text', 'https://exemple.fr/media/1.jpg', true],
    ['a text that is no link', 'exemple', false],
    ['a number', 42, false],
    ['null', null, false],
    ['nothing', undefined, false],
    ['a list holding a link', ['https://exemple.fr/a'], false],
    ['a map', { url: 'https://exemple.fr/a' }, false],
  ])('%s -> %s', (_label, value, expected) => {
    expect(isLinkStr(value)).toBe(expected);
  });
});

describe('isMail', () => {
  // The address must begin the text but need not end it, so trailing words or spaces pass while a
  // leading space fails. A hyphenated domain is refused here although the contact parser reads one
  // below, so the two do not share one pattern.
  it.each([
    ['jp.dupont@exemple.fr', true],
    ['contact@exemple.com', true],
    ["o'brien+devis@mail.ie", true],
    ['jp,dupont@exemple.fr', true],
    ['jp@sub.exemple.fr', true],
    ['jp@exemple.fr et autre chose', true],
    ['jp@exemple.fr  ', true],
    ['jp@atelier-martin.fr', false],
    ['', false],
    ['@exemple.fr', false],
    ['jp@exemple', false],
    ['jp@exemple.123', false],
    [' jp@exemple.fr', false],
    ['jp dupont@exemple.fr', false],
  ])('%j -> %s', (text, expected) => {
    expect(isMail(text)).toBe(expected);
  });
});

describe('correctPhoneNumber', () => {
  it.each([
    ['06 12 34 56 78', '0612345678'],
    ['0612345678', '0612345678'],
    ['O6 I2 34 56 78', '0612345678'],
    ['0B 12 34 56 7l', '0812345671'],
    ['0G.12', undefined],
    ['06-12-34-56-78', '06-12-34-56-78'],
    ['06\t12\t34\t56\t78', '06\t12\t34\t56\t78'],
    ['+33 12 34 56 78', '+3312345678'],
    ['+33 6 12 34 56', undefined],
    ['+33 1 23 45 67 89', undefined],
    ['06 12 34 56 78 90', undefined],
    ['12345', undefined],
    ['', undefined],
  ])('%j -> %j', (text, expected) => {
    // A refused number is undefined, and `toBe` would not accept an empty text in its place.
    expect(correctPhoneNumber(text)).toBe(expected);
  });
});

describe('decodeContactFromString', () => {
  it.each([
    [
      'a sales director',
      'Jean-Pierre DUPONT\nDirecteur commercial\nTél. : 01 23 45 67 89\njp.dupont@exemple.fr\nwww.exemple.fr',
      {
        firstname: 'Pierre',
        name: 'DUPONT',
        email: 'jp.dupont@exemple.fr',
        phone: '0123456789',
        link: 'https://www.exemple.fr',
      },
    ],
    [
      'an architect with a hyphenated mobile and no web site',
      'Marie MARTIN\nArchitecte DPLG\nMob. 06-12-34-56-78\nmarie.martin@atelier-martin.fr',
      {
        firstname: 'Marie',
        name: 'MARTIN',
        email: 'marie.martin@atelier-martin.fr',
        phone: '06-12-34-56-78',
      },
    ],
    [
      'a shop: international number refused, company words taken as the name',
      'SARL Boulangerie Petit\nSophie Petit\n+33 6 12 34 56 78\nwww.boulangerie-petit.com',
      { firstname: 'SARL', name: 'B', link: 'https://www.boulangerie-petit.com' },
    ],
    [
      'a street address first: its first capitalised pair is taken as the name',
      '12 rue de la Paix\n75002 Paris\nTél 01 42 60 00 00\naccueil@hotel-paix.fr',
      { firstname: 'la', name: 'P', phone: '0142600000', email: 'accueil@hotel-paix.fr' },
    ],
    [
      'a pair split by a line break',
      'Directeur\nGENERAL\n01 42 60 00 00',
      { firstname: 'Directeur', name: 'GENERAL', phone: '0142600000' },
    ],
    [
      'a web address without "www."',
      'Claire Lefevre\nhttps://lefevre-avocats.fr\n04 72 00 11 22',
      { firstname: 'Claire', name: 'L', phone: '0472001122' },
    ],
    [
      'a name with accented letters: the pair starts after the last of them',
      'Hélène DUPONT',
      { firstname: 'ne', name: 'DUPONT' },
    ],
    [
      'an address whose first "@" has no domain',
      'contact@ accueil@exemple.fr@x',
      { email: 'accueil@exemple.fr' },
    ],
    [
      'a pair after words followed by small letters',
      'bonjour a tous mme Anne MARTIN',
      { firstname: 'mme', name: 'A' },
    ],
    ['a text without any field', 'Merci de votre visite', {}],
    ['the empty text', '', {}],
  ])('reads %s', (_label, text, fields) => {
    const contact = decodeContactFromString(text);
    // The description is the whole input, even when it is empty or no field was found, so it is
    // added here and not in each row.
    expect(contact.toMap()).toEqual({ ...fields, description: text });
  });

  it('takes the first match of each field', () => {
    const contact = decodeContactFromString(
      'Paul BERNARD\nLuc DURAND\n01 11 11 11 11\n02 22 22 22 22\na@exemple.fr\nb@exemple.fr\nwww.un.fr\nwww.deux.fr',
    );
    // `toMatchObject` compares only the keys listed, so the description is left out of this check.
    expect(contact.toMap()).toMatchObject({
      firstname: 'Paul',
      name: 'BERNARD',
      phone: '0111111111',
      email: 'a@exemple.fr',
      link: 'https://www.un.fr',
    });
  });

  // Long texts take time in proportion to their length: each would take seconds to hours if
  // the patterns were tried again at every position.
  it.each<[string, string, Record<string, string>]>([
    ['a megabyte of letters', 'a'.repeat(1_000_000), {}],
    ['40 KB of letters, then a contact', 'x'.repeat(40_000) + ' Jean DUPONT a@b.fr', {}],
    [
      'a long word before the fields',
      '_'.repeat(15_000) + ' Jean DUPONT jean@exemple.fr 01 23 45 67 89',
      { firstname: 'Jean', name: 'DUPONT', email: 'jean@exemple.fr', phone: '0123456789' },
    ],
    ['long runs of address characters', 'a.'.repeat(200_000) + '@', {}],
  ])('reads %s', (_label, text, fields) => {
    const contact = decodeContactFromString(text);
    // No duration is asserted; the rows pin results. The 40,000 letters expect no field although a
    // contact follows them, while the 15,000 underscores expect all four, so both outcomes must
    // survive a change to the patterns.
    expect(contact.toMap()).toEqual({ ...fields, description: text });
  });

  it('sets only the parsed fields', () => {
    const map = decodeContactFromString('Jean DUPONT 06 12 34 56 78').toMap();
    // `toEqual` treats a key holding undefined as absent, so the tables above cannot notice one.
    // Listing the keys does: `email` and `link` must not exist at all.
    expect(Object.keys(map).sort()).toEqual(['description', 'firstname', 'name', 'phone']);
  });
});
