// Recommending a contact to another person, and amending the recommendation afterwards.
import { isJsonMap, ownValue, type Json, type JsonMap } from '../../../src/orvo/json';
import { cloneJson, isText, json, refuse } from '../helpers';
import type { ApiScope, Context, Route } from '../world';

/**
 * The comparison with this list is exact, so 'QR' is refused while 'qr' passes.
 */
const RECOMMENDATION_TYPES = ['qr', 'nfc', 'share'];
/**
 * One of these fields with a non-empty text is enough to describe a recipient who has no
 * contact_id.
 */
const RECIPIENT_KEYS = ['name', 'firstname', 'company', 'email', 'mobile', 'phone'];

export function recommendationRoutes(scope: ApiScope): Route[] {
  const { world, colleaguesOf } = scope;

  // Returns the text of a refusal, or undefined when the reference is acceptable; it never returns
  // the contact itself. A map without contact_id also gives undefined, so the caller must decide
  // what a missing id means: `recommended` requires one, `recipient` needs a filled field instead.
  const contactReference = (ctx: Context, ref: Json | undefined, what: string) => {
    if (!isJsonMap(ref)) return `${what} doit être un objet.`;
    const id = ownValue(ref, 'contact_id');
    const type = ownValue(ref, 'contact_type');
    if (id === undefined) return undefined; // a person given by their fields
    if (typeof id !== 'number' || !Number.isInteger(id)) {
      return `${what}.contact_id doit être un entier.`;
    }
    // An internal id is searched among the colleagues of the calling card, and any other id among
    // that card's own contacts, so one number can be known under one type and unknown under the
    // other.
    if (type === 'internal') {
      return colleaguesOf(ctx.card).some((a) => a.id === id)
        ? undefined
        : `${what} : collègue inconnu.`;
    }
    // A missing or null contact_type means the card's own contacts; any other value stops here,
    // before the lookup.
    if (type !== undefined && type !== null) return `${what}.contact_type inconnu.`;
    return ctx.card.contacts.some((c) => c.contact.id === id)
      ? undefined
      : `${what} : contact inconnu.`;
  };

  /** The reason a recommendation body is refused, or undefined when it is sound. */
  const recommendationProblem = (ctx: Context, body: Json | undefined, first: boolean) => {
    // This guard must stay first: the casts to JsonMap in both routes rely on it.
    if (!isJsonMap(body)) return 'Un objet JSON est attendu.';
    const type = ownValue(body, 'type');
    if (!isText(type) || !RECOMMENDATION_TYPES.includes(type)) return 'Type de partage inconnu.';
    // Creation needs a recommended contact with an id. An amendment must leave the key out
    // altogether, so sending the same contact again is refused too.
    if (first) {
      const recommended = ownValue(body, 'recommended');
      if (!isJsonMap(recommended) || ownValue(recommended, 'contact_id') === undefined) {
        return 'Le contact recommandé est requis.';
      }
      const problem = contactReference(ctx, recommended, 'recommended');
      if (problem !== undefined) return problem;
    } else if (ownValue(body, 'recommended') !== undefined) {
      return 'Le contact recommandé ne peut plus changer.';
    }
    // The recipient is checked on amendments as well, so a PATCH that only changes the message
    // must still carry `type` and `recipient`.
    const recipient = ownValue(body, 'recipient');
    const problem = contactReference(ctx, recipient, 'recipient');
    if (problem !== undefined) return problem;
    // With no contact_id, { firstname: 'Zoé' } passes, while { firstname: '' } and { mobile: 612 }
    // are refused, the number because it is not text.
    if (
      isJsonMap(recipient) &&
      ownValue(recipient, 'contact_id') === undefined &&
      !RECIPIENT_KEYS.some(
        (key) => isText(ownValue(recipient, key)) && ownValue(recipient, key) !== '',
      )
    ) {
      return 'Le destinataire est vide.';
    }
    for (const key of ['anonymized', 'do_not_contact']) {
      const value = ownValue(body, key);
      if (value !== undefined && value !== null && typeof value !== 'boolean') {
        return `${key} doit être un booléen.`;
      }
    }
    const message = ownValue(body, 'message');
    if (message !== undefined && message !== null && !isText(message)) {
      return 'message doit être un texte.';
    }
    return undefined;
  };

  return [
    {
      method: 'POST',
      path: 'api/recommendation',
      auth: 'bearer',
      run: (ctx) => {
        const problem = recommendationProblem(ctx, ctx.req.json, true);
        if (problem !== undefined) return refuse(400, problem);
        // The id is taken after the check, so a refused body uses up no number.
        const id = world.nextId.recommendation++;
        world.recommendations.set(id, {
          id,
          owner: ctx.card.login,
          body: cloneJson(ctx.req.json as JsonMap),
        });
        return json({ id, msg: 'Recommandation envoyée.' }, 201);
      },
    },
    {
      method: 'PATCH',
      path: 'api/recommendation/:id',
      auth: 'bearer',
      run: (ctx) => {
        // Text that is not all digits becomes NaN, which matches no id drawn from the counter and
        // ends in the 404 below.
        const id = /^\d+$/.test(ctx.params.id) ? Number(ctx.params.id) : NaN;
        const found = world.recommendations.get(id);
        // A recommendation of another card gets the same 404 as an unknown id, so the answer does
        // not tell that it exists.
        if (found === undefined || found.owner !== ctx.card.login) {
          return refuse(404, 'Recommandation introuvable.');
        }
        const problem = recommendationProblem(ctx, ctx.req.json, false);
        if (problem !== undefined) return refuse(400, problem);
        // The merge is shallow: a key that is sent replaces the stored value whole, and the others
        // stay. With { type: 'qr', message: 'a' } stored, sending type 'nfc' and a recipient keeps
        // message 'a'. `recommended` survives because the check refuses it in an amendment.
        found.body = { ...found.body, ...cloneJson(ctx.req.json as JsonMap) };
        return json({ id, msg: 'Recommandation mise à jour.' });
      },
    },
  ];
}
