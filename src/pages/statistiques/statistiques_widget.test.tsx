// The statistics screen against the card-server double over real HTTP.
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import type { CardDouble } from '../../../test/card_double';
import { FFAppState } from '../../app_state';
import type { Json } from '../../orvo/json';
import { BuildContextProvider } from '../../orvo/feedback_host';
import { createTestContext } from '../../../test/context';
import { withDoubleAsApi, withNodeFetch } from '../../../test/http';
import { accessToken } from '../../../test/session';
import { showDatePicker } from '../../platform/date_picker';
import { LineChart } from 'react-native-gifted-charts';
import { StatistiquesWidget } from './statistiques_widget';

// Jest lifts this call above the imports, so the screen module already receives the mock when it
// loads. The bare `jest.fn()` returns undefined until `pick` queues an answer.
jest.mock('../../platform/date_picker', () => ({ showDatePicker: jest.fn() }));
const pickerMock = jest.mocked(showDatePicker);

withNodeFetch();
const server = withDoubleAsApi();
const STATS = '/api/stats/self';
// Opened on 7 May 2024 at 14:03:11.512, local time.
const OPENED = new Date(2024, 4, 7, 14, 3, 11, 512);

let double: CardDouble;
let token: string;
beforeAll(() => {
  double = server.double;
});

// The order matters. The fake clock must exist before `setSystemTime` can set it, and the token is
// fetched before the journal is emptied, so that a test's own requests count from index 0. The
// time is set last among the clock steps, because the opening period is computed from `new Date()`
// when the screen renders.
beforeEach(async () => {
  // The chart animates with timers it never clears; the clock still runs for the HTTP client.
  jest.useFakeTimers({ advanceTimers: true });
  await double.reset();
  token = await accessToken(double);
  double.journal.length = 0;
  jest.setSystemTime(OPENED);
  // `queryStats` reads this token when it sends, so it has to be in place before the screen is
  // rendered.
  FFAppState.resetForTests().Loctoken = token;
  pickerMock.mockReset();
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});
// The pending fake timers are cleared while the fake clock is still installed; once the real
// timers are back, that call would no longer reach them.
afterEach(() => {
  jest.clearAllTimers();
  jest.useRealTimers();
  jest.restoreAllMocks();
});

/**
 * Other paths are left out, so the length is the number of statistics queries so far and also the
 * index the next one will get.
 */
const requests = () => double.journal.filter((e) => e.path === STATS);

/**
 * The spinner is expected synchronously, since no answer can be stored during the first render.
 * The panels appear once any answer is kept, an error status or a dropped connection included, so
 * this helper also serves the failure cases. A script for the opening query must be queued before
 * the call.
 */
async function openScreen() {
  render(
    <BuildContextProvider value={createTestContext()}>
      <StatistiquesWidget />
    </BuildContextProvider>,
  );
  expect(screen.getByTestId('statistiques.loading')).toBeTruthy();
  await screen.findByTestId('statistiques.panels');
}

const fieldText = (bound: 'from' | 'to') =>
  screen.getByTestId(`statistiques.${bound}_field`).props.value as string;
/**
 * This works because `SummaryRow` gives its value `Text` a single string child.
 */
const shown = (id: string) => screen.getByTestId(`statistiques.${id}`).props.children as string;

/**
 * Returns the number of queries made before the press, which is the index of the query the pick
 * triggers. The answer is queued for one press only. `act` lets the picker's promise settle, but
 * the HTTP request may still be under way afterwards, so callers that expect a query wait for it.
 */
async function pick(bound: 'from' | 'to', answer: Date | undefined) {
  pickerMock.mockResolvedValueOnce(answer);
  const before = requests().length;
  await act(async () => {
    fireEvent.press(screen.getByTestId(`statistiques.${bound}_button`));
  });
  return before;
}

/**
 * `extra` is spread last, so a test can replace the default `from` and `to` of the answer.
 */
function stats(view: Json, extra: Record<string, Json> = {}): Json {
  return { grouped_by: 'days', from: '2024-05-01', to: '2024-05-03', view, ...extra };
}

test('opens on the last 30 days up to now, with the server totals and a line per channel', async () => {
  await openScreen();
  expect(fieldText('from')).toBe('Du 7/4/2024');
  expect(fieldText('to')).toBe('Au 7/5/2024');
  const [request, ...others] = requests();
  expect(others).toEqual([]);
  expect(request.url).toBe(
    `${STATS}?grouped_by=days&from=2024-04-07%2014%3A03%3A11.512&to=2024-05-07%2014%3A03%3A11.512`,
  );
  expect(request.headers.authorization).toBe(`Bearer ${token}`);

  // The same URL is sent again and the screen is compared with that reply, so the test depends on
  // no fixed totals. It comes after the check that only one query was made, which this extra call
  // therefore cannot upset.
  const reply = await fetch(new URL(request.url, double.url), {
    headers: { authorization: `Bearer ${token}` },
  });
  const answer = await reply.json();
  expect(reply.status).toBe(200);
  expect(shown('total')).toBe(String(answer.view.total));
  expect(shown('overall')).toBe(String(answer.view.overall));
  expect(screen.getByTestId('my_line_chart.chart').props.accessibilityLabel).toBe(
    'qr, nfc, url, myshare',
  );
});

describe('picked dates', () => {
  // The picker answers 18:30, and `applyPick` keeps only the calendar day, hence 00:00:00.000. The
  // start was not picked, so it keeps the opening time of 14:03:11.512.
  test('a picked end date is sent as that day at midnight, and the field follows', async () => {
    await openScreen();
    const before = await pick('to', new Date(2024, 4, 7, 18, 30));
    await waitFor(() => expect(requests()).toHaveLength(before + 1));
    expect(requests()[before].query.to).toBe('2024-05-07 00:00:00.000');
    expect(requests()[before].query.from).toBe('2024-04-07 14:03:11.512');
    expect(fieldText('to')).toBe('Au 7/5/2024');
    // The picker starts on today, whatever was picked before, and ends today.
    const { initialDate, firstDate, lastDate } = pickerMock.mock.calls[0][1];
    expect(firstDate).toEqual(new Date(1900, 0, 1));
    // The fake clock keeps running from `OPENED`, so a "now" taken at the press is strictly later
    // than it.
    expect(initialDate.getTime()).toBeGreaterThan(OPENED.getTime());
    expect(lastDate.getTime()).toBeGreaterThan(OPENED.getTime());
  });

  // Neither `applyPick` nor `queryStats` reorders the ends: 15 March goes out as `from` and 1
  // February as `to`. It is `chartPeriodOf` that sorts them, for drawing.
  test('a start after the end is sent as chosen', async () => {
    await openScreen();
    await pick('to', new Date(2024, 1, 1));
    const before = await pick('from', new Date(2024, 2, 15));
    await waitFor(() => expect(requests()).toHaveLength(before + 1));
    expect(requests()[before].query).toMatchObject({
      from: '2024-03-15 00:00:00.000',
      to: '2024-02-01 00:00:00.000',
    });
    expect(fieldText('from')).toBe('Du 15/3/2024');
  });

  test('a dismissed picker changes nothing, or keeps the date picked before', async () => {
    await openScreen();
    // No start was picked yet, so `fromDate` is null, `applyPick` returns false and no query
    // follows.
    const first = await pick('from', undefined);
    expect(requests()).toHaveLength(first);
    expect(fieldText('from')).toBe('Du 7/4/2024');

    await pick('from', new Date(2024, 3, 20));
    await waitFor(() => expect(requests()).toHaveLength(2));
    // Now `fromDate` holds 20 April. Dismissing the picker applies that date again and sends a
    // third query, at index 2, with the same start.
    const again = await pick('from', undefined);
    await waitFor(() => expect(requests()).toHaveLength(again + 1));
    expect(requests()[again].query.from).toBe('2024-04-20 00:00:00.000');
    expect(fieldText('from')).toBe('Du 20/4/2024');
  });
});

describe('what an answer shows', () => {
  test.each<[string, Json | undefined, number, string, string]>([
    ['totals of 0 and an empty text', stats({ total: 0, overall: '', detail: {} }), 200, '0', '0'],
    [
      'a decimal and a text total',
      stats({ total: 12.5, overall: '1542', detail: {} }),
      200,
      '12.5',
      '1542',
    ],
    ['absent totals', stats({ detail: {} }), 200, '0', '0'],
    ['an error status', { reason: 'Erreur' }, 500, '0', '0'],
  ])('%s', async (_case, json, status, total, overall) => {
    // `times: 1` covers the opening query, the one query these cases make.
    double.script({ method: 'GET', path: STATS, status, json, times: 1 });
    await openScreen();
    expect([shown('total'), shown('overall')]).toEqual([total, overall]);
    expect(screen.getByText('Aucune donnée pour la période sélectionnée.')).toBeTruthy();
  });

  test('a dropped connection shows the panels with zeros and the no-data text', async () => {
    double.script({ method: 'GET', path: STATS, drop: true, times: 1 });
    await openScreen();
    expect([shown('total'), shown('overall')]).toEqual(['0', '0']);
    expect(screen.getByText('Aucune donnée pour la période sélectionnée.')).toBeTruthy();
  });

  test('a channel that is not a list is skipped and the others are drawn over the answered period', async () => {
    const detail = {
      url: 'pas une liste',
      qr: [{ date: '2024-05-02', number: 4 }],
      nfc: [],
    };
    // `url` holds a text instead of a list and gets neither a line nor a legend entry, while the
    // empty `nfc` list still counts as a line.
    double.script({ method: 'GET', path: STATS, json: stats({ total: 4, overall: 9, detail }) });
    await openScreen();
    expect(screen.getByTestId('my_line_chart.chart').props.accessibilityLabel).toBe('qr, nfc');
    expect(screen.queryByTestId('legend.url')).toBeNull();
    expect(shown('total')).toBe('4');
  });
});

describe('the period the chart is drawn over', () => {
  /** The chart's days: how many points each line has, and the first and last labels. */
  function chartDays() {
    // The points are read from the props handed to the chart, and each label component is called
    // by hand to get its text. The set merges equal lengths, so `[31]` means that every line has
    // 31 points.
    const { dataSet } = screen.UNSAFE_getByType(LineChart).props as {
      dataSet: { data: { labelComponent?: () => { props: { text: string } } }[] }[];
    };
    const points = dataSet.map((line) => line.data.length);
    const labels = dataSet[0].data.map((point) => point.labelComponent?.().props.text);
    return { points: [...new Set(points)], first: labels[0], last: labels[labels.length - 1] };
  }

  const detail = { qr: [{ date: '2024-05-02', number: 4 }], nfc: [] };

  // Asked: 7 April 2024 14:03 to 7 May 2024 14:03, 31 calendar days.
  test.each<[string, string, string, number, string, string]>([
    ['an answer for the whole calendar', '0001-01-01', '9999-12-31', 31, '7 avr.', '7 mai'],
    ['an answer starting long before', '2024-01-01', '2024-05-03', 27, '7 avr.', '3 mai'],
    ['an answer ending after the day asked', '2024-04-20', '2024-12-31', 18, '20 avr.', '7 mai'],
    ['an answer for fewer days than asked', '2024-05-01', '2024-05-03', 3, '1 mai', '3 mai'],
  ])('%s draws no more days than asked', async (_case, from, to, days, first, last) => {
    double.script({
      method: 'GET',
      path: STATS,
      json: stats({ total: 4, overall: 9, detail }, { from, to }),
      times: 1,
    });
    await openScreen();
    // Both ends count. From 7 April to 7 May is 24 days of April plus 7 of May, 31; stopping on 3
    // May gives 24 + 3 = 27; from 20 April to 7 May gives 11 + 7 = 18.
    const drawn = chartDays();
    expect(drawn.points).toEqual([days]);
    expect(drawn.first).toBe(first);
    expect(drawn.last).toBe(last);
  });

  test.each([
    ['a six-digit year', '+020000-01-01', '2024-05-03'],
    ['a signed year', '2024-05-01', '-0001-01-01'],
  ])('an answer whose period has %s draws nothing: the no-data text', async (_c, from, to) => {
    double.script({
      method: 'GET',
      path: STATS,
      json: stats({ total: 4, overall: 9, detail }, { from, to }),
      times: 1,
    });
    // Each row spoils a different end. One end that cannot be parsed stays unset, and that is
    // enough for the chart to be replaced by the text.
    await openScreen();
    expect(screen.UNSAFE_queryByType(LineChart)).toBeNull();
    expect(screen.getByText('Aucune donnée pour la période sélectionnée.')).toBeTruthy();
  });

  test('a later pick narrows what the same kind of answer draws', async () => {
    // Without `times` the script answers both the opening query and the one after the pick. The
    // answered period stays the same, so the drop from 31 points to 7 (1 to 7 May) comes from the
    // asked period alone.
    double.script({
      method: 'GET',
      path: STATS,
      json: stats({ total: 4, overall: 9, detail }, { from: '2000-01-01', to: '2030-12-31' }),
    });
    await openScreen();
    expect(chartDays().points).toEqual([31]);
    const before = await pick('from', new Date(2024, 4, 1));
    await waitFor(() => expect(requests()).toHaveLength(before + 1));
    await waitFor(() => expect(chartDays().points).toEqual([7]));
    expect(chartDays().first).toBe('1 mai');
  });
});

describe('when it queries', () => {
  test('once per app-state change while shown, never for its own rebuilds', async () => {
    await openScreen();
    expect(requests()).toHaveLength(1);
    // Closing and opening a panel rebuilds the screen only.
    await act(async () => {
      fireEvent.press(screen.getByTestId('statistiques.summary_header'));
    });
    expect(screen.queryByTestId('statistiques.total')).toBeNull();
    await act(async () => {
      fireEvent.press(screen.getByTestId('statistiques.summary_header'));
    });
    expect(requests()).toHaveLength(1);

    await act(async () => FFAppState.instance.update(() => (FFAppState.instance.isOnline = true)));
    await waitFor(() => expect(requests()).toHaveLength(2));
    // Leaves time for an unwanted repeat query to show up before the count is checked again.
    await act(async () => {
      await new Promise((resolve) => setTimeout(resolve, 200));
    });
    expect(requests()).toHaveLength(2);
  });

  test('only the latest answer is shown, whatever the order the answers arrive in', async () => {
    await openScreen();
    double.script({
      method: 'GET',
      path: STATS,
      delayMs: 300,
      json: stats({ total: 111, overall: 111, detail: {} }),
      times: 1,
    });
    double.script({
      method: 'GET',
      path: STATS,
      json: stats({ total: 7, overall: 8, detail: {} }),
      times: 1,
    });
    // An update that changes nothing still announces, so these two calls send queries two and
    // three. The second query gets the delayed 111, the third gets 7 at once.
    await act(async () => FFAppState.instance.update(() => undefined));
    await act(async () => FFAppState.instance.update(() => undefined));
    await waitFor(() => expect(shown('total')).toBe('7'));
    // Long enough for the answer delayed by 300 ms to arrive. Its serial is 2 while the latest is
    // 3, so `queryStats` drops it and 7 and 8 stay.
    await act(async () => {
      await new Promise((resolve) => setTimeout(resolve, 500));
    });
    expect(requests()).toHaveLength(3);
    expect([shown('total'), shown('overall')]).toEqual(['7', '8']);
  });
});
