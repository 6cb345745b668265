// Login with rotating renewal, logout, the forgotten login and password, the dictionary behind
// its Public-Token and the list of languages.
import type { JsonMap } from '../../../src/orvo/json';
import { cloneJson, field, isText, json, newToken, refuse, sameSecret } from '../helpers';
import type { DoubleAnswer, DoubleRequest } from '../server';
import type { ApiScope, Route, Session } from '../world';

export function sessionRoutes(scope: ApiScope): Route[] {
  const { world, now, accountByLogin, endSession } = scope;

  // Used by both login and renewal. It records a new access token and a new refresh token for the
  // session and overwrites session.refreshToken, but leaves the previous entry in
  // world.refreshTokens, so renew has to delete the spent one itself.
  const issueTokens = (session: Session): JsonMap => {
    const token = newToken();
    // The lifetime is in seconds and the clock in milliseconds: 3600 adds 3,600,000. The same
    // instant is stored for the server and sent to the client as ISO text.
    const expiresAt = now().getTime() + world.tokenLifetimeSeconds * 1000;
    world.accessTokens.set(token, { sessionId: session.id, expiresAt });
    session.refreshToken = newToken();
    world.refreshTokens.set(session.refreshToken, session.id);
    return {
      token,
      refresh_token: session.refreshToken,
      token_expiration: new Date(expiresAt).toISOString(),
      vcard: session.userLogin,
    };
  };

  const login = (req: DoubleRequest): DoubleAnswer => {
    const match = /^Basic ([A-Za-z0-9+/=]+)$/.exec(req.headers.authorization ?? '');
    // One answer serves a malformed header, a missing colon, an unknown login and a wrong
    // password, so the client cannot tell which of them failed.
    const invalid = refuse(401, 'Identifiant ou mot de passe invalide.');
    if (match === null) return invalid;
    const decoded = Buffer.from(match[1], 'base64').toString('utf8');
    // Only the first colon separates the two parts, so a password may contain colons: 'zoe:a:b'
    // gives login 'zoe' and password 'a:b'.
    const colon = decoded.indexOf(':');
    if (colon < 0) return invalid;
    const account = accountByLogin(decoded.slice(0, colon));
    if (account === undefined || !sameSecret(decoded.slice(colon + 1), account.password)) {
      return invalid;
    }
    // The refresh token stays empty only until issueTokens fills it in, on this same object, just
    // before the answer is built.
    const session: Session = {
      id: newToken(),
      userLogin: account.login,
      currentLogin: account.login,
      refreshToken: '',
      pushToken: field(req, 'notification_token') ?? '',
    };
    world.sessions.set(session.id, session);
    return json(issueTokens(session));
  };

  // The search goes from refresh token to session id to session, so a token left in the map after
  // its session has gone still fails. The account is looked up again too, which stops renewal once
  // it no longer exists.
  const renew = (req: DoubleRequest): DoubleAnswer => {
    const refreshToken = field(req, 'refresh_token') ?? '';
    const sessionId = world.refreshTokens.get(refreshToken);
    const session = sessionId === undefined ? undefined : world.sessions.get(sessionId);
    if (session === undefined || accountByLogin(session.userLogin) === undefined) {
      return refuse(401, 'Session expirée.');
    }
    // The deletion waits until session and account are confirmed, so a refused renewal changes
    // nothing.
    world.refreshTokens.delete(refreshToken); // rotation: the old refresh token is spent
    const pushToken = field(req, 'notification_token');
    // A missing or empty notification_token keeps the push token already known, whereas a login
    // without one starts with an empty text.
    if (pushToken !== undefined && pushToken !== '') session.pushToken = pushToken;
    return json(issueTokens(session));
  };

  return [
    {
      method: 'POST',
      path: 'api/token',
      auth: 'none',
      // One path serves both uses. A request whose Authorization header does not start with
      // exactly 'Basic ' counts as a renewal, whether the header is absent or of another scheme.
      run: (req) =>
        (req.headers.authorization ?? '').startsWith('Basic ') ? login(req) : renew(req),
    },
    {
      method: 'DELETE',
      path: 'api/token',
      auth: 'bearer',
      run: ({ session }) => {
        endSession(session);
        return json({ msg: 'Déconnecté.' });
      },
    },
    {
      method: 'POST',
      path: 'api/login/forgetLogin',
      auth: 'none',
      run: (req) => {
        const email = (field(req, 'email') ?? '').trim().toLowerCase();
        // Case and surrounding spaces in the typed address do not matter. If several accounts
        // share the address, the first in the list is the one used.
        const account = world.accounts.find(
          (a) => isText(a.card.user_email) && a.card.user_email.toLowerCase() === email,
        );
        // The test for an empty text is needed because it would otherwise match an account whose
        // stored address is empty.
        if (email === '' || account === undefined) {
          return refuse(404, "Aucun compte n'est associé à cette adresse e-mail.");
        }
        // The login goes only into the outbox; the answer just says that a mail was sent.
        world.outbox.push({
          to: account.card.user_email as string,
          subject: 'Votre identifiant',
          body: `Identifiant : ${account.login}`,
        });
        return json({ msg: 'Votre identifiant vous a été envoyé par e-mail.' });
      },
    },
    {
      method: 'POST',
      path: 'api/login/forgetPswd',
      auth: 'none',
      run: (req) => {
        const account = accountByLogin((field(req, 'login') ?? '').trim());
        if (account === undefined) return refuse(404, 'Identifiant inconnu.');
        world.outbox.push({
          to: String(account.card.user_email),
          subject: 'Réinitialisation du mot de passe',
          body: `Un lien de réinitialisation pour ${account.login}.`,
        });
        return json({ msg: 'Un lien de réinitialisation vous a été envoyé par e-mail.' });
      },
    },
    {
      method: 'GET',
      path: 'api/vcards/getLanguages',
      auth: 'bearer',
      run: () => json({ languages: [...world.languages] }),
    },
    {
      method: 'GET',
      path: 'api/dictionary',
      auth: 'dictionary',
      // The type must match exactly, and a request without one is refused like an unknown one.
      run: (req) =>
        req.query.get('dictionary_type') === 'MyZelvio'
          ? json(cloneJson(world.dictionary))
          : refuse(400, 'Dictionnaire inconnu.'),
    },
  ];
}
