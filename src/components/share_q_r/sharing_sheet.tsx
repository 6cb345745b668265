// What the QR and NFC sharing sheets have in common: the panel in the card's own colours with its
// grab line (the card-coloured text roles and the button at their foot are in orvo/card_colors).
import type { ReactNode } from 'react';
import { StyleSheet, View, useWindowDimensions } from 'react-native';

import { useAppState } from '../../app_state';
import { cardColor } from '../../orvo/card_colors';
import { useOrvoTheme } from '../../orvo/orvo_theme';

const PANEL_MAX_WIDTH = 450;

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
