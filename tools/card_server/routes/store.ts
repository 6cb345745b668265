// Registration of a new card, its payment validated from the store's receipt (the password then
// goes out by mail), and the gift offer's code.
import { randomBytes } from 'node:crypto';

import { ascii, field, json, localStamp, newToken, refuse, sameSecret } from '../helpers';
import type { ApiScope, Registration, Route } from '../world';

export function storeRoutes(scope: ApiScope): Route[] {
  const { world, now, accountByLogin } = scope;

  return [
    {
      method: 'POST',
      path: 'api/vcards/registration',
      auth: 'none',
      run: (req) => {
        const name = (field(req, 'name') ?? '').trim();
        const firstname = (field(req, 'firstname') ?? '').trim();
        const email = (field(req, 'email') ?? '').trim();
        const cardType = field(req, 'zelvio_type') ?? '';
        // Form values are text, so this flag is later compared with 'true' and 'false'; leaving it
        // out is refused.
        const isCompany = field(req, 'is_company');
        const company = (field(req, 'company') ?? '').trim();
        if (name.length < 2 || firstname === '') return refuse(400, 'Nom et prénom requis.');
        // Checks the shape only: a single @, no spaces, and a dot with something on both sides in
        // the part after the @.
        if (!/^[^@\s]+@[^@\s]+\.[^@\s]+$/.test(email))
          return refuse(400, 'Adresse e-mail invalide.');
        if (cardType !== 'solo' && cardType !== 'business')
          return refuse(400, 'Type de carte inconnu.');
        if (isCompany !== 'true' && isCompany !== 'false')
          return refuse(400, 'is_company invalide.');
        if (isCompany === 'true' && company.length < 3) return refuse(400, 'Société requise.');
        // A registration still waiting for payment reserves its address just as a finished account
        // does.
        const taken =
          world.accounts.some((a) => a.card.user_email === email) ||
          [...world.registrations.values()].some((r) => r.email === email);
        if (taken) return refuse(409, 'Un compte existe déjà pour cette adresse e-mail.');
        // When nothing is left of one name after ascii, the dot at that end is cut: 'zoe.' becomes
        // 'zoe'. When nothing is left of either, the stem is 'carte'.
        const stem = `${ascii(firstname)}.${ascii(name)}`.replace(/^\.|\.$/g, '') || 'carte';
        let loginText = stem;
        // Numbering starts at 2: if jean.dupont is taken, jean.dupont2 is tried, then
        // jean.dupont3. Pending registrations are searched too, otherwise two unpaid cards could
        // receive the same login.
        for (let n = 2; accountByLogin(loginText) || world.registrations.has(loginText); n += 1) {
          loginText = `${stem}${n}`;
        }
        // No account exists at this point. The payment token returned below is what the validation
        // route asks for before it creates one.
        const registration: Registration = {
          login: loginText,
          paymentToken: newToken(),
          name,
          firstname,
          email,
          cardType,
          company: isCompany === 'true' ? company : '',
          paid: false,
        };
        world.registrations.set(loginText, registration);
        return json({
          vcard: { login: loginText },
          payment_token: registration.paymentToken,
          msg: 'Compte créé, en attente de paiement.',
        });
      },
    },
    {
      method: 'POST',
      path: 'api/vcards/validateFromApple',
      auth: 'none',
      run: (req) => {
        const registration = world.registrations.get(field(req, 'vcard') ?? '');
        const token = field(req, 'payment_token') ?? '';
        const transaction = field(req, 'transaction_id') ?? '';
        const receipt = field(req, 'receipt') ?? '';
        // An unknown login and a wrong payment token share one answer. Here the outcome is also
        // given in the body, where status 0 means refused and 1 accepted.
        if (registration === undefined || !sameSecret(token, registration.paymentToken)) {
          return json({ status: 0, reason: 'Paiement inconnu.' }, 400);
        }
        if (transaction === '' || receipt === '') {
          return json({ status: 0, reason: 'Reçu du store manquant.' }, 400);
        }
        // Makes the call repeatable: a client that sends the same validation again is told of
        // success, but gets no second account, password or mail. This works because the paid
        // registration stays in the map.
        if (!registration.paid) {
          registration.paid = true;
          // Six random bytes become eight base64url characters, without padding.
          const password = randomBytes(6).toString('base64url');
          // The new account starts with one empty page of notifications, so its first page is an
          // empty list with no next page. With no channels, its statistics stay at 0. Photo and
          // logo are null until there is a media id to hold.
          world.accounts.push({
            id: world.nextId.account++,
            login: registration.login,
            password,
            card: {
              vcard: registration.login,
              card_type: registration.cardType,
              last_update: localStamp(now()),
              user_email: registration.email,
              user_name: registration.name,
              user_firstname: registration.firstname,
              user_company: registration.company,
              social_links: {},
              user_tags: [],
              template_variables: {},
            },
            photoMediaId: null,
            logoMediaId: null,
            linked: [],
            editableFields: {
              firstname: true,
              lastname: true,
              email: true,
              phones: { office: true, mobile: true },
              thumbnail: true,
            },
            contacts: [],
            notifications: [[]],
            stats: { overall: 0, channels: {} },
          });
          // This mail is the only place where the new password is handed out; the answer below
          // does not contain it.
          world.outbox.push({
            to: registration.email,
            subject: 'Votre carte est prête',
            body: `Identifiant : ${registration.login}\nMot de passe : ${password}`,
          });
        }
        return json({ status: 1, msg: 'Paiement validé.' });
      },
    },
    {
      method: 'GET',
      path: 'api/demo/code',
      auth: 'bearer',
      run: ({ req }) => {
        // Five random bytes give ten hexadecimal characters. The code must be in world.gifts for
        // the gift page of the public site to recognise it.
        const code = randomBytes(5).toString('hex');
        world.gifts.add(code);
        // baseUrl already ends with a slash, so none is added before 'site'.
        return json({ url: `${req.baseUrl}site/gift/${code}` });
      },
    },
  ];
}
