// The stub of the public web site (home, privacy policy, card creation, cards, wallet passes and
// gift offers) and the download of stored media.
import { escapeHtml, fullName, isText, refuse } from '../helpers';
import type { DoubleAnswer, DoubleRequest } from '../server';
import type { ApiScope } from '../world';

export interface PublicAnswers {
  /** The page of the public site at `segments` (after "site/"). */
  site: (req: DoubleRequest, segments: string[]) => DoubleAnswer;
  /** The stored media at `segments` (after "media/"); undefined for other methods than GET and HEAD. */
  mediaAnswer: (req: DoubleRequest, segments: string[]) => DoubleAnswer | undefined;
}

export function publicAnswers(scope: ApiScope): PublicAnswers {
  const { world, accountByLogin } = scope;

  // The title is escaped here, but `body` is inserted as HTML, so each caller must escape the
  // values it puts into it.
  const page = (title: string, body: string, status = 200): DoubleAnswer => ({
    status,
    text:
      `<!doctype html><html lang="fr"><head><meta charset="utf-8"><title>${escapeHtml(title)}` +
      `</title></head><body><h1>${escapeHtml(title)}</h1>${body}</body></html>`,
    contentType: 'text/html; charset=utf-8',
  });

  const site = (req: DoubleRequest, segments: string[]): DoubleAnswer => {
    // Only the first segment gets a default; the others stay undefined when absent, which the
    // tests below use to tell a missing part. Both [] and [''] lead to the home page.
    const [first = '', second, third] = segments;
    if (first === '' && segments.length <= 1) return page('Zelvio', '<p>Cartes de visite.</p>');
    if (first === 'politique-de-confidentialite' && segments.length === 1) {
      return page('Politique de confidentialité', '<p>Vos données restent les vôtres.</p>');
    }
    // The card type comes straight from the query, hence the escaping before it enters the page.
    if (first === 'creation') {
      const type = escapeHtml(req.query.get('card_type') ?? '');
      return page('Créer votre carte', `<p>Carte ${type}</p>`);
    }
    if (first === 'vcard' && second !== undefined && segments.length <= 3) {
      const account = accountByLogin(second);
      // The undefined in the list accepts an address with no third segment. So vcard/zoe and
      // vcard/zoe/myqr show the card, while vcard/zoe/other gives the 404 page.
      if (account === undefined || !['myqr', 'mynfc', 'nostat', undefined].includes(third)) {
        return page('Carte introuvable', '', 404);
      }
      const role = isText(account.card.user_company_role) ? account.card.user_company_role : '';
      return page(fullName(account), `<p>${escapeHtml(role)}</p>`);
    }
    // An unknown login does not answer here; it falls through to the general 404 at the end, as an
    // unknown gift code does.
    if (first === 'wallet' && second !== undefined && accountByLogin(second) !== undefined) {
      return page('Carte pour le portefeuille', `<p>${escapeHtml(second)}</p>`);
    }
    // The codes are put in world.gifts by api/demo/code. Showing the page does not use the code
    // up, so it can be opened again.
    if (first === 'gift' && second !== undefined && world.gifts.has(second)) {
      return page('Un mois offert', '<p>Offre Business.</p>');
    }
    return page('Page introuvable', '', 404);
  };

  const mediaAnswer = (req: DoubleRequest, segments: string[]): DoubleAnswer | undefined => {
    // Returning undefined lets the caller tell a method that is not handled here from a missing
    // image, which gets a 404.
    if (req.method !== 'GET' && req.method !== 'HEAD') return undefined;
    // Exactly one segment made of digits is accepted: '12' looks up media 12, while '12a' and
    // '12/3' are not found.
    const media =
      segments.length === 1 && /^\d+$/.test(segments[0])
        ? world.media.get(Number(segments[0]))
        : undefined;
    if (media === undefined) return refuse(404, 'Image introuvable.');
    return {
      bytes: media.bytes,
      contentType: media.contentType,
      headers: { 'Cache-Control': 'no-cache' },
    };
  };

  return { site, mediaAnswer };
}
