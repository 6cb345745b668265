// Contacts with their photos, business colleagues, adding a contact from a scanned link or
// vCard, tags, and the download of stored media.
import { isJsonMap, ownValue, type Json, type JsonMap } from '../../../src/orvo/json';
import { contactRecord, type SeedAccount, type SeedContact } from '../fixture';
import { cloneJson, field, holderFields, isText, json, localStamp, refuse } from '../helpers';
import type { DoubleAnswer, DoubleRequest } from '../server';
import type { ApiScope, Context, Route } from '../world';

/**
 * Contact keys a JSON body may set, each to a string or null. Keys such as `id`, `date`, `user_id`
 * and `medias` are missing on purpose of the check in contactFields: they are refused as unknown,
 * so a client cannot overwrite them.
 */
const TEXT_CONTACT_KEYS = [
  'name',
  'firstname',
  'company',
  'position',
  'email',
  'mobile',
  'phone',
  'address',
  'postal_code',
  'city',
  'country',
  'description',
  'link',
];

export function contactRoutes(scope: ApiScope): Route[] {
  const {
    world,
    now,
    accountByLogin,
    accountById,
    mediaLink,
    siteLink,
    colleaguesOf,
    storeUpload,
  } = scope;

  /**
   * A contact as the server shows it. Its nested values are the stored ones, not copies: a view
   * is only ever encoded into an answer (a copy of each of 10,000 contacts made the list slow).
   */
  const contactView = (req: DoubleRequest, seedContact: SeedContact): JsonMap => {
    // `medias` is built anew from the contact's media ids and replaces a stored value of that
    // name.
    const view: JsonMap = {
      ...seedContact.contact,
      medias: seedContact.mediaIds.map((id) => ({ id, content: mediaLink(req, id) })),
    };
    // For a contact tied to a card account, link and thumbnail are taken from the account at each
    // view, so a new profile photo shows at once. Name, company and the rest stay as they were
    // stored. When no account is found, the stored values stand.
    const userId = ownValue(seedContact.contact, 'user_id');
    const user = typeof userId === 'number' ? accountById(userId) : undefined;
    if (user !== undefined) {
      view.user_link = siteLink(req, user.login);
      view.thumbnail = mediaLink(req, user.photoMediaId);
    }
    return view;
  };

  /** A business colleague as the company list shows them. */
  const colleagueView = (req: DoubleRequest, account: SeedAccount): JsonMap => {
    const c = account.card;
    // cardText turns an empty phone into null, so the `phones` list below is empty in that case
    // and never holds a blank number.
    const holder = holderFields(account);
    return {
      ...holder,
      phones: holder.phone === null ? [] : [{ number: holder.phone }],
      tags: ownValue(c, 'user_tags') ?? [],
      thumbnail: mediaLink(req, account.photoMediaId),
      company_logo: mediaLink(req, account.logoMediaId),
      user_link: siteLink(req, account.login),
      date: ownValue(c, 'last_update') ?? null,
    };
  };

  const findContact = (card: SeedAccount, idText: string): SeedContact | undefined => {
    // Number alone would be too lenient: it reads "1e3" as 1000 and an empty text as 0. The search
    // covers the given card's contacts, so another card's contact id is not found.
    if (!/^\d+$/.test(idText)) return undefined;
    const id = Number(idText);
    return card.contacts.find((c) => c.contact.id === id);
  };

  /** The contact fields of a JSON body; a refusal for unknown keys and wrong types. */
  const contactFields = (
    body: Json | undefined,
    extraKeys: string[],
  ): { fields: JsonMap } | { refusal: DoubleAnswer } => {
    const refusal = (reason: string) => ({ refusal: refuse(400, reason) });
    if (!isJsonMap(body)) return refusal('Un objet JSON est attendu.');
    const out: JsonMap = {};
    for (const [key, value] of Object.entries(body)) {
      if (TEXT_CONTACT_KEYS.includes(key) || extraKeys.includes(key)) {
        // Null is let through so that a client can clear a field.
        if (value !== null && !isText(value)) return refusal(`Le champ ${key} doit être un texte.`);
        // Extra keys are checked for type like the others but then dropped, so they never reach
        // the stored contact.
        if (!extraKeys.includes(key)) out[key] = value;
      } else if (key === 'tags') {
        if (!Array.isArray(value) || !value.every(isText)) {
          return refusal('Le champ tags doit être une liste de textes.');
        }
        out.tags = value;
      } else {
        return refusal(`Champ inconnu : ${key}.`);
      }
    }
    return { fields: out };
  };

  // The new id and date come after the spread and win over values in `fields`. The counter is
  // shared by the whole world, so ids do not repeat between cards.
  const addContact = (card: SeedAccount, fields: JsonMap): SeedContact => {
    const seedContact: SeedContact = {
      contact: contactRecord({ ...fields, id: world.nextId.contact++, date: localStamp(now()) }),
      mediaIds: [],
    };
    // Keeps the `phones` list in step with the single `phone` field; the PATCH route does the same
    // after an edit.
    const phone = seedContact.contact.phone;
    if (isText(phone) && phone !== '') seedContact.contact.phones = [{ number: phone }];
    card.contacts.push(seedContact);
    return seedContact;
  };

  /** Fields of a contact read from a vCard text (version 3 or 4, folded lines allowed). */
  const fieldsFromVcard = (text: string): JsonMap => {
    const out: JsonMap = {};
    // Folded lines have to be joined before the split, or their second half would be read as a
    // line of its own. The break and one blank go away together: "NOTE:Hel", a line break and "
    // lo" become "NOTE:Hello".
    const lines = text.replace(/\r\n[ \t]|\n[ \t]/g, '').split(/\r\n|\n|\r/);
    for (const line of lines) {
      // Cuts at the first colon, so the colons inside a URL value stay in the value.
      // "TEL;TYPE=CELL:0612" gives the name TEL, the parameter TYPE=CELL and the value 0612.
      const colon = line.indexOf(':');
      if (colon < 0) continue;
      const [name, ...params] = line.slice(0, colon).split(';');
      const value = line.slice(colon + 1).trim();
      // Takes off a group prefix, so "item1.EMAIL" is read as EMAIL. Upper case comes first
      // because the pattern is written in capitals.
      const upper = name.toUpperCase().replace(/^ITEM\d+\./, '');
      const typeParams = params.join(';').toUpperCase();
      if (upper === 'N') {
        // N lists the family name before the given name; the parts after these two are ignored.
        const [last, first] = value.split(';');
        if (last) out.name = last;
        if (first) out.firstname = first;
      } else if (upper === 'ORG' && value) out.company = value.split(';')[0];
      else if (upper === 'TITLE' && value) out.position = value;
      else if (upper === 'EMAIL' && value && out.email === undefined) out.email = value;
      else if (upper === 'TEL' && value) {
        if (/CELL/.test(typeParams)) out.mobile = value;
        else if (out.phone === undefined) out.phone = value;
      } else if (upper === 'URL' && value && out.link === undefined) out.link = value;
      else if (upper === 'NOTE' && value) out.description = value;
    }
    return out;
  };

  /** The card account a link of the public site names ("<site>/vcard/<login>[/...]"). */
  const accountOfSiteLink = (req: DoubleRequest, link: string): SeedAccount | undefined => {
    let url: URL;
    try {
      // Throws on text that is not an absolute URL, which here just means that it is no site link.
      url = new URL(link);
    } catch {
      return undefined;
    }
    // Built from the request's own base address, so scheme, host and port of the link have to
    // match those the client used.
    const site = new URL(`${req.baseUrl}site/`);
    if (url.origin !== site.origin || !url.pathname.startsWith(`${site.pathname}vcard/`)) {
      return undefined;
    }
    // With the site at "/site/", the path "/site/vcard/ann/card" leaves "ann/card" and gives the
    // login "ann".
    const login = url.pathname.slice(`${site.pathname}vcard/`.length).split('/')[0];
    try {
      // The path is still percent-encoded here, and decoding throws on a broken escape; such a
      // link counts as naming no account.
      return accountByLogin(decodeURIComponent(login));
    } catch {
      return undefined;
    }
  };

  // Tries a vCard text, then a link to a card of this site, then a plain web link. The site link
  // has to come before the web link, which would match it too and store a bare address without the
  // holder's details.
  const addContactFromLink = (ctx: Context): DoubleAnswer => {
    const link = (field(ctx.req, 'link') ?? '').trim();
    if (link === '') return refuse(400, 'Le champ link est requis.');
    if (link.startsWith('BEGIN:VCARD')) {
      const fields = fieldsFromVcard(link);
      // A text that starts like a vCard but yields no field is refused here and is not tried as a
      // link.
      if (Object.keys(fields).length === 0) return refuse(400, 'Carte de visite illisible.');
      const created = addContact(ctx.card, fields);
      return json({ contact_id: created.contact.id, msg: 'Contact ajouté.' }, 201);
    }
    const user = accountOfSiteLink(ctx.req, link);
    if (user !== undefined) {
      if (user === ctx.card) return refuse(400, 'Vous ne pouvez pas vous ajouter vous-même.');
      // Finds an earlier scan of the same card through the `user_id` that holderFields puts into
      // the contact. A repeated scan answers 200 with the existing id, where a new contact gets
      // 201.
      const existing = ctx.card.contacts.find((c) => c.contact.user_id === user.id);
      if (existing !== undefined) {
        return json({ contact_id: existing.contact.id, msg: 'Contact déjà présent.' });
      }
      const created = addContact(ctx.card, holderFields(user));
      return json({ contact_id: created.contact.id, msg: 'Contact ajouté.' }, 201);
    }
    // Asks for at least one character of host after the scheme. There is no search for duplicates
    // here, so scanning the same web link twice makes two contacts.
    if (/^https?:\/\/[^\s/]+/i.test(link)) {
      const created = addContact(ctx.card, { link });
      return json({ contact_id: created.contact.id, msg: 'Contact ajouté.' }, 201);
    }
    return refuse(400, 'QR code non reconnu.');
  };

  return [
    {
      method: 'GET',
      path: 'api/contact',
      auth: 'bearer',
      run: ({ req, card }) => json(card.contacts.map((c) => contactView(req, c))),
    },
    {
      method: 'GET',
      path: 'api/contact/company',
      auth: 'bearer',
      run: ({ req, card }) => json(colleaguesOf(card).map((a) => colleagueView(req, a))),
    },
    {
      method: 'POST',
      path: 'api/contact',
      auth: 'bearer',
      run: (ctx) => {
        // The header is compared by its start because a charset may follow the type. A form
        // carries a scanned text in `link`; other content types are read as a JSON contact.
        if (ctx.req.contentType.toLowerCase().startsWith('application/x-www-form-urlencoded')) {
          return addContactFromLink(ctx);
        }
        const read = contactFields(ctx.req.json, ['device_type', 'contact_type']);
        if ('refusal' in read) return read.refusal;
        const created = addContact(ctx.card, read.fields);
        return json({ contact_id: created.contact.id, msg: 'Contact ajouté.' }, 201);
      },
    },
    {
      method: 'GET',
      path: 'api/contact/:id',
      auth: 'bearer',
      run: ({ req, card, params }) => {
        const found = findContact(card, params.id);
        return found === undefined
          ? refuse(404, 'Contact introuvable.')
          : json(contactView(req, found));
      },
    },
    {
      method: 'PATCH',
      path: 'api/contact/:id',
      auth: 'bearer',
      run: ({ req, card, params }) => {
        const found = findContact(card, params.id);
        if (found === undefined) return refuse(404, 'Contact introuvable.');
        // The whole body is checked before the contact is touched, so a refused edit changes
        // nothing. Without extra keys, `device_type` and `contact_type` are unknown fields here,
        // though creating a contact accepts them.
        const read = contactFields(req.json, []);
        if ('refusal' in read) return read.refusal;
        const fields = read.fields;
        Object.assign(found.contact, fields);
        // Tests for the key and not its value: a phone of null or "" empties the list, while an
        // edit without `phone` leaves the list as it is.
        if (Object.hasOwn(fields, 'phone')) {
          const phone = fields.phone;
          found.contact.phones = isText(phone) && phone !== '' ? [{ number: phone }] : [];
        }
        return json({ msg: 'Contact modifié.' });
      },
    },
    {
      method: 'DELETE',
      path: 'api/contact/:id',
      auth: 'bearer',
      run: ({ card, params }) => {
        const found = findContact(card, params.id);
        if (found === undefined) return refuse(404, 'Contact introuvable.');
        card.contacts = card.contacts.filter((c) => c !== found);
        // Deletes the contact's photos from the shared media store, since the list that named them
        // goes with the contact.
        for (const id of found.mediaIds) world.media.delete(id);
        return json({ msg: 'Contact supprimé.' });
      },
    },
    {
      method: 'POST',
      path: 'api/media/contact/:id',
      auth: 'bearer',
      run: ({ req, card, params }) => {
        // Looked up before the upload is stored, so an unknown contact leaves no stray media
        // behind.
        const found = findContact(card, params.id);
        if (found === undefined) return refuse(404, 'Contact introuvable.');
        const upload = storeUpload(req);
        if ('refusal' in upload) return upload.refusal;
        found.mediaIds.push(upload.media.id);
        return json({ msg: 'Photo ajoutée.', media_id: upload.media.id }, 201);
      },
    },
    {
      method: 'DELETE',
      path: 'api/media/contact/:id/:mediaId',
      auth: 'bearer',
      run: ({ card, params }) => {
        const found = findContact(card, params.id);
        // Text that is not plain digits becomes NaN, which matches no stored id. The check below
        // also wants the photo in this contact's own list, so an id that belongs elsewhere in the
        // media store is answered with 404 and kept.
        const mediaId = /^\d+$/.test(params.mediaId) ? Number(params.mediaId) : NaN;
        if (found === undefined || !found.mediaIds.includes(mediaId)) {
          return refuse(404, 'Photo introuvable.');
        }
        found.mediaIds = found.mediaIds.filter((id) => id !== mediaId);
        world.media.delete(mediaId);
        return json({ msg: 'Photo supprimée.' });
      },
    },
    {
      method: 'GET',
      path: 'api/tags',
      auth: 'bearer',
      run: () => json(world.tags.map((t) => cloneJson(t))),
    },
  ];
}
