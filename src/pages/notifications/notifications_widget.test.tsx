// The notification list against the card-server double over real HTTP.
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import type { CardDouble } from '../../../test/card_double';
import { FFAppState } from '../../app_state';
import { BuildContextProvider } from '../../orvo/feedback_host';
import type { Json } from '../../orvo/json';
import { createTestContext, type TestContext } from '../../../test/context';
import { withDoubleAsApi, withNodeFetch } from '../../../test/http';
import { accessToken } from '../../../test/session';
import { NotificationsModel } from './notifications_model';
import { NotificationsWidget } from './notifications_widget';

// Both helpers are called before the hooks below are registered. Jest runs the `beforeAll` hooks
// of one scope in the order they were defined, so any setup the helpers register comes first, and
// `server.double` is read only after it.
withNodeFetch();
const server = withDoubleAsApi();
const NOTIFICATIONS = '/api/notifications';

let double: CardDouble;
let context: TestContext;
beforeAll(() => {
  double = server.double;
});
beforeEach(async () => {
  await double.reset();
  FFAppState.resetForTests().Loctoken = await accessToken(double);
  // Emptied after the token is obtained, so that requests made to get it are not counted. The
  // first test relies on this when it takes `journal[0]` as the first list request. Setting the
  // length keeps the same array in use.
  double.journal.length = 0;
  context = createTestContext();
});

/**
 * The `nextpage` value of each list request, in order. Query values are text, so the model's null
 * for the first page appears here as the string 'null'.
 */
const asked = () =>
  double.journal.filter((e) => e.path === NOTIFICATIONS).map((e) => e.query.nextpage);
const rows = () => screen.queryAllByTestId('notifications.row');
type Drawn = { type: unknown; props: { children?: unknown } };
/** The texts a row shows: its title, description and date, in order. */
const shown = (row: { findAll(match: (node: Drawn) => boolean): Drawn[] }): string[] =>
  row.findAll((node) => node.type === 'Text').map((text) => String(text.props.children));
/**
 * Relies on the row drawing its title before its other texts. `shown` keeps the nodes whose type
 * is the string 'Text', which are host elements, so a text is not counted again for the component
 * around it.
 */
const titles = () => rows().map((row) => shown(row)[0]);
const loadMore = () => screen.queryByTestId('notifications.load_more');

async function openList() {
  render(
    <BuildContextProvider value={context}>
      <NotificationsWidget />
    </BuildContextProvider>,
  );
  // Checked straight after the render, before an answer can arrive. The list then appears after a
  // failed first load as well, because the model sets `nextPage` to 0 and that counts as shown, so
  // the failure tests can use this helper too.
  expect(screen.getByTestId('notifications.loading')).toBeTruthy();
  await screen.findByTestId('notifications.list');
}

/** Presses "Charger plus" and waits until its action has finished. */
async function pressLoadMore() {
  await act(async () => {
    fireEvent.press(loadMore()!);
  });
  // When the last page has arrived the button is gone and `loadMore()` is null; the fallback to
  // false counts that as finished instead of waiting for a button that will not return.
  await waitFor(() => expect(loadMore()?.props.accessibilityState?.busy ?? false).toBe(false));
}

/**
 * Tells a missing next page from a null one: `page([1])` has no `nextpage` key, while `page([1],
 * null)` sends it as null. The cases below expect both to end the list.
 */
function page(ids: number[], nextpage?: Json): Json {
  const data = ids.map((id) => ({ id, title: `N${id}`, description: `D${id}`, date: `${id}` }));
  return nextpage === undefined ? { data } : { data, nextpage };
}

const FIRST = ['Bienvenue sur votre carte', 'Profil incomplet', 'Nouvelle recommandation'];
const SECOND = ['Échec de synchronisation', 'Statistiques mensuelles'];

test('pages through the server list, then ends it when no next page is named', async () => {
  await openList();
  expect(screen.getByText('Notifications')).toBeTruthy();
  expect(titles()).toEqual(FIRST);
  expect(screen.getByText('Votre carte Business est prête à être partagée.')).toBeTruthy();
  expect(screen.getByText('2025-03-01 09:31:00')).toBeTruthy();

  // The first answer names page 2 and the second names page 3, whose answer names none. Two
  // presses therefore bring the list from three rows to five and then six, and the requests are
  // 'null', '2' and '3'.
  await pressLoadMore();
  await waitFor(() => expect(titles()).toEqual([...FIRST, ...SECOND]));
  await pressLoadMore();
  await waitFor(() => expect(titles()).toEqual([...FIRST, ...SECOND, 'Offre spéciale']));
  // The last page named no next one: the list stays, the button goes, no spinner returns.
  expect(loadMore()).toBeNull();
  expect(screen.queryByTestId('notifications.loading')).toBeNull();
  expect(asked()).toEqual(['null', '2', '3']);
  expect(double.journal[0].headers.authorization).toBe(`Bearer ${FFAppState.instance.Loctoken}`);
});

test('a tap on a row opens that notification with its whole record', async () => {
  await openList();
  await act(async () => {
    fireEvent.press(screen.getByText('Profil incomplet'));
  });
  const [call] = context.calls.filter((c) => c.kind === 'pushNamed');
  expect(call).toMatchObject({ name: 'notification' });
  // The record travels as JSON text in a query parameter. The checks on `kind` are there for the
  // type of the call. If the parameter were absent, 'null' would parse to null and the comparison
  // below would fail with a readable difference rather than a parsing error.
  const text = call.kind === 'pushNamed' ? call.options?.queryParameters?.notification : undefined;
  expect(JSON.parse(text ?? 'null')).toEqual({
    id: 12,
    type: 'message',
    level: 'warning',
    icon: 'bell',
    title: 'Profil incomplet',
    description: 'Ajoutez votre site web tertiaire pour compléter votre carte.',
    content: '<p>Ajoutez votre site web tertiaire pour compléter votre carte.</p>',
    status: 0,
    date: '2025-03-02 08:00:00',
  });
});

describe("a row's name holds the texts it shows", () => {
  /** What a screen reader names the row by: its own label, else the texts inside it. */
  const nameOf = (row: ReturnType<typeof rows>[number]): string =>
    row.props.accessibilityLabel ??
    shown(row)
      .filter((t) => t !== '')
      .join(' ');

  // The expected names show the rule: the texts present are joined by spaces and empty ones are
  // skipped. A row with neither title nor description is introduced by "Notifications", since a
  // date alone would not say what the row is.
  test.each([
    [
      'all three',
      { title: 'Profil incomplet', description: 'Ajoutez un site.', date: '2025-03-02' },
      'Profil incomplet Ajoutez un site. 2025-03-02',
    ],
    ['no description', { title: 'Offre', date: '2025-03-02' }, 'Offre 2025-03-02'],
    ['no title', { description: 'Ajoutez un site.' }, 'Ajoutez un site.'],
    ['no title nor description', { date: '2025-03-02' }, 'Notifications, 2025-03-02'],
    ['nothing', {}, 'Notifications'],
  ])('%s', async (_case, notification, name) => {
    double.script({ method: 'GET', path: NOTIFICATIONS, json: { data: [notification] }, times: 1 });
    await openList();
    const [row] = rows();
    expect(nameOf(row)).toBe(name);
    // Each visible text must also be part of the name, so a label of its own cannot leave out
    // something the row displays.
    for (const text of shown(row)) expect(name).toContain(text);
  });
});

describe('failures', () => {
  // The 500 leaves `nextPage` at 0, which shows an empty list with its button. Pressing it goes
  // through `updateNotifs` back to `loadNotif`, hence two requests for 'null' and none for page 0.
  test('after a failed first load, "Charger plus" asks for the first page again', async () => {
    double.script({ method: 'GET', path: NOTIFICATIONS, status: 500, json: {}, times: 1 });
    await openList();
    expect(titles()).toEqual([]);
    await pressLoadMore();
    await waitFor(() => expect(titles()).toEqual(FIRST));
    expect(asked()).toEqual(['null', 'null']);
  });

  test('a failed "Charger plus" changes nothing and can be tried again', async () => {
    await openList();
    // Scripted once the list is open, so that the single dropped connection meets the request for
    // page 2 and not the first load. `nextPage` stays at 2, which is why the retry asks for '2'
    // again.
    double.script({ method: 'GET', path: NOTIFICATIONS, drop: true, times: 1 });
    await pressLoadMore();
    expect(titles()).toEqual(FIRST);
    await pressLoadMore();
    await waitFor(() => expect(titles()).toEqual([...FIRST, ...SECOND]));
    expect(asked()).toEqual(['null', '2', '2']);
  });

  // Drives the model without the screen. Two loads give five rows; the 401 keeps them but sets
  // `nextPage` to 0, so the next call asks for the first page and replaces the five rows with
  // three instead of adding to them.
  test('a failed refresh keeps the rows; "Charger plus" then reloads the first page', async () => {
    const model = new NotificationsModel();
    await model.loadNotif();
    await model.updateNotifs();
    double.script({ method: 'GET', path: NOTIFICATIONS, status: 401, json: {}, times: 1 });
    await model.loadNotif();
    expect(model.notifList.map((n) => n.title)).toEqual([...FIRST, ...SECOND]);
    expect(model.nextPage).toBe(0);
    await model.updateNotifs();
    expect(model.notifList.map((n) => n.title)).toEqual(FIRST);
    expect(asked()).toEqual(['null', '2', 'null', 'null']);
  });
});

describe('pages and refreshes', () => {
  // The last two columns are the titles expected and whether "Charger plus" remains. The button
  // depends on the next page alone, not on the rows: an empty page that names page 2 keeps it.
  test.each<[string, Json, string[], boolean]>([
    [
      'items that are null or not maps are skipped',
      { data: [null, 3, { title: 'A' }], nextpage: 2 },
      ['A'],
      true,
    ],
    ['an empty page with a next page shows the button only', { data: [], nextpage: 2 }, [], true],
    ['a page without a next page ends the list', page([1, 2]), ['N1', 'N2'], false],
    ['a null next page ends the list', page([1], null), ['N1'], false],
    ['an answer without data is an empty, ended list', { nextpage: null }, [], false],
  ])('%s', async (_case, json, shownTitles, button) => {
    double.script({ method: 'GET', path: NOTIFICATIONS, json, times: 1 });
    await openList();
    expect(titles()).toEqual(shownTitles);
    expect(loadMore() !== null).toBe(button);
  });

  test('a refresh replaces the pages shown with the first page', async () => {
    const model = new NotificationsModel();
    await model.loadNotif();
    await model.updateNotifs();
    await model.loadNotif();
    expect(model.notifList.map((n) => n.title)).toEqual(FIRST);
    // After two pages the model was due to ask for page 3; the refresh must bring this back to 2
    // along with the rows, or the second page would be skipped.
    expect(model.nextPage).toBe(2);
  });

  // The two scripts are used in turn, one per request. Pages are joined without removing
  // duplicates, so an `id` cannot be taken as unique within the list.
  test('a notification sent in two pages is shown twice', async () => {
    double.script({ method: 'GET', path: NOTIFICATIONS, json: page([1], 2), times: 1 });
    double.script({ method: 'GET', path: NOTIFICATIONS, json: page([1]), times: 1 });
    await openList();
    await pressLoadMore();
    await waitFor(() => expect(titles()).toEqual(['N1', 'N1']));
  });

  // The first load leaves `listGeneration` at 2, and the slow request remembers that value. The
  // refresh raises it to 3 when it starts and to 4 when it is applied, so the late answer no
  // longer matches and is dropped. Otherwise N98 and N99 would follow the new rows and `nextPage`
  // would be 3.
  test('a page asked for before a refresh is dropped when it answers after it', async () => {
    const model = new NotificationsModel();
    await model.loadNotif();
    // The old list's next page is slow; the refresh answers first.
    double.script({
      method: 'GET',
      path: NOTIFICATIONS,
      delayMs: 300,
      json: page([98, 99], 3),
      times: 1,
    });
    const more = model.updateNotifs();
    // Gives the slow request time to reach the server and take the delayed answer, which is
    // scripted for one use. If the refresh got there first, it would receive that answer instead.
    await new Promise((resolve) => setTimeout(resolve, 50));
    await model.loadNotif();
    await more;
    expect(model.notifList.map((n) => n.title)).toEqual(FIRST);
    expect(model.nextPage).toBe(2);
  });

  // The opposite order. Page 2 is asked for after the refresh has started, so its generation still
  // matches and its rows are added. When the slower refresh answers, it replaces the whole list,
  // leaving N1 alone and `nextPage` at the 2 it names.
  test('a page that answers before a slower refresh is replaced by the refresh', async () => {
    const model = new NotificationsModel();
    await model.loadNotif();
    double.script({
      method: 'GET',
      path: NOTIFICATIONS,
      delayMs: 300,
      json: page([1], 2),
      times: 1,
    });
    const refresh = model.loadNotif();
    await new Promise((resolve) => setTimeout(resolve, 50));
    await model.updateNotifs();
    await refresh;
    expect(model.notifList.map((n) => n.title)).toEqual(['N1']);
    expect(model.nextPage).toBe(2);
  });
});
