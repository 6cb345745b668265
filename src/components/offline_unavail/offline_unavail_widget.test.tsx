/*
 * Checks the text and icon of the offline placeholder for several dictionaries, and that a mounted
 * placeholder follows a dictionary change. The state is reset before each test, and the strings
 * are set on it before rendering.
 */
import { act, render, screen } from '@testing-library/react-native';

import { FFAppState } from '../../app_state';
import { FFLocalizationsScope } from '../../orvo/internationalization';
import { OfflineUnavailWidget } from './offline_unavail_widget';

let state: FFAppState;
beforeEach(() => {
  state = FFAppState.resetForTests();
});

function renderIn(language: string) {
  render(
    <FFLocalizationsScope locale={{ languageCode: language }}>
      <OfflineUnavailWidget />
    </FFLocalizationsScope>,
  );
}

// An undefined dictionary leaves the reset state as it is. In the last row "en" is present but
// empty, so the French entry is used before the widget's own text.
test.each([
  ['the built-in dictionary (no two-letter languages)', undefined, 'fr', 'Indisponible hors-ligne'],
  ['a dictionary lacking the key', { fr: { other: 'x' } }, 'fr', 'Indisponible hors-ligne'],
  [
    'the language has the key',
    { en: { offline_label: 'Unavailable offline' } },
    'en',
    'Unavailable offline',
  ],
  ['only French has it', { en: {}, fr: { offline_label: 'Hors ligne' } }, 'en', 'Hors ligne'],
])('%s', (_case, strings, language, text) => {
  if (strings !== undefined) state.strings = strings;
  renderIn(language);
  expect(screen.getByTestId('offline_unavail.text')).toHaveTextContent(text);
  expect(screen.getByTestId('offline_unavail.icon')).toBeTruthy();
});

test('a new dictionary shows at once', () => {
  renderIn('fr');
  act(() => state.update(() => (state.strings = { fr: { offline_label: 'Pas de réseau' } })));
  expect(screen.getByTestId('offline_unavail.text')).toHaveTextContent('Pas de réseau');
});
