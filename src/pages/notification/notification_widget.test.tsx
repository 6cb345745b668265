/*
 * Renders the notification screen in a test context and checks what it draws and which links it
 * lets out of the app. The platform launcher is replaced by a mock, so pressing a link records an
 * address and opens nothing. Each test builds its own notification, renders it through one helper,
 * then reads the title, the body, the mock's calls or the context's navigation.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { HOSTILE_NOTIFICATION } from '../../../test/card_double';
import { NotificationStruct } from '../../backend/schema/structs/notification_struct';
import { BuildContextProvider } from '../../orvo/feedback_host';
import { createTestContext, type TestContext } from '../../../test/context';
import { openURL } from '../../platform/launcher';
import { NotificationWidget } from './notification_widget';

jest.mock('../../platform/launcher', () => ({ openURL: jest.fn(async () => undefined) }));
const openURLMock = jest.mocked(openURL);

let context: TestContext;
beforeEach(() => {
  // The mock is created once for all the tests here, so its calls are cleared each time; otherwise
  // a link pressed in one test would appear in the exact call list another one compares.
  openURLMock.mockClear();
  context = createTestContext();
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
});
afterEach(() => jest.restoreAllMocks());

function renderScreen(notification: NotificationStruct | undefined) {
  render(
    <BuildContextProvider value={context}>
      <NotificationWidget notification={notification} />
    </BuildContextProvider>,
  );
}

/**
 * Reads the prop rather than searching by text, so that an empty title can be checked too.
 */
const title = () => screen.getByTestId('notification.title').props.children as string;

test('shows the title and the text of hostile content, with only the safe link opening', async () => {
  renderScreen(NotificationStruct.maybeFromMap(HOSTILE_NOTIFICATION));
  expect(title()).toBe('Offre spéciale');
  expect(await screen.findByText('offre spéciale')).toBeTruthy();
  expect(screen.queryByText(/__notificationXss/)).toBeNull();
  expect(screen.queryByText(/display: none/)).toBeNull();
  await act(async () => {
    fireEvent.press(screen.getByText('Cliquez ici'));
  });
  // Checked between the two presses, so that an address opened by the first link cannot be
  // mistaken for the second's.
  expect(openURLMock).not.toHaveBeenCalled();
  await act(async () => {
    fireEvent.press(screen.getByText("Voir l'offre"));
  });
  expect(openURLMock.mock.calls).toEqual([['https://www.site.example/offre']]);
});

test.each<[string, NotificationStruct | undefined]>([
  ['no parameter (or one that did not decode)', undefined],
  ['a notification without title or content', new NotificationStruct({ id: 3 })],
])('%s shows an empty title and body', async (_case, notification) => {
  renderScreen(notification);
  expect(title()).toBe('');
  expect(screen.getByTestId('notification.content')).toBeTruthy();
  // The pattern matches any text of at least one character, so this covers the whole screen, app
  // bar included.
  expect(screen.queryAllByText(/./)).toEqual([]);
});

test.each([
  ['a mail link', 'mailto:contact@site.example'],
  ['a phone link', 'tel:+33100000000'],
])('%s opens the matching application', async (_case, href) => {
  renderScreen(new NotificationStruct({ title: 'T', content: `<a href="${href}">écrire</a>` }));
  await act(async () => {
    fireEvent.press(await screen.findByText('écrire'));
  });
  expect(openURLMock.mock.calls).toEqual([[href]]);
});

test('the back arrow goes back to the list', async () => {
  renderScreen(new NotificationStruct({ title: 'T' }));
  await act(async () => {
    fireEvent.press(screen.getByLabelText('Retour'));
  });
  expect(context.navigation).toEqual(['pop']);
});

test('12 kB of 2,000 nested spans shows its text under the title', async () => {
  // The spans are never closed: "Début " sits in the outermost one and the final words 2,000
  // levels deep. At six characters a tag that makes 12,000, plus the two texts.
  const spans = Array.from({ length: 2000 }, (_, level) =>
    level === 0 ? '<span>Début ' : '<span>',
  );
  renderScreen(
    new NotificationStruct({ title: 'Imbriquée', content: spans.join('') + 'fin du message' }),
  );
  expect(title()).toBe('Imbriquée');
  expect(await screen.findByText(/Début/)).toBeTruthy();
  expect(screen.getByText('fin du message')).toBeTruthy();
});
