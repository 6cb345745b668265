// What the QR and NFC sharing sheets have in common: the panel in the card's own colours with its
// grab line, the card-coloured text roles and the full-width
// button at their foot.
import type { ReactNode } from 'react';
import { StyleSheet, View, useWindowDimensions } from 'react-native';

import { useAppState, type FFAppState } from '../../app_state';
import { colorToCssHex } from '../../orvo/css_color';
import { getColor } from '../../orvo/custom_functions';
import {
  TextStyleHelper,
  useOrvoTheme,
  type OrvoTextStyle,
  type OrvoTheme,
  type TextRoleName,
} from '../../orvo/orvo_theme';
import type { FFButtonOptions } from '../../orvo/orvo_widgets';

const PANEL_MAX_WIDTH = 450;

/** The opaque colour of a card colour setting ("#" + hexadecimal digits). */
export function cardColor(setting: string): string {
  return colorToCssHex(getColor(setting));
}

/** A text role in Poppins, in the colour of a card setting. */
export function cardText(theme: OrvoTheme, role: TextRoleName, setting: string): OrvoTextStyle {
  return TextStyleHelper.override(theme.typography.style(role), {
    fontFamily: 'Poppins',
    color: cardColor(setting),
  });
}

/** The full-width button at the foot of a sharing sheet (close, stop), in the card's colours. */
export function footButtonOptions(theme: OrvoTheme, state: FFAppState): FFButtonOptions {
  return {
    textStyle: cardText(theme, 'titleSmall', state.btnTextColor),
    elevation: 2,
    height: 50,
    padding: {},
    color: cardColor(state.themeColor),
    borderSide: { color: 'transparent', width: 1 },
  };
}

/**
 * The panel of a sharing sheet: at the bottom centre, as wide as the screen up to 450, on the
 * card's background colour, with the grab line above its content.
 */
export function SharingSheetPanel({ testID, children }: { testID: string; children: ReactNode }) {
  const state = useAppState();
  const theme = useOrvoTheme();
  const { width } = useWindowDimensions();
  return (
    <View
      testID={testID}
      style={[
        styles.panel,
        { width: Math.min(width, PANEL_MAX_WIDTH), backgroundColor: cardColor(state.bgColor) },
      ]}
    >
      <View style={[styles.grabLine, { backgroundColor: theme.primaryBackground }]} />
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  panel: {
    alignSelf: 'center',
    borderTopLeftRadius: 16,
    borderTopRightRadius: 16,
    paddingStart: 20,
    paddingEnd: 20,
    paddingTop: 8,
  },
  grabLine: { height: 3, marginVertical: 6.5, marginHorizontal: 150 },
});
