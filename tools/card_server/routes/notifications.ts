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
        // Past the last page: no items, and the same page again as the next one.
        const nextpage = Math.min(index + 2, pages.length + 1);
        return json({ data: (pages[index] ?? []).map((n) => cloneJson(n)), nextpage });
      },
    },
  ];
}
