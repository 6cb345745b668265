// Small pure helpers of the double's API: answers, secrets and tokens, the server's date forms,
// texts, a card holder's contact fields and image sniffing.
import { createHash, randomBytes, timingSafeEqual } from 'node:crypto';

import { ownValue, type Json, type JsonMap } from '../../src/orvo/json';
import type { SeedAccount } from './fixture';
import type { DoubleAnswer, DoubleRequest } from './server';

export function cloneJson<T extends Json>(value: T): T {
  return JSON.parse(JSON.stringify(value)) as T;
}

export const json = (body: Json, status = 200): DoubleAnswer => ({
  status,
  json: body,
  contentType: 'application/json; charset=utf-8',
});
export const refuse = (status: number, reason: string): DoubleAnswer => json({ reason }, status);

export function sha256Hex(text: string): string {
  return createHash('sha256').update(text, 'utf8').digest('hex');
}

export function sameSecret(given: string, expected: string): boolean {
  const a = createHash('sha256').update(given, 'utf8').digest();
  const b = createHash('sha256').update(expected, 'utf8').digest();
  return timingSafeEqual(a, b);
}

export function newToken(): string {
  return randomBytes(24).toString('hex');
}

export const pad = (n: number, width = 2) => String(n).padStart(width, '0');

/** Local date as yyyyMMdd. */
export function localDay(date: Date): string {
  return `${date.getFullYear()}${pad(date.getMonth() + 1)}${pad(date.getDate())}`;
}

/** Local date and time as "yyyy-MM-dd HH:mm:ss", the form of the server's dates. */
export function localStamp(date: Date): string {
  return (
    `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())} ` +
    `${pad(date.getHours())}:${pad(date.getMinutes())}:${pad(date.getSeconds())}`
  );
}

export function escapeHtml(text: string): string {
  return text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);
}

export function ascii(text: string): string {
  return text
    .normalize('NFD')
    .replace(/[\u0300-\u036f]/g, '')
    .toLowerCase()
    .replace(/[^a-z0-9]+/g, '-')
    .replace(/^-+|-+$/g, '');
}

export function isText(value: Json | undefined): value is string {
  return typeof value === 'string';
}

export function field(req: DoubleRequest, name: string): string | undefined {
  return Object.hasOwn(req.fields, name) ? req.fields[name] : undefined;
}

/** A card text as a contact field: null when absent or empty. */
export function cardText(card: JsonMap, key: string): string | null {
  const value = ownValue(card, key);
  return isText(value) && value !== '' ? value : null;
}

/** The contact fields of a card account's holder, as contact lists show a card user. */
export function holderFields(account: SeedAccount): JsonMap {
  const c = account.card;
  return {
    user_id: account.id,
    name: cardText(c, 'user_name'),
    firstname: cardText(c, 'user_firstname'),
    company: cardText(c, 'user_company'),
    position: cardText(c, 'user_company_role'),
    email: cardText(c, 'user_email'),
    mobile: cardText(c, 'user_mobile'),
    phone: cardText(c, 'user_phone'),
    city: cardText(c, 'user_city'),
  };
}

export function fullName(account: SeedAccount): string {
  return [account.card.user_firstname, account.card.user_name]
    .filter((part) => isText(part) && part !== '')
    .join(' ');
}

export const IMAGE_SIGNATURES: [string, number[]][] = [
  ['image/png', [0x89, 0x50, 0x4e, 0x47]],
  ['image/jpeg', [0xff, 0xd8, 0xff]],
  ['image/gif', [0x47, 0x49, 0x46, 0x38]],
];

/** The image type of the bytes by their signature, or undefined when they are no image. */
export function sniffImage(bytes: Uint8Array): string | undefined {
  for (const [type, signature] of IMAGE_SIGNATURES) {
    if (signature.every((byte, i) => bytes[i] === byte)) return type;
  }
  const riff = String.fromCharCode(...bytes.subarray(0, 4));
  const webp = String.fromCharCode(...bytes.subarray(8, 12));
  return riff === 'RIFF' && webp === 'WEBP' ? 'image/webp' : undefined;
}
