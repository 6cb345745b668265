// The card and its linked accounts: selection, linking and unlinking, the card's data, vCard and
// wallet link, the editable profile and its photo, and deleting the account.
import { isJsonMap, ownValue, type Json, type JsonMap } from '../../../src/orvo/json';
import type { SeedAccount } from '../fixture';
import {
  cloneJson,
  field,
  fullName,
  isText,
  json,
  localStamp,
  refuse,
  sameSecret,
} from '../helpers';
import type { DoubleRequest } from '../server';
import type { ApiScope, Route } from '../world';

/** Profile field (as edited) -> card data key (as getInfos answers it). */
const PROFILE_TEXT_KEYS: Record<string, string> = {
  firstname: 'user_firstname',
  lastname: 'user_name',
  email: 'user_email',
  address: 'user_address',
  additional_address: 'user_address_comp',
  postal_code: 'user_pc',
  city: 'user_city',
  company: 'user_company',
  position: 'user_company_role',
  presentation: 'user_presentation',
};
/**
 * Keys accepted inside `phones` of a profile edit, with the card key each one writes. A sub-key
 * that is not listed here is refused even when the account's permissions allow it.
 */
const PHONE_KEYS: Record<string, string> = { office: 'user_phone', mobile: 'user_mobile' };
/**
 * The `websites` list is positional: entry 0 goes to the first key, entry 2 to the third. The
 * limit of three in the profile edit has to match this length, or an entry would be written under
 * an undefined key.
 */
const WEBSITE_KEYS = ['user_website', 'user_other_website', 'user_tertiary_website'];

export function cardRoutes(scope: ApiScope): Route[] {
  const { world, now, accountByLogin, mediaLink, siteLink, endSession, storeUpload } = scope;

  // The stored card is spread first, so the login and the two media links replace stored values of
  // the same name. The clone keeps the answer apart from the seeded card.
  const cardData = (req: DoubleRequest, account: SeedAccount): JsonMap => ({
    ...cloneJson(account.card),
    vcard: account.login,
    user_thumbnail: mediaLink(req, account.photoMediaId),
    user_company_logo: mediaLink(req, account.logoMediaId),
  });

  // A card with user_name "Martin" and user_firstname "Léa" gives "N:Martin;Léa" and "FN:Léa
  // Martin". Those two lines are written even when the names are empty, because vCard 3.0 requires
  // both properties; the ones pushed below depend on their value. The format also asks for CRLF
  // between lines.
  const vcfOf = (account: SeedAccount, req: DoubleRequest): string => {
    const c = account.card;
    const text = (key: string) => (isText(c[key]) ? (c[key] as string) : '');
    const lines = [
      'BEGIN:VCARD',
      'VERSION:3.0',
      `N:${text('user_name')};${text('user_firstname')}`,
      `FN:${fullName(account)}`,
    ];
    if (text('user_company')) lines.push(`ORG:${text('user_company')}`);
    if (text('user_company_role')) lines.push(`TITLE:${text('user_company_role')}`);
    if (text('user_email')) lines.push(`EMAIL:${text('user_email')}`);
    // The CELL type is what sets the mobile number apart from the office one. The vCard reader in
    // contacts.ts looks for the same word, so a card exported here and scanned there keeps both
    // numbers in their places.
    if (text('user_mobile')) lines.push(`TEL;TYPE=CELL:${text('user_mobile')}`);
    if (text('user_phone')) lines.push(`TEL:${text('user_phone')}`);
    lines.push(`URL:${siteLink(req, account.login)}`, 'END:VCARD');
    return lines.join('\r\n');
  };

  /** The linked accounts of a session's user: the user's own card first. */
  const switchableCards = (user: SeedAccount): SeedAccount[] => [
    user,
    ...user.linked.map(accountByLogin).filter((a): a is SeedAccount => a !== undefined),
  ];

  // Searches the user's own card and the linked ones, so the id of an existing but unlinked
  // account counts as unknown. The user's own card can be the result, and callers have to allow
  // for that: unlinking refuses it, while changing account uses it to return home.
  const requestedAccount = (req: DoubleRequest, user: SeedAccount): SeedAccount | undefined => {
    // A missing field becomes NaN here and is turned away by the integer check.
    const id = Number(field(req, 'user_id'));
    if (!Number.isInteger(id)) return undefined;
    return switchableCards(user).find((a) => a.id === id);
  };

  return [
    {
      method: 'POST',
      path: 'api/vcards/addLinkedAccount',
      auth: 'bearer',
      run: ({ req, user }) => {
        const other = accountByLogin(field(req, 'login') ?? '');
        // An unknown login and a wrong password get the same answer. The password is checked
        // before the two tests below, so their more telling messages go only to a caller who knows
        // it.
        if (other === undefined || !sameSecret(field(req, 'password') ?? '', other.password)) {
          return refuse(400, 'Identifiant ou mot de passe invalide.');
        }
        // Compared by reference, as in the other routes here, so accountByLogin has to hand out
        // the stored account and not a copy.
        if (other === user) return refuse(400, 'Ce compte est déjà le vôtre.');
        if (user.linked.includes(other.login)) return refuse(409, 'Ce compte est déjà lié.');
        // The link goes one way: the other account's own list is not touched.
        user.linked.push(other.login);
        return json({ msg: 'Un mail de confirmation vous a été envoyé.' });
      },
    },
    {
      method: 'POST',
      path: 'api/vcards/unlinkAccount',
      auth: 'bearer',
      run: ({ req, user, session }) => {
        const other = requestedAccount(req, user);
        if (other === undefined) return refuse(404, 'Compte lié inconnu.');
        if (other === user) return refuse(400, 'Impossible de délier votre propre compte.');
        user.linked = user.linked.filter((l) => l !== other.login);
        // Without this the session would stay on a card that its user can no longer select.
        if (session.currentLogin === other.login) session.currentLogin = user.login;
        return json({ msg: `Le compte ${other.login} n'est plus lié.` });
      },
    },
    {
      method: 'POST',
      path: 'api/vcards/changeAccount',
      auth: 'bearer',
      run: ({ req, user, session }) => {
        const other = requestedAccount(req, user);
        if (other === undefined) return refuse(403, "Ce compte n'est pas lié au vôtre.");
        session.currentLogin = other.login;
        return json({ msg: 'Compte sélectionné.', vcard: other.login });
      },
    },
    {
      method: 'GET',
      path: 'api/vcards/getAllLinkedAccounts',
      auth: 'bearer',
      // A missing logo or photo is answered as false in this list, and a missing company as an
      // empty string.
      run: ({ req, user }) =>
        json({
          accounts: switchableCards(user).map((a) => ({
            id: a.id,
            vcard: a.login,
            name: fullName(a),
            company: isText(a.card.user_company) ? a.card.user_company : '',
            company_logo: mediaLink(req, a.logoMediaId) ?? false,
            thumbnail: mediaLink(req, a.photoMediaId) ?? false,
          })),
        }),
    },
    {
      method: 'DELETE',
      path: 'api/user/self',
      auth: 'bearer',
      // Removes the selected card's account, which may be a linked one and not the user's own. If
      // A has B linked and selected, B leaves the accounts and A's links, B's own sessions end,
      // and A's session falls back to A.
      run: ({ card }) => {
        world.accounts = world.accounts.filter((a) => a !== card);
        for (const a of world.accounts) a.linked = a.linked.filter((l) => l !== card.login);
        // Walks a snapshot of the sessions, so ending one cannot change the list being walked.
        for (const s of [...world.sessions.values()]) {
          if (s.userLogin === card.login) endSession(s);
          else if (s.currentLogin === card.login) s.currentLogin = s.userLogin;
        }
        return json({ msg: 'Votre compte a été supprimé.' });
      },
    },
    {
      method: 'GET',
      path: 'api/vcards/getInfos',
      auth: 'bearer',
      run: ({ req, card }) => json({ data: cardData(req, card) }),
    },
    {
      method: 'GET',
      path: 'api/vcards/getVcard',
      auth: 'bearer',
      run: ({ req, card }) => json({ vcf: vcfOf(card, req) }),
    },
    {
      method: 'GET',
      path: 'api/vcards/getWallet',
      auth: 'bearer',
      run: ({ req, card }) => {
        const device = req.query.get('deviceType') ?? '';
        // The match is exact, so "iOS" is refused. As just two plain words get through, the device
        // can go into the link without encoding, unlike the login.
        if (device !== 'android' && device !== 'ios') return refuse(400, 'Appareil inconnu.');
        return json({
          url: `${req.baseUrl}site/wallet/${encodeURIComponent(card.login)}?device=${device}`,
        });
      },
    },
    {
      method: 'GET',
      path: 'api/user/self/fields',
      auth: 'bearer',
      // The same map serves as the permission table of the profile edit below.
      run: ({ card }) => json(cloneJson(card.editableFields)),
    },
    {
      method: 'PATCH',
      path: 'api/user/self',
      auth: 'bearer',
      // Works in two passes: the first checks the whole body and collects the changes, the second
      // applies them. With a valid city followed by a forbidden key, the answer is 403 and the
      // city stays as it was.
      run: ({ req, card }) => {
        const body = req.json;
        if (!isJsonMap(body)) return refuse(400, 'Un objet JSON est attendu.');
        const allowed = card.editableFields;
        const changes: [string, Json][] = [];
        const forbidden = (key: string) =>
          refuse(403, `Vous n'avez pas la permission de modifier ${key}.`);
        for (const [key, value] of Object.entries(body)) {
          const permission = ownValue(allowed, key);
          // Values other than these three count as permission, including an object with
          // permissions for sub-keys.
          if (permission === undefined || permission === null || permission === false) {
            return forbidden(key);
          }
          if (Object.hasOwn(PROFILE_TEXT_KEYS, key)) {
            if (!isText(value)) return refuse(400, `Le champ ${key} doit être un texte.`);
            changes.push([PROFILE_TEXT_KEYS[key], value]);
          } else if (key === 'phones' || key === 'social_links') {
            // Both groups need a map of permissions per sub-key; a plain true for the whole group
            // is answered with 400.
            if (!isJsonMap(value) || !isJsonMap(permission)) return refuse(400, `${key} invalide.`);
            for (const [sub, text] of Object.entries(value)) {
              if (!isText(text)) return refuse(400, `${key}.${sub} doit être un texte.`);
              const subPermission = ownValue(permission, sub);
              if (
                subPermission === undefined ||
                subPermission === null ||
                subPermission === false
              ) {
                return forbidden(`${key}.${sub}`);
              }
              if (key === 'phones') {
                if (!Object.hasOwn(PHONE_KEYS, sub)) return forbidden(`${key}.${sub}`);
                changes.push([PHONE_KEYS[sub], text]);
              } else {
                // The prefix marks a nested change for the second pass, which cuts it off again:
                // "social_links.blog" sets "blog" inside the card's social_links.
                changes.push([`social_links.${sub}`, text]);
              }
            }
          } else if (key === 'websites') {
            if (!Array.isArray(value) || value.length > 3 || !value.every(isText)) {
              return refuse(400, 'websites doit être une liste de trois textes au plus.');
            }
            // A shorter list leaves the later keys alone: one site sets the first key and keeps
            // the other two. An empty string overwrites its key.
            value.forEach((site, i) => changes.push([WEBSITE_KEYS[i], site]));
          } else if (key === 'tags') {
            if (!Array.isArray(value) || !value.every(isText)) {
              return refuse(400, 'tags doit être une liste de textes.');
            }
            changes.push(['user_tags', value]);
          } else {
            // Reached by a key that has a permission but no text form, such as `thumbnail`, which
            // the photo route below handles.
            return forbidden(key);
          }
        }
        for (const [key, value] of changes) {
          if (key.startsWith('social_links.')) {
            // Reuses the stored map so that links not named in the edit survive; a missing or
            // malformed one is replaced by an empty map.
            const links = isJsonMap(card.card.social_links) ? card.card.social_links : {};
            links[key.slice('social_links.'.length)] = value;
            card.card.social_links = links;
          } else {
            card.card[key] = value;
          }
        }
        // Set even when the body is an empty object. Colleagues see this stamp as the date of the
        // card.
        card.card.last_update = localStamp(now());
        return json({ msg: 'Profil mis à jour.' });
      },
    },
    {
      method: 'POST',
      path: 'api/media/user_photo/self',
      auth: 'bearer',
      run: ({ req, card }) => {
        // Stricter than the profile edit: the permission has to be exactly true. This and the
        // content_type check come before storeUpload, so a refused request stores nothing.
        if (card.editableFields.thumbnail !== true) {
          return refuse(403, "Vous n'avez pas la permission de modifier la photo de profil.");
        }
        if (field(req, 'content_type') !== 'user') return refuse(400, 'content_type invalide.');
        const upload = storeUpload(req);
        if ('refusal' in upload) return upload.refusal;
        card.photoMediaId = upload.media.id;
        card.card.last_update = localStamp(now());
        return json({ msg: 'Photo de profil mise à jour.', url: mediaLink(req, upload.media.id) });
      },
    },
  ];
}
