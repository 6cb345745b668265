// The sheet in which the user picks the order of a contact list: one row per sort option, an
// arrow on the row in force telling its direction, "Annuler" and "Valider". Tapping the row in
// force flips its direction, tapping another row selects that option in its stored direction.
import { useEffect } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { useDictionaryText } from '../../app_state';
import { SortOptionsStruct } from '../../backend/schema/structs/sort_options_struct';
import type { BuildContext, OverlayHandle } from '../../orvo/build_context';
import { useBuildContext } from '../../orvo/feedback_host';
import { Icon, type IconName } from '../../orvo/icons';
import type { FFLocalizations } from '../../orvo/internationalization';
import { createModel } from '../../orvo/orvo_model';
import { TextStyleHelper, useOrvoTheme } from '../../orvo/orvo_theme';
import { useSafeSetState } from '../../orvo/orvo_util';
import { FFButtonWidget } from '../../orvo/orvo_widgets';
import { SortModeListModel } from './sort_mode_list_model';

type RowIcon = 'down' | 'up' | 'alpha';

const ROW_GLYPHS: Record<RowIcon, IconName> = {
  down: 'arrowDownward',
  up: 'arrowUpward',
  alpha: 'sortByAlpha',
};

export interface SortModeListWidgetProps {
  /** The options offered, in display order; never changed by the sheet. */
  optionList: readonly SortOptionsStruct[];
  /** The option in force when the sheet opens. */
  currentOption?: SortOptionsStruct;
  /** Closes the sheet: with the chosen option ("Valider") or with nothing ("Annuler"). */
  onClose?: (result: SortOptionsStruct | undefined) => void;
}

function iconOf(model: SortModeListModel, option: SortOptionsStruct): RowIcon {
  if (!model.isSelected(option)) return 'alpha';
  return model.selectedOption!.reverse ? 'up' : 'down';
}

export function SortModeListWidget({
  optionList,
  currentOption,
  onClose,
}: SortModeListWidgetProps) {
  const context = useBuildContext();
  const model = createModel(context, SortModeListModel);
  const theme = useOrvoTheme();
  const text = useDictionaryText();
  const safeSetState = useSafeSetState();

  useEffect(() => {
    safeSetState(() => {
      model.startWith(currentOption);
      model.onUpdate();
    });
    // Once, when the sheet opens: later changes of the caller's option do not reset the choice.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const tap = (option: SortOptionsStruct) =>
    safeSetState(() => {
      model.tapOption(option);
      model.onUpdate();
    });

  const label = TextStyleHelper.override(theme.bodyMedium, { fontWeight: 700 });
  const buttonText = TextStyleHelper.override(theme.titleSmall);

  return (
    <View style={styles.inset}>
      <View
        testID="sort_mode_list.card"
        style={[styles.card, { backgroundColor: theme.primaryBackground }]}
      >
        <View style={[styles.grabLine, { backgroundColor: theme.accent4 }]} />
        {optionList.map((option, index) => {
          const name = text(option.translatedField, option.name);
          const icon = iconOf(model, option);
          return (
            <Pressable
              key={`${option.field}_${index}`}
              testID={`sort_mode_list.row_${option.field}`}
              accessibilityRole="button"
              accessibilityLabel={name}
              accessibilityState={{ selected: icon !== 'alpha' }}
              onPress={() => tap(option)}
              style={styles.row}
            >
              <Icon
                name={ROW_GLYPHS[icon]}
                color={theme.primaryText}
                testID={`sort_mode_list.icon_${option.field}_${icon}`}
              />
              <Text style={[label, { color: theme.primaryText }]}>{name}</Text>
            </Pressable>
          );
        })}
        <View style={[styles.divider, { backgroundColor: theme.accent4 }]} />
        <View style={styles.buttons}>
          <FFButtonWidget
            testID="sort_mode_list.cancel"
            text={text('sort_cancel', 'Annuler')}
            onPressed={() => onClose?.(undefined)}
            options={{
              height: 40,
              padding: { start: 20, end: 20 },
              color: theme.accent4,
              textStyle: { ...buttonText, color: theme.primaryText },
              elevation: 0,
              borderSide: { style: 'none' },
              borderRadius: 40,
            }}
          />
          <FFButtonWidget
            testID="sort_mode_list.validate"
            text={text('sort_validate', 'Valider')}
            onPressed={() => onClose?.(model.selectedOption)}
            options={{
              height: 40,
              padding: { start: 20, end: 20 },
              color: theme.tertiary,
              textStyle: { ...buttonText, color: theme.primaryBtnText },
              elevation: 0,
              borderSide: { style: 'none' },
              borderRadius: 40,
            }}
          />
        </View>
      </View>
    </View>
  );
}

/**
 * Opens the sort sheet over the options with the option in force; answers the option chosen
 * with "Valider", or nothing ("Annuler", a tap outside, the back gesture).
 */
/** What a screen reader says for the buttons that open this sheet, in the app's language. */
export function sortButtonLabel(localizations: FFLocalizations): string {
  return localizations.getVariableText({
    frText: 'Trier',
    enText: 'Sort',
    esText: 'Ordenar',
    itText: 'Ordina',
    deText: 'Sortieren',
    caText: 'Ordena',
  });
}

export function showSortModeList(
  context: BuildContext,
  optionList: readonly SortOptionsStruct[],
  currentOption: SortOptionsStruct | undefined,
): Promise<SortOptionsStruct | undefined> {
  return context.showSheet<SortOptionsStruct | undefined>({
    content: (handle: OverlayHandle<SortOptionsStruct | undefined>) => (
      <SortModeListWidget
        optionList={optionList}
        currentOption={currentOption}
        onClose={(result) => handle.close(result)}
      />
    ),
    backgroundColor: 'transparent',
    isScrollControlled: true,
    useSafeArea: true,
  });
}

const styles = StyleSheet.create({
  inset: { padding: 16, alignItems: 'center' },
  card: {
    width: '100%',
    maxWidth: 450,
    borderRadius: 12,
    paddingBottom: 12,
    boxShadow: '0px 2px 4px rgba(0, 0, 0, 0.2)',
  },
  grabLine: { height: 3, marginHorizontal: 100, marginVertical: 8 },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
    paddingHorizontal: 12,
    paddingVertical: 8,
  },
  divider: { height: 1 },
  buttons: {
    flexDirection: 'row',
    justifyContent: 'flex-end',
    gap: 10,
    paddingHorizontal: 10,
    paddingTop: 10,
  },
});
