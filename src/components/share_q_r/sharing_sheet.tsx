// What the QR and NFC sharing sheets have in common: the panel in the card's own colours with its
// grab line (the card-coloured text roles and the button at their foot are in orvo/card_colors).
import { StyleSheet } from 'react-native';

import type { FFAppState } from '../../app_state';
import { cardColor } from '../../orvo/card_colors';
import type { OrvoTheme } from '../../orvo/orvo_theme';
import type { SheetPanelLook } from '../../orvo/sheet_panel';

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
