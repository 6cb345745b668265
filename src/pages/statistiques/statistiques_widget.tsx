// The statistics screen (route "Statistiques"): the card's views over a period, in total and per
// sharing channel. It opens on the last 30 days; two date buttons change the start and the end.
// It queries when it opens, after each date picked, and whenever the app state announces a change
// while it is shown (connectivity lost or back); only the latest answer is shown.
import { useCallback, useEffect, useRef, type ReactNode } from 'react';
import { ActivityIndicator, ScrollView, StyleSheet, Text, View } from 'react-native';

import { FFAppState, useAppState, useDictionaryText } from '../../app_state';
import { MyLineChart } from '../../custom_code/widgets/my_line_chart';
import { FormTextField } from '../../orvo/form_text_field';
import { ExpandablePanel, type ExpandableController } from '../../orvo/expandable_panel';
import { useBuildContext } from '../../orvo/feedback_host';
import { Icon } from '../../orvo/icons';
import { useFFLocalizations } from '../../orvo/internationalization';
import { textForm, type Json } from '../../orvo/json';
import { createModel } from '../../orvo/orvo_model';
import { TextStyleHelper, useOrvoTheme } from '../../orvo/orvo_theme';
import {
  datePickerTheme,
  getJsonField,
  useSafeSetState,
  wrapInMaterialDatePickerTheme,
} from '../../orvo/orvo_util';
import { OrvoIconButton } from '../../orvo/orvo_widgets';
import { FocusNode, TextEditingController } from '../../orvo/text_controller';
import { showDatePicker } from '../../platform/date_picker';
import { PageAppBar } from '../../orvo/page_app_bar';
import { logoTitle, UnfocusPageArea } from '../page_callbacks';
import { StatistiquesModel, type PeriodBound } from './statistiques_model';

/** The first day the picker offers. */
const FIRST_DATE = new Date(1900, 0, 1);

/** A total as shown: "0" for nothing, null or the empty text, else its text form. */
export function totalText(value: Json | undefined): string {
  // The three cases are listed instead of testing for a falsy value, so a numeric 0 goes through
  // `textForm` like any other number. A missing field, as in an error body without `view`, ends
  // here as "0".
  if (value === undefined || value === null || value === '') return '0';
  return textForm(value);
}

type Bound = PeriodBound;

/**
 * The field is read-only: its text comes from the controller, which `showBound` in the model
 * writes. A date therefore changes through the button alone, and `onPick` carries the whole
 * sequence from picker to query.
 */
function DateRow(props: {
  bound: Bound;
  label: string;
  buttonLabel: string;
  controller: TextEditingController;
  focusNode: FocusNode;
  onPick: () => Promise<void>;
}) {
  const theme = useOrvoTheme();
  return (
    <View style={styles.dateRow}>
      <Icon name="dateRange" color={theme.secondaryText} />
      <FormTextField
        look="bare"
        testID={`statistiques.${props.bound}_field`}
        controller={props.controller}
        focusNode={props.focusNode}
        label={props.label}
        labelColor={theme.labelMedium.color}
        accessibilityLabel={props.buttonLabel}
        readOnly
        style={styles.dateField}
        inputStyle={[styles.input, { borderColor: theme.alternate }]}
      />
      <OrvoIconButton
        testID={`statistiques.${props.bound}_button`}
        accessibilityLabel={props.buttonLabel}
        icon={<Icon name="calendarToday" color={theme.primaryText} />}
        borderRadius={20}
        buttonSize={44}
        showLoadingIndicator={false}
        onPressed={props.onPick}
      />
    </View>
  );
}

/**
 * The value arrives already formatted by `totalText`, and stays the sole child of its `Text`,
 * which the tests read directly as a string.
 */
function SummaryRow({ label, value, testID }: { label: string; value: string; testID: string }) {
  const theme = useOrvoTheme();
  const style = TextStyleHelper.override(theme.bodyMedium);
  return (
    <View style={styles.summaryRow}>
      <Text style={style}>{label}</Text>
      <Text testID={testID} style={style}>
        {value}
      </Text>
    </View>
  );
}

/**
 * The period and the latest answer live in the model, not in React state, so a change there
 * becomes visible only after a `safeSetState`. The cycle is: an effect, a pick or an app-state
 * change calls `query`, the model keeps or drops the answer, and a kept one triggers a render that
 * reads the model again.
 */
export function StatistiquesWidget() {
  const context = useBuildContext();
  const model = createModel(context, StatistiquesModel, { page: true });
  // Runs on every render, but the model creates a controller only where there is none, so the text
  // and the open panels survive. It must stay ahead of the markup below, whose `!` assertions rely
  // on it.
  model.createControllers();
  // Texts follow the dictionary and the language of the app state.
  useAppState();
  const theme = useOrvoTheme();
  const localizations = useFFLocalizations();
  const safeSetState = useSafeSetState();
  const text = useDictionaryText();
  // Used twice: for the theme passed to the picker dialog and for the wrapper around the page.
  // Keeping one object keeps the two in agreement.
  const pickerLook = {
    actionColor: theme.secondary,
    headerTextStyle: { fontSize: 32, fontWeight: '600' as const },
    pickerBackgroundColor: theme.secondaryBackground,
    pickerForegroundColor: theme.primaryText,
  };

  // Redraws only when the answer was kept. An overtaken query returns false and leaves the screen
  // to the later one. The callback is memoised because both effects below depend on it: a new
  // identity on each render would renew the app-state subscription each time.
  const query = useCallback(async () => {
    if (await model.queryStats()) safeSetState();
  }, [model, safeSetState]);

  // Opening: the last 30 days up to now, the two fields, then the first query.
  const opened = useRef(false);
  // The effect runs again when one of its dependencies changes, for example the localizations. The
  // ref stops such a run from putting the default period back over the dates the user picked.
  useEffect(() => {
    if (opened.current) return;
    opened.current = true;
    // Has to come before `query()`: while the period is null, `queryStats` returns false without
    // sending anything, and the spinner would stay.
    safeSetState(() => model.openDefaultPeriod(localizations.languageCode));
    void query();
  }, [model, safeSetState, localizations, query]);

  // Any change the app state announces while the screen is shown asks again; the screen's own
  // rebuilds do not.
  useEffect(() => FFAppState.instance.subscribe(() => void query()), [query]);

  // Returns the press handler for one end. The limits are computed at the press, so the picker
  // opens on the current day and ends there even if the screen has been open since the day before.
  const pick = (bound: Bound) => async () => {
    const picked = await showDatePicker(context, {
      initialDate: new Date(),
      firstDate: FIRST_DATE,
      lastDate: new Date(),
      theme: datePickerTheme(pickerLook),
      label:
        bound === 'from' ? text('stats_period_fromtext', 'Du') : text('stats_period_totext', 'Au'),
      confirmText: localizations.getText('zu94vqfe'),
      cancelText: localizations.getText('l3dw3z7y'),
    });
    // The dialog can outlive the screen. Once the screen is gone, nothing may be written to its
    // model, whose text controllers are released in `dispose`.
    if (!context.mounted) return;
    // False means that the picker was dismissed and this end was never picked, so there is nothing
    // to ask. A dismissal after an earlier pick returns true and queries again with that date.
    if (!model.applyPick(bound, picked, localizations.languageCode)) return;
    // Redraws before the request, so the field shows the new date at once while the panels keep
    // the previous answer until the next one arrives.
    safeSetState();
    await query();
  };

  const bandColor = theme.secondary;
  const titleStyle = TextStyleHelper.override(theme.titleMedium, { color: theme.primary });
  const headingStyle = TextStyleHelper.override(theme.titleSmall);
  // Builds a panel around a controller owned by the model, so its state does not depend on this
  // render. Toggling redraws the screen without touching the app state, and hence sends no query.
  const panel = (id: string, controller: ExpandableController, title: string, body: ReactNode) => (
    <ExpandablePanel
      testID={`statistiques.${id}`}
      controller={controller}
      label={title}
      header={<Text style={titleStyle}>{title}</Text>}
      headerColor={bandColor}
      iconColor={theme.primary}
      onToggled={() => safeSetState()}
    >
      {body}
    </ExpandablePanel>
  );

  const answer = model.statsAnswer;
  let content: ReactNode;
  // True only until the first answer is kept. Later queries do not reset `statsAnswer`, so the
  // spinner does not come back when a date changes. A failed call also yields an answer, which
  // leads to the panels with zeros and the no-data text.
  if (answer === undefined) {
    content = (
      <View style={styles.centre}>
        <ActivityIndicator
          testID="statistiques.loading"
          size={50}
          color={theme.secondary}
          style={styles.loading}
        />
      </View>
    );
  } else {
    const body = answer.jsonBody;
    // Based on the period the kept answer was asked for, not on the one now in the fields, so a
    // pick still waiting for its answer does not distort the chart. For example, asked for 7 April
    // to 7 May and answered with 1 January to 3 May, it gives 7 April to 3 May.
    const chartPeriod = model.chartPeriod();
    const views = text('stats_period_views', 'Vues');
    content = (
      <ScrollView testID="statistiques.panels" contentContainerStyle={styles.column}>
        {panel(
          'period',
          model.expandableExpandableController1!,
          text('stats_table_period', 'Période'),
          <View style={styles.panelBody}>
            <DateRow
              bound="from"
              label={text('stats_period_fromtext', 'Du')}
              buttonLabel={text('stats_period_fromtext', 'Du')}
              controller={model.fromTextController!}
              focusNode={model.fromFocusNode!}
              onPick={pick('from')}
            />
            <DateRow
              bound="to"
              label={localizations.getText('5azz5ytx')}
              buttonLabel={text('stats_period_totext', 'Au')}
              controller={model.toTextController!}
              focusNode={model.toFocusNode!}
              onPick={pick('to')}
            />
          </View>,
        )}
        {panel(
          'summary',
          model.expandableExpandableController2!,
          text('stats_table_summary', 'Résumé'),
          <View style={styles.panelBody}>
            <Text style={headingStyle}>
              {text('stats_period_data', 'Statistiques sur la période')}
            </Text>
            <SummaryRow
              testID="statistiques.total"
              label={views}
              value={totalText(getJsonField(body, '$.view.total'))}
            />
            <View style={[styles.divider, { backgroundColor: theme.alternate }]} />
            <Text style={headingStyle}>{text('stats_period_total', 'Total des statistiques')}</Text>
            <SummaryRow
              testID="statistiques.overall"
              label={views}
              value={totalText(getJsonField(body, '$.view.overall'))}
            />
          </View>,
        )}
        {panel(
          'views',
          model.expandableExpandableController3!,
          text('stats_table_views', 'Nombre de vues'),
          <View>
            <Text style={[TextStyleHelper.override(theme.bodySmall), styles.description]}>
              {text(
                'stats_table_views_desc',
                'Représente le nombre de visites sur votre Zelvio et par quel moyen les visiteurs y ont accédé (lien direct, scan de QR Code, partage NFC...).',
              )}
            </Text>
            <MyLineChart
              data={getJsonField(body, '$.view.detail')}
              period={chartPeriod}
              emptyText={text('stats_nodata', 'Aucune donnée pour la période sélectionnée.')}
            />
          </View>,
        )}
      </ScrollView>
    );
  }

  // The app bar sits outside `content`, so the way back is available while the first answer is
  // still loading.
  return wrapInMaterialDatePickerTheme({
    ...pickerLook,
    child: (
      <UnfocusPageArea
        context={context}
        testID="statistiques.view"
        style={[styles.page, { backgroundColor: theme.primaryBackground }]}
      >
        <PageAppBar
          context={context}
          screen="statistiques"
          backLabel={text('contact_back_btn', 'Retour')}
          title={logoTitle()}
        />
        {content}
      </UnfocusPageArea>
    ),
  });
}

/**
 * `centre` fills the height left under the app bar, which puts the spinner in the middle of it.
 * `dateField` takes the width that the icon and the 44-wide button leave in a date row.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  loading: { width: 50, height: 50 },
  column: { padding: 12 },
  panelBody: { padding: 12, gap: 8 },
  dateRow: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  dateField: { flex: 1 },
  input: { borderWidth: 1, borderRadius: 8, paddingHorizontal: 12, paddingVertical: 8 },
  summaryRow: { flexDirection: 'row', justifyContent: 'space-between', paddingVertical: 4 },
  divider: { height: 1, marginVertical: 8 },
  description: { padding: 12, backgroundColor: 'rgba(255, 255, 255, 0.6)' },
});
