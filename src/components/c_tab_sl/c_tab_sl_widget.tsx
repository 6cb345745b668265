// The two-button toggle under the contact selector's directory list: "Local" for the user's own
// saved contacts, "Interne" for the company's. The side chosen lives in the model, which the
// selector owns, so the toggle shows the same side when it is built again.
import { StyleSheet, View } from 'react-native';

import { useDictionaryText } from '../../app_state';
import { useBuildContext } from '../../orvo/feedback_host';
import { createModel } from '../../orvo/orvo_model';
import { TextStyleHelper, useOrvoTheme } from '../../orvo/orvo_theme';
import { useSafeSetState } from '../../orvo/orvo_util';
import { FFButtonWidget, type BorderRadiusCorners } from '../../orvo/orvo_widgets';
import { CTabSlModel } from './c_tab_sl_model';

export function CTabSlWidget() {
  const context = useBuildContext();
  const model = createModel(context, CTabSlModel);
  const theme = useOrvoTheme();
  const text = useDictionaryText();
  const safeSetState = useSafeSetState();

  const choose = (side: number) => {
    model.updatePage(() => {
      model.selectedSide = side;
    });
    safeSetState();
  };
  const button = (side: number, key: string, french: string, corners: BorderRadiusCorners) => (
    <View style={styles.half}>
      <FFButtonWidget
        testID={side === 0 ? 'c_tab_sl.local' : 'c_tab_sl.company'}
        text={text(key, french)}
        showLoadingIndicator={false}
        onPressed={() => choose(side)}
        options={{
          textStyle: TextStyleHelper.override(theme.titleSmall, { color: theme.primaryBtnText }),
          elevation: 1,
          height: 40,
          padding: { start: 24, end: 24 },
          color: model.selectedSide === side ? theme.tertiary : theme.alternate,
          borderRadius: corners,
          borderSide: { color: 'transparent', width: 1 },
        }}
      />
    </View>
  );

  return (
    <View
      testID="c_tab_sl.bar"
      accessibilityRole="tablist"
      style={[styles.bar, { backgroundColor: theme.secondaryBackground }]}
    >
      {button(0, 'contact_local', 'Local', { topLeft: 8, bottomLeft: 8 })}
      {button(1, 'contact_group', 'Interne', { topRight: 8, bottomRight: 8 })}
    </View>
  );
}

/**
 * Equal `flex` splits the width left inside the padding: a 300 wide bar leaves 288, so 144 per
 * half, whatever the label lengths.
 */
const styles = StyleSheet.create({
  bar: { flexDirection: 'row', padding: 6, alignSelf: 'stretch' },
  half: { flex: 1 },
});
