/*
 * Runs `setLangFromCode` with a registered callback in place of the app's root and records each
 * language that reaches it. The result is true for every code, so only the recorded list tells a
 * switch from an ignored code. Each test registers its own callback and removes it afterwards.
 */
import { registerRootSetLocale } from '../../orvo/app_language';
import { createTestContext } from '../../../test/context';
import { setLangFromCode } from './set_lang_from_code';

let chosen: string[];
let unregister: () => void;
beforeEach(() => {
  chosen = [];
  unregister = registerRootSetLocale((language) => chosen.push(language));
});
afterEach(() => unregister());

// The first two characters are compared as they stand: "pt_BR" gives "pt", which is not offered,
// and "DE_de" gives "DE", which does not match "de".
test.each([
  ['de_DE', ['de']],
  ['en', ['en']],
  ['ca_ES', ['ca']],
  ['fr', ['fr']],
  ['pt', []],
  ['pt_BR', []],
  ['d', []],
  ['', []],
  ['DE_de', []],
])('%s switches the app to %j and answers true', async (code, expected) => {
  await expect(setLangFromCode(createTestContext(), code)).resolves.toBe(true);
  expect(chosen).toEqual(expected);
});

test('a new root receives the language, even after the old one unregisters', async () => {
  const newer: string[] = [];
  const unregisterNewer = registerRootSetLocale((language) => newer.push(language));
  unregister(); // the old root goes away after the new one came
  unregister = unregisterNewer;
  await setLangFromCode(createTestContext(), 'it_IT');
  expect(chosen).toEqual([]);
  expect(newer).toEqual(['it']);
});
