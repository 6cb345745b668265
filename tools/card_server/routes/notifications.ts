// The card's notifications, page by page.
import { cloneJson, json, refuse } from '../helpers';
import type { Route } from '../world';

export function notificationRoutes(): Route[] {
  return [
    {
      method: 'GET',
      path: 'api/notifications',
      auth: 'bearer',
      run: ({ req, card }) => {
        const asked = req.query.get('nextpage') ?? 'null';
        if (asked !== 'null' && !/^\d+$/.test(asked)) return refuse(400, 'Page invalide.');
        const pages = card.notifications;
        const index = asked === 'null' ? 0 : Math.max(0, Number(asked) - 1);
        // The last page (and any page past it) names no next page.
        const nextpage = index + 1 < pages.length ? index + 2 : null;
        return json({ data: (pages[index] ?? []).map((n) => cloneJson(n)), nextpage });
      },
    },
  ];
}
