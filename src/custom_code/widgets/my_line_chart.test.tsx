/*
 * Checks the statistics line chart at two levels: the functions that turn channel data into lines
 * and labels, and the rendered components. Most cases share a three-day period, and line colours
 * come from the app state's colour map. The rendered tests look at the native SVG nodes to count
 * grid lines and drawn lines, since these carry no text. Fake timers and a fresh app state are set
 * up before each test.
 */
import { render, screen, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { FFAppState } from '../../app_state';
import { PeriodStruct } from '../../backend/schema/structs/period_struct';
import type { Json } from '../../orvo/json';
import {
  getLineChartBarData,
  labelStep,
  LegendsListWidget,
  MyLineChart,
  timestampToDate,
} from './my_line_chart';

// The chart animates with timers it never clears.
beforeEach(() => {
  jest.useFakeTimers();
  FFAppState.resetForTests();
});
// The pending timers are cleared while the fake clock is still installed; after the switch to real
// timers they would be out of reach.
afterEach(() => {
  jest.clearAllTimers();
  jest.useRealTimers();
  jest.restoreAllMocks();
});

/**
 * Months count from 0, so 5 is June. The hours are uneven on purpose of the cases below: only 42
 * hours lie between the two moments, yet the period must give three calendar days.
 */
const JUNE_1 = new Date(2024, 5, 1, 15, 0);
const JUNE_3 = new Date(2024, 5, 3, 9, 0);
const period = new PeriodStruct({ from: JUNE_1, to: JUNE_3, type: 'days' });
/**
 * A function, so that the colours are read after the state has been reset for the current test.
 */
const colours = () => FFAppState.instance.shareColors;

describe('getLineChartBarData', () => {
  // For "qr" the two entries of 2 June add up to 2 + 3 = 5, and the entry of 31 May falls outside
  // the period and is left out. The number given as the text "4" counts as 4.
  test('one line per channel over every day of the period, in the map order', () => {
    const data: Json = {
      qr: [
        { date: '2024-06-02', number: 2 },
        { date: '2024-06-02', number: 3 },
        { date: '2024-05-31', number: 9 },
      ],
      nfc: [],
      partenaire: [{ date: '2024-06-03', number: '4' }],
    };
    const lines = getLineChartBarData(data, period, colours());
    expect(lines.map((line) => [line.channel, line.color, line.spots.map((s) => s.y)])).toEqual([
      ['qr', '#8a9485', [0, 5, 0]],
      // A channel without statistics in the period is flat at 0.
      ['nfc', '#29cdff', [0, 0, 0]],
      // A channel the colour map does not know is black.
      ['partenaire', '#000000', [0, 0, 4]],
    ]);
    // Points sit at local midnight of each day, whatever the time of day in the period's bounds.
    expect(lines[0].spots.map((s) => s.x)).toEqual([
      new Date(2024, 5, 1).getTime(),
      new Date(2024, 5, 2).getTime(),
      new Date(2024, 5, 3).getTime(),
    ]);
  });

  // The text and the null are the two skipped channels; the log gives their count, not their names
  // or values.
  test('a channel whose value is not a list is skipped and logged; the others are drawn', () => {
    const log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
    const data: Json = { url: 'pas une liste', qr: [{ date: '2024-06-01', number: 1 }], nfc: null };
    const lines = getLineChartBarData(data, period, colours());
    expect(lines.map((line) => line.channel)).toEqual(['qr']);
    expect(log).toHaveBeenCalledWith('MyLineChart: 2 channel(s) skipped, not a list');
  });

  test.each<[string, Json | undefined, PeriodStruct]>([
    ['a list instead of a map', [{ date: '2024-06-01', number: 1 }], period],
    ['no data', undefined, period],
    ['a period without an end', { qr: [] }, new PeriodStruct({ from: JUNE_1 })],
  ])('%s gives no lines', (_case, data, chartPeriod) => {
    expect(getLineChartBarData(data, chartPeriod, colours())).toEqual([]);
  });
});

test('the labels under the axis are French day and month abbreviations', () => {
  // The added 0.7 stands for an axis position that is not a whole millisecond. 23:59 on 29
  // February must still be labelled as that day, and short names such as "mai" and "août" take no
  // full stop.
  expect(
    [new Date(2024, 4, 7), new Date(2024, 1, 29, 23, 59), new Date(2024, 7, 15)].map((d) =>
      timestampToDate(d.getTime() + 0.7),
    ),
  ).toEqual(['7 mai', '29 févr.', '15 août']);
});

describe('MyLineChart', () => {
  test.each<[string, Json | undefined, PeriodStruct]>([
    ['an empty map', {}, period],
    ['an absent value', undefined, period],
    ['null', null, period],
    ['an empty list', [], period],
    ['data over a period without a start', { qr: [] }, new PeriodStruct({ to: JUNE_3 })],
  ])('%s shows the empty text', (_case, data, chartPeriod) => {
    // Emptiness is judged on the data as well as the period: "qr" is present in the last case, but
    // without a start there are no days to draw.
    render(<MyLineChart data={data} period={chartPeriod} emptyText="Aucune donnée" />);
    expect(screen.getByText('Aucune donnée')).toBeTruthy();
    expect(screen.queryByTestId('my_line_chart.chart')).toBeNull();
  });

  test('draws a legend per drawn channel in its colour above the chart', () => {
    jest.spyOn(console, 'log').mockImplementation(() => undefined);
    render(
      <MyLineChart
        data={{ qr: [{ date: '2024-06-02', number: 3 }], inconnu: [], url: 5 }}
        period={period}
        emptyText="Aucune donnée"
      />,
    );
    expect(screen.getByTestId('my_line_chart.chart').props.accessibilityLabel).toBe('qr, inconnu');
    // The search starts inside one channel's legend because all dots share the same testID. The
    // style is flattened before its colour is read, as it may be a nested list.
    const dot = (label: string) =>
      StyleSheet.flatten(
        screen.getByTestId(`legend.${label}`).findByProps({ testID: 'legend.dot' }).props.style,
      ).backgroundColor;
    expect([dot('qr'), dot('inconnu')]).toEqual(['#8a9485', '#000000']);
    expect(screen.queryByTestId('legend.url')).toBeNull();
    expect(screen.queryByText('Aucune donnée')).toBeNull();
  });

  test('a list instead of a map gives an empty legend row', () => {
    render(<LegendsListWidget data={[{ date: '2024-06-01', number: 1 }]} />);
    expect(screen.getByTestId('legends_list.view').children).toHaveLength(0);
  });

  // Data that holds something but yields no line still gets the axes and grid, unlike the empty
  // map and empty list above, which show the empty text.
  test.each<{ input: string; data: Json; legends: string[]; drawn: number }>([
    {
      input: 'a list instead of a map',
      data: [{ date: '2024-06-01', number: 1 }],
      legends: [],
      drawn: 0,
    },
    { input: 'a map of no lists', data: { url: 5 }, legends: [], drawn: 0 },
    {
      input: 'a map with a channel',
      data: { qr: [{ date: '2024-06-02', number: 3 }] },
      legends: ['qr'],
      drawn: 1,
    },
  ])('$input: axes and grid over the period, $drawn line(s)', ({ data, legends, drawn }) => {
    jest.spyOn(console, 'log').mockImplementation(() => undefined);
    render(<MyLineChart data={data} period={period} emptyText="Aucune donnée" />);
    expect(screen.queryByText('Aucune donnée')).toBeNull();
    // The pattern leaves out the exact id "legend.dot" of the coloured dots, so only the legends
    // remain; cutting the prefix turns "legend.qr" into "qr".
    expect(
      within(screen.getByTestId('legends_list.view'))
        .queryAllByTestId(/^legend\.(?!dot$)/)
        .map((legend) => String(legend.props.testID).slice('legend.'.length)),
    ).toEqual(legends);
    const chart = screen.getByTestId('my_line_chart.chart');
    // The value axis from 0 and a label under the horizontal axis for each day.
    expect(within(chart).getByText('0')).toBeTruthy();
    for (const day of ['1 juin', '2 juin', '3 juin'])
      expect(within(chart).getByText(day)).toBeTruthy();
    type Drawn = { type: unknown; props: Record<string, unknown> };
    // Matches on the native node names, which are strings, so the React components wrapping them
    // are not counted as well.
    const drawnOf = (type: string): Drawn[] => chart.findAll((node: Drawn) => node.type === type);
    // Grid: horizontal rules and one vertical line per day.
    expect(
      drawnOf('RNSVGPath').filter((path) => /^M0 [\d.]+h\d/.test(String(path.props.d))).length,
    ).toBeGreaterThan(1);
    // One vertical line for each of 1, 2 and 3 June.
    expect(drawnOf('RNSVGLine')).toHaveLength(3);
    // Lines: paths stroked in a colour that shows.
    const stroked = drawnOf('RNSVGPath').filter((path) => {
      const stroke = path.props.stroke as { payload?: number } | null | undefined;
      // The payload is a colour number with its alpha in the top 8 bits. The unsigned shift
      // isolates it: 0xff000000 gives 255, a fully transparent colour gives 0 and is not counted
      // as a line.
      return typeof stroke?.payload === 'number' && stroke.payload >>> 24 !== 0;
    });
    expect(stroked).toHaveLength(drawn);
  });
});

// At 9.3 apart every label would be too tight, but every second one leaves 18.6. At 4 apart three
// days give only 12, so the step is 4, which leaves 16. A spacing of exactly 14 still allows a
// label every day.
test.each([
  [40, 1],
  [14, 1],
  [9.3, 2],
  [4, 4],
])('with %s between two days, a label every %s day(s)', (spacing, step) => {
  expect(labelStep(spacing)).toBe(step);
  // Labels that far apart do not run into each other once turned (14 wide each).
  expect(spacing * step).toBeGreaterThanOrEqual(14);
});
