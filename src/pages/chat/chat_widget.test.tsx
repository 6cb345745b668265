// The two chat placeholder screens: their fixed texts in each language, the field's hint from
// the dictionary, the send button that only prints, and their routes opened by address.
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { FFAppState } from '../../app_state';
import { BuildContextProvider } from '../../orvo/feedback_host';
import { FFLocalizationsScope } from '../../orvo/internationalization';
import { AppRouterView } from '../../orvo/nav/app_router_view';
import { AppStateNotifier, createRouter } from '../../orvo/nav/nav';
import { printedLines } from '../../../test/console';
import { createTestContext, type TestContext } from '../../../test/context';
import { ChatListWidget } from '../chat_list/chat_list_widget';
import { ChatWidget } from './chat_widget';

let context: TestContext;
let lines: string[];
beforeEach(() => {
  // The app state is a singleton, so a dictionary set by one test would otherwise still be there
  // in the next.
  FFAppState.resetForTests();
  context = createTestContext();
  // Called before anything renders. The tests read this same array after their actions, so it
  // fills as lines are printed.
  lines = printedLines();
});
afterEach(() => jest.restoreAllMocks());

/**
 * Provides the very context the tests hold, which lets them read in context.calls what the screen
 * asked of it. French is the default language.
 */
function renderScreen(screenElement: React.ReactElement, language = 'fr') {
  render(
    <FFLocalizationsScope locale={{ languageCode: language }}>
      <BuildContextProvider value={context}>{screenElement}</BuildContextProvider>
    </FFLocalizationsScope>,
  );
}

/**
 * In reading order, which is the reverse of the order of ITEMS in ChatWidget.
 */
const CONVERSATION = [
  'Lundi 3 Juin',
  'Message',
  'Mardi 4 Juin',
  'Regarde ma nouvelle zelvio',
  'Lorem ipsum dolor sit amet bla bla message assez long pour tester interface',
];

/** The messages as read on screen, top to bottom (the list is drawn from the bottom up). */
function conversation(): string[] {
  const list = screen.getByTestId('chat.messages');
  // The pattern also matches empty text, so a message without a translation still counts as an
  // entry. The reversal is needed because the inverted list renders its lowest message first.
  return within(list)
    .queryAllByText(/.*/)
    .map((t) => String(t.props.children))
    .reverse();
}

// German has no texts for these messages. The five empty strings check that each item is still
// drawn and that no French text takes its place.
describe.each([
  ['fr', CONVERSATION, ['Titre de conversation', 'Dernier message envoyé']],
  ['de', ['', '', '', '', ''], ['', '']],
])('in "%s"', (language, messages, entry) => {
  test('the conversation shows its fixed messages, the last one lowest', () => {
    renderScreen(<ChatWidget />, language);
    expect(conversation()).toEqual(messages);
  });

  test('the conversation list shows its one entry', () => {
    renderScreen(<ChatListWidget />, language);
    const texts = within(screen.getByTestId('chat_list.entry'))
      .queryAllByText(/.*/)
      .map((t) => String(t.props.children));
    expect(texts).toEqual(entry);
  });
});

test('the bubbles sit on their own side, with the small corner at the bottom of that side', () => {
  renderScreen(<ChatWidget />);
  const [mine] = screen.getAllByTestId('chat.bubble_end');
  const [theirs] = screen.getAllByTestId('chat.bubble_start');
  // The bubble's style is an array, so it is flattened to the values that finally apply before the
  // corners are compared.
  expect(StyleSheet.flatten(mine.props.style)).toMatchObject({
    borderBottomEndRadius: 5,
    borderBottomStartRadius: 20,
  });
  expect(StyleSheet.flatten(theirs.props.style)).toMatchObject({
    backgroundColor: '#CF0916',
    borderBottomStartRadius: 5,
    borderBottomEndRadius: 20,
  });
});

describe.each([
  ['the conversation', () => <ChatWidget />, 'chat.input'],
  ['the conversation list', () => <ChatListWidget />, 'chat_list.search'],
])('%s field', (_screen, element, fieldId) => {
  // The second case has dictionaries for both languages but no search key in either, and still
  // expects the French word. The third leaves the app state as the reset made it.
  test.each([
    ['a dictionary with the key', { en: { search: 'Search' } }, 'en', 'Search'],
    ['a dictionary without it', { en: { other: 'x' }, fr: {} }, 'en', 'Rechercher'],
    ['the built-in dictionary', undefined, 'fr', 'Rechercher'],
  ])('is hinted from %s', (_case, strings, language, hint) => {
    // Set before rendering so that the first draw already finds it.
    if (strings) FFAppState.instance.strings = strings;
    renderScreen(element(), language);
    expect(screen.getByTestId(fieldId).props.placeholder).toBe(hint);
    // The hint must also be the field's accessibility label, as the placeholder is gone once
    // something is typed.
    expect(screen.getByLabelText(hint)).toBeTruthy();
  });

  test('keeps what is typed and sends nothing anywhere', () => {
    renderScreen(element());
    fireEvent.changeText(screen.getByTestId(fieldId), 'Bonjour');
    // Reading the value back shows that the typed text went through the model and returned to the
    // field on a redraw.
    expect(screen.getByTestId(fieldId).props.value).toBe('Bonjour');
    expect(context.calls).toEqual([]);
    expect(lines).toEqual([]);
  });
});

test('send prints one line and leaves the field and the messages as they were', async () => {
  renderScreen(<ChatWidget />);
  fireEvent.changeText(screen.getByTestId('chat.input'), 'Bonjour');
  // The asynchronous act lets promises started by the press settle before the checks.
  await act(async () => {
    fireEvent.press(screen.getByRole('button', { name: 'Envoyer' }));
  });
  // Comparing the whole array also fails on a second line, not just on a missing one.
  expect(lines).toEqual(['IconButton pressed ...']);
  expect(screen.getByTestId('chat.input').props.value).toBe('Bonjour');
  expect(conversation()).toEqual(CONVERSATION);
  expect(context.calls).toEqual([]);
});

test('the conversation entry leads nowhere', () => {
  renderScreen(<ChatListWidget />);
  fireEvent.press(screen.getByText('Titre de conversation'));
  expect(context.calls).toEqual([]);
});

describe('opened by address', () => {
  // The router is built on this singleton, so each address starts from a fresh notifier.
  beforeEach(() => AppStateNotifier.resetForTests());

  // Each screen is opened without a parameter, with well-formed JSON and with JSON that cannot be
  // parsed; a bad notification value must not keep the screen from showing.
  test.each([
    ['/chat', 'chat.view'],
    ['/chat?notification=%7B%22id%22%3A1%7D', 'chat.view'],
    ['/chat?notification=%7Bbroken', 'chat.view'],
    ['/chatList', 'chat_list.view'],
    ['/chatList?notification=%7B%22id%22%3A1%7D', 'chat_list.view'],
    ['/chatList?notification=%7Bbroken', 'chat_list.view'],
  ])('%s shows its screen', async (location, view) => {
    render(
      <AppRouterView router={createRouter(AppStateNotifier.instance)} initialLocation={location} />,
    );
    // The search waits, since the screen may appear some time after the first render, and allows
    // five seconds where the library's default is one.
    expect(await screen.findByTestId(view, {}, { timeout: 5000 })).toBeTruthy();
  });
});
