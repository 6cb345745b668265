// The statistics chart: the card's views over a period, one line per sharing channel, above a row
// of coloured legends. The data is the server's map channel -> list of {"date", "number"}; each
// line runs over every day of the period, 0 on the days without an entry. Channel colours come
// from the app state's `shareColors`; a channel it does not know is drawn in black.
import { format } from 'date-fns/format';
import { fr } from 'date-fns/locale/fr';
import { StyleSheet, Text, View, useWindowDimensions, type ColorValue } from 'react-native';
import { LineChart } from 'react-native-gifted-charts';

import { FFAppState, useAppState } from '../../app_state';
import type { PeriodStruct } from '../../backend/schema/structs/period_struct';
import { generatePeriodList, getColor, type PeriodDay } from '../../orvo/custom_functions';
import { isJsonMap, ownValue, type Json } from '../../orvo/json';
import { kFixedColors, kSteadyColors, TextStyleHelper, useOrvoTheme } from '../../orvo/orvo_theme';
import { logger } from '../../orvo/logger';

const CHART_HEIGHT = 300;
const LEFT_LABELS = 40;
const RIGHT_RESERVED = 40;
const BOTTOM_LABELS = 70;
const GAP = 16;
const TOOLTIP_WIDTH = 110;
/** The width a label under the axis takes once turned: one line of its 10-point text. */
const LABEL_LINE = 14;
// The box the chart gives each label under the axis starts this far above the axis: the turned
// text is pushed down to start just below it.
const LABEL_TOP = 51;

/** One point of a line: x the day's midnight in milliseconds since the epoch, y its views. */
export interface ChartSpot {
  x: number;
  y: number;
}

/** One channel's line: its name, colour and points in day order. */
export interface ChartLine {
  channel: string;
  color: string;
  spots: ChartSpot[];
}

/** "#rrggbb" of an ARGB colour number (the alpha is dropped: channel colours are opaque). */
function hexOf(argb: number): string {
  return '#' + (argb & 0xffffff).toString(16).padStart(6, '0');
}

/** The channel's colour: its entry under "colors_share" in the share colours, else black. */
export function channelColor(shareColors: Json | undefined, channel: string): string {
  const text = ownValue(ownValue(shareColors, 'colors_share'), channel);
  return typeof text === 'string' ? hexOf(getColor(text)) : kFixedColors.black;
}

/** The points of one daily series, in its order. */
export function getSpots(series: readonly PeriodDay[]): ChartSpot[] {
  return series.map((entry) => ({ x: entry.day.getTime(), y: Number(entry.value) }));
}

/**
 * The lines of the chart, one per channel of a map in its order. A channel whose value is not a
 * list cannot be drawn: it is left out (and logged) so that the other channels still show. No
 * lines for anything but a map, or without both ends of the period.
 */
export function getLineChartBarData(
  data: Json | undefined,
  period: PeriodStruct,
  shareColors: Json | undefined = FFAppState.instance.shareColors,
): ChartLine[] {
  if (!isJsonMap(data) || period.from === undefined || period.to === undefined) return [];
  const lines: ChartLine[] = [];
  let skipped = 0;
  for (const [channel, entries] of Object.entries(data)) {
    if (!Array.isArray(entries)) {
      skipped += 1;
      continue;
    }
    lines.push({
      channel,
      color: channelColor(shareColors, channel),
      spots: getSpots(generatePeriodList(entries, period.from, period.to)),
    });
  }
  if (skipped > 0) logger.info(`MyLineChart: ${skipped} channel(s) skipped, not a list`);
  return lines;
}

/** The label under the horizontal axis: day and abbreviated month in French ("7 mai"). */
export function timestampToDate(x: number): string {
  return format(new Date(Math.trunc(x)), 'd MMM', { locale: fr });
}

function hasData(data: Json | undefined): boolean {
  if (data === undefined || data === null) return false;
  if (Array.isArray(data)) return data.length > 0;
  if (isJsonMap(data)) return Object.keys(data).length > 0;
  return true;
}

export interface LegendWidgetProps {
  label: string;
  color: ColorValue;
}

/** A filled circle in the colour, then the label. */
export function LegendWidget({ label, color }: LegendWidgetProps) {
  const theme = useOrvoTheme();
  return (
    <View testID={`legend.${label}`} style={styles.legend}>
      <View testID="legend.dot" style={[styles.dot, { backgroundColor: color }]} />
      <Text style={TextStyleHelper.override(theme.bodyMedium, { fontSize: 18 })}>{label}</Text>
    </View>
  );
}

export interface LegendsListWidgetProps {
  data: Json | undefined;
}

/** One legend per channel that is drawn, in the map's order; nothing for anything but a map. */
export function LegendsListWidget({ data }: LegendsListWidgetProps) {
  const state = useAppState();
  const channels = isJsonMap(data)
    ? Object.keys(data).filter((channel) => Array.isArray(data[channel]))
    : [];
  return (
    <View testID="legends_list.view" style={styles.legends}>
      {channels.map((channel) => (
        <LegendWidget
          key={channel}
          label={channel}
          color={channelColor(state.shareColors, channel)}
        />
      ))}
    </View>
  );
}

export interface MyLineChartProps {
  data: Json | undefined;
  period: PeriodStruct;
  /** Shown in place of the chart when there is no data. */
  emptyText: string;
}

/**
 * Every how many days a label goes under the axis: each day while they fit side by side once
 * turned, otherwise every second, third... day so that they do not run into each other.
 */
export function labelStep(spacing: number): number {
  return spacing >= LABEL_LINE ? 1 : Math.ceil(LABEL_LINE / spacing);
}

/** A label under the axis, turned a quarter clockwise, centred on its day's point. */
function RotatedLabel({ text, spacing }: { text: string; spacing: number }) {
  return (
    <View style={[styles.labelBox, { width: spacing }]}>
      <Text style={[styles.label, { left: spacing / 2 - BOTTOM_LABELS / 2 }]}>{text}</Text>
    </View>
  );
}

function Tooltip({ items, lines }: { items: { value?: number }[]; lines: ChartLine[] }) {
  return (
    <View testID="my_line_chart.tooltip" style={styles.tooltip}>
      {items.map((item, index) => (
        <Text key={lines[index]?.channel ?? index} style={styles.tooltipText}>
          {`${lines[index]?.channel ?? ''}: ${item.value ?? 0}`}
        </Text>
      ))}
    </View>
  );
}

export function MyLineChart({ data, period, emptyText }: MyLineChartProps) {
  const state = useAppState();
  const theme = useOrvoTheme();
  const { width } = useWindowDimensions();
  // Without both ends of the period there are no days to draw the data over.
  if (!hasData(data) || period.from === undefined || period.to === undefined) {
    return (
      <Text
        testID="my_line_chart.empty"
        style={[TextStyleHelper.override(theme.bodySmall, { fontSize: 18 }), styles.empty]}
      >
        {emptyText}
      </Text>
    );
  }
  const lines = getLineChartBarData(data, period, state.shareColors);
  // The days of the period, whether or not a line runs over them: without lines the chart still
  // shows its axes and grid over the period.
  const days = lines[0]?.spots ?? getSpots(generatePeriodList([], period.from, period.to));
  const plotWidth = Math.max(width - LEFT_LABELS - RIGHT_RESERVED - 2 * GAP, 100);
  // Half a label's width at each end, so that the first and last labels show whole.
  const inset = LABEL_LINE / 2;
  const spacing = days.length > 1 ? (plotWidth - 2 * inset) / (days.length - 1) : plotWidth;
  const step = labelStep(spacing);
  // The first series carries the labels under the axis.
  const labelled = (day: number) =>
    day % step === 0
      ? () => <RotatedLabel text={timestampToDate(days[day].x)} spacing={spacing} />
      : undefined;
  const dataSet =
    lines.length > 0
      ? lines.map((line, index) => ({
          color: line.color,
          startFillColor: line.color,
          endFillColor: line.color,
          startOpacity: 0.3,
          endOpacity: 0.05,
          areaChart: true,
          hideDataPoints: true,
          thickness: 2,
          data: line.spots.map((spot, day) => ({
            value: spot.y,
            labelComponent: index === 0 ? labelled(day) : undefined,
          })),
        }))
      : // Nothing drawn: an invisible series that only lays out the days.
        [
          {
            color: 'transparent',
            hideDataPoints: true,
            data: days.map((_spot, day) => ({ value: 0, labelComponent: labelled(day) })),
          },
        ];
  return (
    <View testID="my_line_chart.view" style={styles.column}>
      <View style={styles.legendsBox}>
        <LegendsListWidget data={data} />
      </View>
      <View
        testID="my_line_chart.chart"
        accessible
        accessibilityRole="image"
        accessibilityLabel={lines.map((line) => line.channel).join(', ')}
        style={styles.chart}
      >
        <LineChart
          dataSet={dataSet}
          height={CHART_HEIGHT - BOTTOM_LABELS}
          width={plotWidth}
          spacing={spacing}
          initialSpacing={inset}
          endSpacing={inset}
          backgroundColor={kSteadyColors.primary}
          yAxisLabelWidth={LEFT_LABELS}
          // Views are whole numbers: an empty chart counts 0, 1, 2... rather than 0.0, 1.0...
          showFractionalValues={lines.length > 0 ? undefined : false}
          labelsExtraHeight={BOTTOM_LABELS}
          xAxisLabelsHeight={BOTTOM_LABELS}
          showVerticalLines
          rulesType="solid"
          rulesColor="rgba(0, 0, 0, 0.12)"
          verticalLinesColor="rgba(0, 0, 0, 0.12)"
          xAxisColor="rgba(0, 0, 0, 0.26)"
          yAxisColor="rgba(0, 0, 0, 0.26)"
          isAnimated
          animationDuration={150}
          animateOnDataChange
          onDataChangeAnimationDuration={150}
          // Without lines a touch has nothing to show.
          pointerConfig={
            lines.length > 0
              ? {
                  pointerStripColor: kFixedColors.black,
                  pointerColor: kFixedColors.black,
                  pointerLabelWidth: TOOLTIP_WIDTH,
                  autoAdjustPointerLabelPosition: true,
                  pointerLabelComponent: (items: { value?: number }[]) => (
                    <Tooltip items={items} lines={lines} />
                  ),
                }
              : undefined
          }
        />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  empty: { padding: 15 },
  column: { flexDirection: 'column' },
  legendsBox: { marginTop: GAP },
  legends: { flexDirection: 'row', flexWrap: 'wrap', gap: 16 },
  legend: { flexDirection: 'row', alignItems: 'center', alignSelf: 'flex-start' },
  dot: { width: 10, height: 10, borderRadius: 5, marginEnd: 6 },
  chart: {
    height: CHART_HEIGHT,
    marginTop: GAP,
    marginEnd: GAP,
    backgroundColor: kSteadyColors.primary,
    borderWidth: 1,
    borderColor: 'rgba(0, 0, 0, 0.26)',
    overflow: 'hidden',
  },
  labelBox: { height: BOTTOM_LABELS },
  // Turned about its centre: the text's start ends up at the top, LABEL_TOP down the box.
  label: {
    position: 'absolute',
    top: LABEL_TOP + BOTTOM_LABELS / 2 - LABEL_LINE / 2,
    width: BOTTOM_LABELS,
    maxWidth: BOTTOM_LABELS,
    height: LABEL_LINE,
    lineHeight: LABEL_LINE,
    fontSize: 10,
    textAlign: 'left',
    transform: [{ rotate: '90deg' }],
  },
  tooltip: {
    backgroundColor: kFixedColors.black,
    borderRadius: 4,
    padding: 6,
    width: TOOLTIP_WIDTH,
  },
  tooltipText: { color: kSteadyColors.primary, fontSize: 12 },
});
