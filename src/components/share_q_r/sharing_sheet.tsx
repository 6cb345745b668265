// What the QR and NFC sharing sheets have in common: the panel in the card's own colours with its
// grab line, the card-coloured text roles and the full-width
// button at their foot.
import { StyleSheet } from 'react-native';

import type { FFAppState } from '../../app_state';
import { colorToCssHex } from '../../orvo/css_color';
import { getColor } from '../../orvo/custom_functions';
import {
  TextStyleHelper,
  type OrvoTextStyle,
  type OrvoTheme,
  type TextRoleName,
} from '../../orvo/orvo_theme';
import type { FFButtonOptions } from '../../orvo/orvo_widgets';
import type { SheetPanelLook } from '../../orvo/sheet_panel';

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
 * The panel of a sharing sheet: on the card's background colour, with the grab line above its
 * content.
 */
export function sharingPanelLook(theme: OrvoTheme, state: FFAppState): SheetPanelLook {
  return {
    backgroundColor: cardColor(state.bgColor),
    grabLine: { color: theme.primaryBackground, margin: 6.5 },
    style: styles.panel,
  };
}

const styles = StyleSheet.create({
  panel: { paddingStart: 20, paddingEnd: 20, paddingTop: 8 },
});
