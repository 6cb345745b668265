// Dates and the statistics periods: the current time, ISO 8601 texts, the default start of a
// period and its day-by-day series. Calendar days are local ones, as the server dates its
// statistics entries by the day they fall on.
import { ownValue, type Json } from './json';

/** The current time (a Date is an instant; read it with the UTC getters for UTC fields). */
export function nowUtc(): Date {
  return new Date();
}

/** The current UTC time as ISO 8601 text with milliseconds, ending in "Z". */
export function nowIso8601(): string {
  return new Date().toISOString();
}

// Date (a four-digit year: no sign, no expanded year), then optionally a time ("T" or a space
// before it) with seconds, a fraction and a zone.
const ISO_8601 =
  /^(\d{4})-?(\d{2})-?(\d{2})(?:[T ](\d{2})(?::?(\d{2})(?::?(\d{2})(?:[.,](\d+))?)?)?\s*(Z|[+-]\d{2}(?::?\d{2})?)?)?$/i;

function zoneOffsetMinutes(zone: string): number {
  const sign = zone.startsWith('-') ? -1 : 1;
  const digits = zone.substring(1).replace(':', '');
  return sign * (Number(digits.substring(0, 2)) * 60 + Number(digits.substring(2, 4) || '0'));
}

/**
 * The date-time an ISO 8601 text denotes: with "Z" or an offset it is that instant, without a
 * zone it is local time. Undefined for none and for any other text, including impossible dates
 * such as "2024-02-30" or "25:00" and years not written with exactly four digits.
 */
export function parseDate(text: string | null | undefined): Date | undefined {
  if (typeof text !== 'string') return undefined;
  const match = ISO_8601.exec(text.trim());
  if (match === null) return undefined;
  const [, y, mo, d, h, mi, s, fraction, zone] = match;
  const year = Number(y);
  const month = Number(mo);
  const day = Number(d);
  const hour = Number(h ?? '0');
  const minute = Number(mi ?? '0');
  const second = Number(s ?? '0');
  const millis = Number(((fraction ?? '') + '000').substring(0, 3));
  const daysInMonth = new Date(Date.UTC(year, month, 0)).getUTCDate();
  if (month < 1 || month > 12 || day < 1 || day > daysInMonth) return undefined;
  if (hour > 23 || minute > 59 || second > 59) return undefined;
  const date = new Date(0);
  if (zone === undefined) {
    date.setFullYear(year, month - 1, day);
    date.setHours(hour, minute, second, millis);
  } else {
    date.setUTCFullYear(year, month - 1, day);
    date.setUTCHours(hour, minute, second, millis);
    if (zone.toUpperCase() !== 'Z') date.setTime(date.getTime() - zoneOffsetMinutes(zone) * 60000);
  }
  return Number.isNaN(date.getTime()) ? undefined : date;
}

const PERIOD_HOURS = 720;

/** The current local time minus 720 hours: the default start of the statistics period. */
export function dateDaysFromDateTime(): Date {
  return new Date(Date.now() - PERIOD_HOURS * 3600 * 1000);
}

/** One day of the statistics series: its local midnight and its total. */
export interface PeriodDay {
  day: Date;
  value: number;
}

/** Local midnight of a calendar date; the month and day may run over into the next ones. */
function localDay(year: number, month: number, day: number): Date {
  const date = new Date(0);
  date.setFullYear(year, month, day);
  date.setHours(0, 0, 0, 0);
  return date;
}

function localMidnight(date: Date): Date {
  return localDay(date.getFullYear(), date.getMonth(), date.getDate());
}

/** "YYYY-MM-DD" of the local calendar date, as the server writes the entries' dates. */
function localDateText(date: Date): string {
  const two = (n: number) => String(n).padStart(2, '0');
  return `${String(date.getFullYear()).padStart(4, '0')}-${two(date.getMonth() + 1)}-${two(date.getDate())}`;
}

/** An entry's "number" as a decimal number; a missing or unreadable one counts as nothing. */
function entryNumber(value: Json | undefined): number {
  const n = typeof value === 'number' ? value : typeof value === 'string' ? Number(value) : NaN;
  return Number.isFinite(n) && !(typeof value === 'string' && value.trim() === '') ? n : 0;
}

/**
 * The day-by-day series from the calendar date of start to that of end, both included: each
 * day's local midnight with the sum of the "number" of the entries whose "date" is that day.
 * Days are counted on the calendar, so a daylight-saving change neither skips nor repeats one.
 * Empty when start's date is after end's.
 */
export function generatePeriodList(entries: Json | undefined, start: Date, end: Date): PeriodDay[] {
  const totals = new Map<string, number>();
  for (const entry of Array.isArray(entries) ? entries : []) {
    const date = ownValue(entry, 'date');
    if (typeof date !== 'string') continue;
    totals.set(date, (totals.get(date) ?? 0) + entryNumber(ownValue(entry, 'number')));
  }
  const days: PeriodDay[] = [];
  if (Number.isNaN(start.getTime()) || Number.isNaN(end.getTime())) return days;
  const last = localMidnight(end).getTime();
  for (let day = localMidnight(start); day.getTime() <= last; ) {
    days.push({ day, value: totals.get(localDateText(day)) ?? 0 });
    day = localDay(day.getFullYear(), day.getMonth(), day.getDate() + 1);
  }
  return days;
}
