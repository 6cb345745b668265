/*
 * Checks which text the empty-list placeholder shows for a language and dictionary, that a mounted
 * one follows a dictionary change, and that it shares its layout with the offline placeholder.
 * Each test starts from the state reset in beforeEach, may set the strings on that instance, then
 * renders under a locale and reads the result by testID.
 */
import { act, render, screen, within } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { StyleSheet } from 'react-native';

import { FFAppState } from '../../app_state';
import { FFLocalizationsScope } from '../../orvo/internationalization';
import { OfflineUnavailWidget } from '../offline_unavail/offline_unavail_widget';
import { NoContactAvailableWidget } from './no_contact_available_widget';

let state: FFAppState;
beforeEach(() => {
  state = FFAppState.resetForTests();
});

function renderIn(language: string, element: ReactElement = <NoContactAvailableWidget />) {
  render(
    <FFLocalizationsScope locale={{ languageCode: language }}>{element}</FFLocalizationsScope>,
  );
}

// The rows follow the lookup order: the language shown, then French, then the text built into the
// widget. In the last row "es" exists but lacks the key, so "Vide" is taken from "fr".
test.each([
  ['the built-in dictionary', undefined, 'fr', 'Aucun contact enregistré'],
  ['a dictionary lacking the key', { fr: { other: 'x' } }, 'fr', 'Aucun contact enregistré'],
  ['the language has the key', { de: { contact_empty: 'Keine Kontakte' } }, 'de', 'Keine Kontakte'],
  ['only French has it', { es: {}, fr: { contact_empty: 'Vide' } }, 'es', 'Vide'],
])('%s', (_case, strings, language, text) => {
  if (strings !== undefined) state.strings = strings;
  renderIn(language);
  expect(screen.getByTestId('no_contact_available.text')).toHaveTextContent(text);
});

test('a new dictionary shows at once', () => {
  renderIn('fr');
  // The change goes through update so that the mounted widget is told of it; act applies the
  // redraw before the assertion.
  act(() => state.update(() => (state.strings = { fr: { contact_empty: 'Rien ici' } })));
  expect(screen.getByTestId('no_contact_available.text')).toHaveTextContent('Rien ici');
});

test.each([
  ['no_contact_available', <NoContactAvailableWidget key="n" />],
  ['offline_unavail', <OfflineUnavailWidget key="o" />],
])('%s: a 48 icon above the text, in the middle of the area', (name, element) => {
  renderIn('fr', element);
  const view = screen.getByTestId(`${name}.view`);
  expect(StyleSheet.flatten(view.props.style)).toMatchObject({
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
  });
  const icon = within(view).getByTestId(`${name}.icon`);
  expect([icon.props.width, icon.props.height]).toEqual([48, 48]);
  // Tests compute no screen positions, so the order in the serialized tree stands for "above": the
  // icon's testID must come before the text's.
  const drawn = JSON.stringify(screen.toJSON());
  expect(drawn.indexOf(`"${name}.icon"`)).toBeLessThan(drawn.indexOf(`"${name}.text"`));
  expect(within(view).getByTestId(`${name}.text`)).toBeTruthy();
});
