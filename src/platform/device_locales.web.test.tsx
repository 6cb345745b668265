/*
 * Checks how browser language tags become device locales, first through the parser alone and then
 * through the hook in a rendered component. For the hook, `navigator` and the window's listener
 * methods are replaced before the tests and put back after them. Each hook test sets the shared
 * `languages` variable before rendering, and a "languagechange" event on the private event target
 * makes the hook read it again.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { parseLanguageTag, useDeviceLocales } from './device_locales.web';

// Either separator and any letter case are accepted. Parsing stops at the first part that fits
// neither script nor country, so "oed" and "valencia" are dropped while what came before them is
// kept. A tag whose first part is not 2 to 8 letters gives null.
test.each<[string, ReturnType<typeof parseLanguageTag>]>([
  ['de', { languageCode: 'de' }],
  ['de-AT', { languageCode: 'de', countryCode: 'AT' }],
  ['EN_gb', { languageCode: 'en', countryCode: 'GB' }],
  ['zh-Hant-TW', { languageCode: 'zh', scriptCode: 'Hant', countryCode: 'TW' }],
  ['es-419', { languageCode: 'es', countryCode: '419' }],
  ['en-GB-oed', { languageCode: 'en', countryCode: 'GB' }],
  ['ca-valencia', { languageCode: 'ca' }],
  ['', null],
  ['-FR', null],
  ['1234', null],
])('the language tag %p reads as %p', (tag, locale) => {
  expect(parseLanguageTag(tag)).toEqual(locale);
});

describe('useDeviceLocales', () => {
  const events = new EventTarget();
  let languages: string[] = [];
  const saved = {
    navigator: Object.getOwnPropertyDescriptor(globalThis, 'navigator'),
    add: window.addEventListener,
    remove: window.removeEventListener,
  };

  beforeAll(() => {
    // `configurable` lets the property be defined a second time when the saved descriptor is
    // restored.
    Object.defineProperty(globalThis, 'navigator', {
      configurable: true,
      value: {
        // A getter, so that a list assigned later in a test is seen; a plain value would stay the
        // array of this moment.
        get languages() {
          return languages;
        },
        language: 'fr',
      },
    });
    // Bound because the method would otherwise run with `window` as its `this` and register the
    // listener there instead of on `events`.
    window.addEventListener = events.addEventListener.bind(
      events,
    ) as typeof window.addEventListener;
    window.removeEventListener = events.removeEventListener.bind(
      events,
    ) as typeof window.removeEventListener;
  });

  afterAll(() => {
    if (saved.navigator) Object.defineProperty(globalThis, 'navigator', saved.navigator);
    window.addEventListener = saved.add;
    window.removeEventListener = saved.remove;
  });

  function Languages() {
    return <Text testID="languages">{JSON.stringify(useDeviceLocales())}</Text>;
  }

  test('answers the browser languages in order and follows a change of them', () => {
    // "x" has a single letter, too short for a language, so two locales come out of three tags.
    languages = ['pt-BR', 'x', 'it'];
    render(<Languages />);
    expect(JSON.parse(String(screen.getByTestId('languages').props.children))).toEqual([
      { languageCode: 'pt', countryCode: 'BR' },
      { languageCode: 'it' },
    ]);
    languages = ['de-CH'];
    // `act` flushes the render that the event sets off, so the next line reads the new text.
    act(() => {
      events.dispatchEvent(new Event('languagechange'));
    });
    expect(JSON.parse(String(screen.getByTestId('languages').props.children))).toEqual([
      { languageCode: 'de', countryCode: 'CH' },
    ]);
  });

  test('without a language list it takes the single browser language', () => {
    languages = [];
    render(<Languages />);
    expect(JSON.parse(String(screen.getByTestId('languages').props.children))).toEqual([
      { languageCode: 'fr' },
    ]);
  });
});
