/*
 * Checks what a recommended contact hands to another phone: its card link when `user_link` is a
 * web address with a host, else its vCard text. One table runs many `user_link` values through
 * both functions; a second covers inputs that are no contact map.
 */
import type { Json } from '../../orvo/json';
import { toVCF } from '../../orvo/vcard_functions';
import { handOverData, handOverLink } from './recommendation_model';

/**
 * Just `user_link` varies between rows, so a different result can come from nothing else.
 */
const contact = (userLink: Json) => ({
  id: 5,
  name: 'Dupré',
  firstname: 'Hélène',
  email: 'helene@site.example',
  user_link: userLink,
});

describe('what the hand-overs carry', () => {
  test.each<[Json, string | null]>([
    // user_link, the link handed over (null: the vCard text instead)
    ['https://www.site.example/vcard/helene', 'https://www.site.example/vcard/helene'],
    [' HTTP://site.example/vcard/x ', 'HTTP://site.example/vcard/x'],
    ['javascript:alert(1)', null],
    ['JavaScript://site.example/%0Aalert(1)', null],
    ['data:text/html,<script>alert(1)</script>', null],
    ['file:///data/data/app/secret', null],
    ['intent://scan/#Intent;scheme=zxing;end', null],
    ['tel:*21*+33611111111%23', null],
    ['www.site.example/vcard/helene', null],
    ['https://evil.example/\u202egpj.elpmaxe.ko//:sptth', null],
    ['https://', null],
    ['https://user@evil.example/', null],
    ['', null],
    [null, null],
    [42, null],
    [['https://www.site.example/vcard/helene'], null],
  ])('a user_link %p hands over %p', (userLink, link) => {
    const recommended = contact(userLink);
    // The function answers undefined for no link while the table writes null; `?? null` brings
    // both to one value for the strict `toBe`.
    expect(handOverLink(recommended) ?? null).toBe(link);
    expect(handOverData(recommended)).toBe(link ?? toVCF(recommended));
  });

  test.each<[string, Json | undefined]>([
    ['no contact', undefined],
    ['a contact that is no map', 'https://www.site.example/vcard/helene'],
  ])('%s hands over the vCard text', (_label, recommended) => {
    expect(handOverLink(recommended)).toBeUndefined();
    expect(handOverData(recommended)).toBe(toVCF(recommended));
  });
});
