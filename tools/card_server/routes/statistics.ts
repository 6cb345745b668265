// The card's view statistics per channel and day, stable for a card, channel and day.
import { createHash } from 'node:crypto';

import type { Json, JsonMap } from '../../../src/orvo/json';
import { json, refuse } from '../helpers';
import type { DoubleAnswer } from '../server';
import type { Context, Route } from '../world';

export function statisticsRoutes(): Route[] {
  // Accepts a day, optionally followed by a time after a space or a 'T'. The time is checked for
  // its shape and then dropped, so the result is midnight UTC.
  const statDay = (text: string | undefined): Date | undefined => {
    const match = /^(\d{4})-(\d{2})-(\d{2})(?:[ T]\d{2}:\d{2}(?::\d{2}(?:\.\d{1,6})?)?)?$/.exec(
      text ?? '',
    );
    if (match === null) return undefined;
    const [year, month, day] = [Number(match[1]), Number(match[2]), Number(match[3])];
    // Date.UTC rolls impossible dates over: 2023-02-30 becomes 2 March. Comparing month and day
    // afterwards exposes the shift and gives undefined.
    const date = new Date(Date.UTC(year, month - 1, day));
    return date.getUTCMonth() === month - 1 && date.getUTCDate() === day ? date : undefined;
  };
  const isoDay = (date: Date) => date.toISOString().slice(0, 10);

  /** A stable share of `max` views for one card, channel and day. */
  const viewsOn = (login: string, channel: string, day: string, max: number): number => {
    // The first digest byte, 0 to 255, is reduced to the range 0 to `max`: byte 203 with max 9
    // gives 203 % 10 = 3.
    const digest = createHash('sha256').update(`${login}|${channel}|${day}`).digest();
    return digest[0] % (max + 1);
  };

  const stats = (ctx: Context): DoubleAnswer => {
    const { query } = ctx.req;
    const grouping = query.get('grouped_by') ?? '';
    if (grouping !== 'days' && grouping !== '') return refuse(400, 'Regroupement inconnu.');
    const from = statDay(query.get('from') ?? undefined);
    const to = statDay(query.get('to') ?? undefined);
    if (from === undefined || to === undefined) return refuse(400, 'Période invalide.');
    // Both ends count, so one day asked from itself to itself gives 1, and 1 to 7 January gives 7.
    // Since both dates are midnight UTC, no clock change disturbs the division.
    const days = Math.round((to.getTime() - from.getTime()) / 86_400_000) + 1;
    if (days > 731) return refuse(400, 'Période trop longue.');
    const detail: JsonMap = {};
    let total = 0;
    // A card without channels, as registration creates it, skips this loop and gets an empty
    // detail and a total of 0.
    for (const [channel, max] of Object.entries(ctx.card.stats.channels)) {
      const entries: Json[] = [];
      for (let i = 0; i < days; i += 1) {
        const day = isoDay(new Date(from.getTime() + i * 86_400_000));
        const number = viewsOn(ctx.card.login, channel, day, max);
        total += number;
        entries.push({ date: day, number });
      }
      detail[channel] = entries;
    }
    // `grouped_by` reads 'days' even when the query left it out, and `overall` adds the total of
    // the asked period to the card's stored base.
    return json({
      grouped_by: 'days',
      from: isoDay(from),
      to: isoDay(to),
      view: { total, overall: ctx.card.stats.overall + total, detail },
    });
  };

  return [{ method: 'GET', path: 'api/stats/self', auth: 'bearer', run: stats }];
}
