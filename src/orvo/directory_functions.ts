// Search and order of contact lists (the directory, the contact selector and the phone-contact
// picker): whether a contact matches the text typed in a search field, the order of a list by one
// key, and a memo that keeps one list's lowered fields and its filtered and sorted forms, so that
// typing in a long list does not lower every contact again at each keystroke.
import { kContactSearchedFields } from './contact_fields';
import { ownValue, textForm, type Json } from './json';

/**
 * The lowered texts of the contact that a search looks in: each searched field that holds a text
 * or a number (other kinds are skipped), and each searched list (the tags) joined with single
 * blanks.
 */
function searchableTexts(contact: Json): string[] {
  const texts: string[] = [];
  for (const { key, kind } of kContactSearchedFields) {
    const value = ownValue(contact, key);
    if (kind === 'entries') {
      if (Array.isArray(value)) texts.push(value.map(textForm).join(' ').toLowerCase());
    } else if (typeof value === 'string') texts.push(value.toLowerCase());
    else if (typeof value === 'number') texts.push(String(value));
  }
  return texts;
}

/**
 * The distinct lowered words of a query: split at every single blank without trimming, so a
 * doubled or outer blank gives the empty word (found in any present value).
 */
function queryWords(query: string): string[] {
  return [...new Set(query.split(' ').map((word) => word.toLowerCase()))];
}

function matchesTexts(texts: readonly string[], words: readonly string[]): boolean {
  return words.every((word) => texts.some((text) => text.includes(word)));
}

/**
 * True when every word of the query occurs, ignoring case, in at least one searched value of the
 * contact (each word may be found in another key). An absent contact or the empty query matches.
 */
export function searchInAnnuary(contact: Json | undefined, query: string): boolean {
  if (contact === undefined || contact === null || query === '') return true;
  return matchesTexts(searchableTexts(contact), queryWords(query));
}

/** A "date" value as milliseconds, or undefined when absent or not a date-time text. */
function dateValue(value: Json | undefined): number | undefined {
  if (typeof value !== 'string') return undefined;
  // The server writes "2025-03-02 14:05:00"; not every engine reads the blank separator.
  const iso = /^\d{4}-\d{2}-\d{2} \d/.test(value) ? value.replace(' ', 'T') : value;
  const time = Date.parse(iso);
  return Number.isNaN(time) ? undefined : time;
}

function present(value: Json | undefined): value is Json {
  return value !== undefined && value !== null;
}

/** Absent values last; otherwise the comparison of the two present values. */
function absentLast<T>(a: T | undefined, b: T | undefined, compare: (a: T, b: T) => number) {
  if (a === undefined) return b === undefined ? 0 : 1;
  if (b === undefined) return -1;
  return compare(a, b);
}

/**
 * The list ordered by the contact key: "date" newest first, any other key ascending by the text
 * form of the values in code-unit order (capitals before lower case, accented letters after
 * "z"); absent values last. Sorts the list itself and answers it, or, with `reverse` exactly
 * true, a new list in the opposite order (absent values first). No key: the list unchanged.
 */
export function sortLists(
  list: Json[],
  key: string | null | undefined,
  reverse: boolean | null | undefined,
): Json[] {
  if (key === null || key === undefined) return list;
  const sortKey = new Map<Json, string | number | undefined>();
  for (const contact of list) {
    const value = ownValue(contact, key);
    sortKey.set(
      contact,
      key === 'date' ? dateValue(value) : present(value) ? textForm(value) : undefined,
    );
  }
  if (key === 'date') {
    list.sort((a, b) =>
      absentLast(
        sortKey.get(a) as number | undefined,
        sortKey.get(b) as number | undefined,
        (x, y) => y - x,
      ),
    );
  } else {
    list.sort((a, b) =>
      absentLast(
        sortKey.get(a) as string | undefined,
        sortKey.get(b) as string | undefined,
        (x, y) => (x < y ? -1 : x > y ? 1 : 0),
      ),
    );
  }
  return reverse === true ? [...list].reverse() : list;
}

/** How many filtered lists a memo keeps (the queries typed last). */
const MEMO_SIZE = 32;

/**
 * The contacts of one list that a query keeps, in the order of a sort key: the same answers as
 * `searchInAnnuary` and `sortLists`, with each contact's searchable texts lowered once per list
 * and the answer kept per query text and sort. A new list (another array) starts afresh.
 */
export class ContactListSearch {
  private list: readonly Json[] | undefined;
  private prepared: { contact: Json; texts: string[] | undefined }[] = [];
  private filtered = new Map<string, { contact: Json; texts: string[] | undefined }[]>();
  private lastQuery = '';
  private sorted: { key: string; result: Json[] } | undefined;

  private use(list: readonly Json[]): void {
    if (list === this.list) return;
    this.list = list;
    this.prepared = list.map((contact) => ({
      contact,
      // An absent contact matches every query, as in searchInAnnuary.
      texts: contact === null ? undefined : searchableTexts(contact),
    }));
    this.filtered.clear();
    this.lastQuery = '';
    this.sorted = undefined;
  }

  private filter(query: string) {
    const known = this.filtered.get(query);
    if (known !== undefined) return known;
    // What a longer query keeps is a part of what its beginning kept.
    const base =
      query.startsWith(this.lastQuery) && this.filtered.has(this.lastQuery)
        ? this.filtered.get(this.lastQuery)!
        : this.prepared;
    const words = queryWords(query);
    const kept =
      query === ''
        ? this.prepared
        : base.filter((p) => p.texts === undefined || matchesTexts(p.texts, words));
    if (this.filtered.size >= MEMO_SIZE) {
      this.filtered.delete(this.filtered.keys().next().value as string);
    }
    this.filtered.set(query, kept);
    this.lastQuery = query;
    return kept;
  }

  /** The contacts of the list that the query keeps, sorted as `sortLists` does, in a new list. */
  apply(
    list: readonly Json[],
    query: string,
    key: string | null | undefined,
    reverse: boolean | null | undefined,
  ): Json[] {
    this.use(list);
    const memoKey = `${query}\u0000${key ?? '\u0001'}\u0000${reverse === true}`;
    if (this.sorted?.key === memoKey) return this.sorted.result;
    const kept = this.filter(query).map((p) => p.contact);
    const result = sortLists(kept, key, reverse);
    this.sorted = { key: memoKey, result };
    return result;
  }
}
