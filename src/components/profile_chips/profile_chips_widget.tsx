// A horizontal row of chips of which exactly one is selected; the profile screen chooses with it
// what its QR code holds. A tap on another chip selects it and makes the owner rebuild.
import type { ColorValue } from 'react-native';
import { ScrollView, StyleSheet, View } from 'react-native';

import { useBuildContext } from '../../orvo/feedback_host';
import { logger } from '../../orvo/logger';
import { createModel } from '../../orvo/orvo_model';
import { kFixedColors, TextStyleHelper, useOrvoTheme } from '../../orvo/orvo_theme';
import { useSafeSetState } from '../../orvo/orvo_util';
import { FFButtonWidget } from '../../orvo/orvo_widgets';
import { ProfileChipsModel } from './profile_chips_model';

/**
 * Draws one chip per label and keeps the choice as a position in `ProfileChipsModel`, which starts
 * at 0. A press on another chip writes the new position inside `updatePage`, then redraws the row;
 * the colours follow from comparing each chip's position with the stored one.
 */
export interface ProfileChipsWidgetProps {
  /**
   * Order matters: the choice is stored as a position, not as a label, so reordering the labels
   * moves the selection to another text.
   */
  labels: readonly string[];
  /** Given by the caller; the chips not selected are drawn in a fixed dark grey. */
  unselectedColor: ColorValue;
  selectedColor: string;
  selectedTextColor: string;
}

export function ProfileChipsWidget(props: ProfileChipsWidgetProps) {
  const { labels, selectedColor, selectedTextColor } = props;
  const context = useBuildContext();
  const model = createModel(context, ProfileChipsModel, { widget: props });
  const theme = useOrvoTheme();
  const safeSetState = useSafeSetState();
  // Placed after the hooks so that they run in the same order whether or not there are labels.
  if (labels.length === 0) return null;

  const select = (index: number) => {
    // Pressing the chip already selected only logs, which spares the owner a needless rebuild.
    if (index === model.selectedIndex) {
      logger.info('Button pressed ...');
      return;
    }
    // The assignment goes inside the callback so that the owner is told of the change along with
    // it.
    model.updatePage(() => {
      model.selectedIndex = index;
    });
    safeSetState();
  };

  return (
    <ScrollView
      testID="profile_chips.row"
      horizontal
      showsHorizontalScrollIndicator={false}
      contentContainerStyle={styles.row}
    >
      {labels.map((label, index) => {
        // With three labels and position 0 stored, a tap on the third stores 2: chip 0 takes the
        // unselected colours and chip 2 the selected ones at the next render.
        const selected = index === model.selectedIndex;
        return (
          <View key={index} style={styles.slot}>
            <FFButtonWidget
              testID={`profile_chips.chip_${index}`}
              text={label}
              onPressed={() => select(index)}
              options={{
                height: 26,
                padding: { start: 10, end: 10 },
                color: selected ? selectedColor : kFixedColors.unselectedChip,
                textStyle: TextStyleHelper.override(theme.bodyMedium, {
                  fontSize: 14,
                  color: selected ? selectedTextColor : theme.primaryBtnText,
                }),
                elevation: 3,
                borderRadius: 20,
                borderSide: { style: 'none' },
              }}
            />
          </View>
        );
      })}
    </ScrollView>
  );
}

/**
 * `flexGrow: 1` stretches the content to the row's width so that a few chips sit centred; when
 * they need more room, the content outgrows the row and scrolls.
 */
const styles = StyleSheet.create({
  row: { flexGrow: 1, justifyContent: 'center', alignItems: 'center', columnGap: 15 },
  slot: { justifyContent: 'center', alignItems: 'center' },
});
