// The language selector against the card-server double over real HTTP.
import { act, fireEvent, screen } from '@testing-library/react-native';

import type { CardDouble, ScriptRule } from '../../../test/card_double';
import { FFAppState } from '../../app_state';
import type { BuildContext } from '../../orvo/build_context';
import { createTestContext } from '../../../test/context';
import { withDoubleAsApi, withNodeFetch } from '../../../test/http';
import { accessToken } from '../../../test/session';
import { opened, renderSheetHost, settled } from '../../../test/sheet_host';
import { LangageSelectorWidget } from './langage_selector_widget';

withNodeFetch();
const server = withDoubleAsApi();

const LANGUAGES = '/api/vcards/getLanguages';
let double: CardDouble;
let state: FFAppState;
let page: () => BuildContext;

beforeAll(() => {
  double = server.double;
});

beforeEach(async () => {
  await double.reset();
  state = FFAppState.resetForTests();
  state.Loctoken = await accessToken(double);
  // The language list is cached under this login, so changing it is what makes a later opening
  // count as another card.
  state.locLogin = 'camille.dupre';
  // Emptied after the reset and the token, so that no entry from the set-up is left when a test
  // counts its requests.
  double.journal.length = 0;
  page = renderSheetHost(createTestContext());
});

const requests = () => double.journal.filter((e) => e.path === LANGUAGES);

/** Opens the selector as the account menu does; `answer` is its answer. */
async function openSelector(): Promise<{ answer: Promise<string | undefined> }> {
  const opening = opened(() =>
    page().showSheet<string>({
      content: <LangageSelectorWidget />,
      backgroundColor: 'transparent',
    }),
  );
  // The panel is drawn around the spinner as well as around the list, so this wait ends before the
  // languages are known. Tests that need them wait for a name or for the list themselves.
  await screen.findByTestId('langage_selector.panel');
  // The promise travels inside an object on purpose. An async function that returned the bare
  // promise would wait for it, and it settles only once the sheet closes, so the test could never
  // press anything.
  return opening;
}

test('lists the languages the server offers by name, in its order, and answers the chosen code', async () => {
  const { answer } = await openSelector();
  expect(screen.getByText('Langue')).toBeTruthy();
  expect(
    screen.getByText("Ceci changera la langue de votre carte et de l'application"),
  ).toBeTruthy();
  await screen.findByText('🇬🇧 English');
  // The pattern matches the language buttons only, not the list or the close button, and the
  // matches come in drawing order, so the comparison below also checks the server's order.
  const names = screen
    .getAllByTestId(/^langage_selector\.language_/)
    .map((b) => b.props.accessibilityLabel);
  expect(names).toEqual([
    '🇫🇷 Français',
    '🇬🇧 English',
    '🇪🇸 Español',
    '🇮🇹 Italiano',
    '🇩🇪 Deutsch',
    '🇦🇩 Català',
  ]);
  expect(screen.queryByTestId('langage_selector.spinner')).toBeNull();
  expect(requests()[0].headers.authorization).toBe(`Bearer ${state.Loctoken}`);

  // The button shows a name, but its press pops the code it was built from, hence it_IT and not
  // the label.
  fireEvent.press(screen.getByRole('button', { name: '🇮🇹 Italiano' }));
  await expect(settled(answer)).resolves.toBe('it_IT');
  expect(screen.queryByTestId('langage_selector.panel')).toBeNull();
});

test('shows the spinner until the answer is there', async () => {
  // Holding the answer back for 300 ms leaves time to see the state in which the codes are still
  // undefined. That state draws the spinner and no list at all, unlike an empty answer, which
  // draws an empty list.
  double.script({ method: 'GET', path: LANGUAGES, delayMs: 300, times: 1 });
  await openSelector();
  expect(screen.getByTestId('langage_selector.spinner')).toBeTruthy();
  expect(screen.queryByTestId('langage_selector.list')).toBeNull();
  await screen.findByText('🇫🇷 Français', {}, { timeout: 3000 });
  expect(screen.queryByTestId('langage_selector.spinner')).toBeNull();
});

test('a second opening for the same card asks nothing; another card asks again', async () => {
  await openSelector();
  await screen.findByText('🇫🇷 Français');
  fireEvent.press(screen.getByText('Fermer'));
  await openSelector();
  await screen.findByText('🇫🇷 Français');
  // Two openings make one request, because the second finds the first answer cached under the same
  // login.
  expect(requests()).toHaveLength(1);
  fireEvent.press(screen.getByText('Fermer'));

  // The login is changed inside act so that React applies any redraw it causes before the next
  // opening.
  act(() => {
    state.locLogin = 'amelie.lefevre';
  });
  await openSelector();
  await screen.findByText('🇫🇷 Français');
  expect(requests()).toHaveLength(2);
});

test('the close button answers nothing', async () => {
  const { answer } = await openSelector();
  await screen.findByText('🇫🇷 Français');
  fireEvent.press(screen.getByRole('button', { name: 'Fermer' }));
  // The close button pops without a value, so the caller can tell a dismissal from a choice by
  // undefined.
  await expect(settled(answer)).resolves.toBeUndefined();
});

// Each row fails the list check in its own way: the first succeeds without a list, the second has
// a list but status 500, the third gets no answer. In all three cases languageCodes clears the
// cache entry and returns an empty array. As each rule applies once, the second opening gets the
// double's usual answer, which makes two requests in total.
test.each<[string, ScriptRule]>([
  ['an answer without a list', { method: 'GET', path: LANGUAGES, json: { msg: 'ok' }, times: 1 }],
  [
    'a list in a refusal',
    { method: 'GET', path: LANGUAGES, status: 500, json: { languages: ['fr_FR'] }, times: 1 },
  ],
  ['no answer', { method: 'GET', path: LANGUAGES, drop: true, times: 1 }],
])('%s shows only the close button, and the next opening asks again', async (_, rule) => {
  double.script(rule);
  await openSelector();
  // Waiting for the list, not just the panel, gives the zero below its meaning: while the spinner
  // is shown there are no language buttons either.
  await screen.findByTestId('langage_selector.list');
  expect(screen.queryAllByTestId(/^langage_selector\.language_/)).toHaveLength(0);
  expect(screen.getByRole('button', { name: 'Fermer' })).toBeTruthy();
  fireEvent.press(screen.getByText('Fermer'));

  await openSelector();
  await screen.findByText('🇫🇷 Français');
  expect(requests()).toHaveLength(2);
});

test('a code without a name is listed as unknown and answered as the server wrote it', async () => {
  double.script({ method: 'GET', path: LANGUAGES, json: { languages: ['pt_BR', 'fr'] }, times: 1 });
  const { answer } = await openSelector();
  // findByRole fails when several buttons match, so this also shows that only pt_BR is listed as
  // unknown and that fr is not.
  fireEvent.press(await screen.findByRole('button', { name: 'Langue inconnue' }));
  await expect(settled(answer)).resolves.toBe('pt_BR');
  expect(screen.queryByText('🇫🇷')).toBeNull();
});
