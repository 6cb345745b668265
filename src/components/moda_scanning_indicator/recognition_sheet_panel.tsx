// The panel that the two text-recognition sheets share: as wide as the screen up to 476 and at
// most 0.8 of its height, on the theme's secondary background, with a column of items 4 apart
// that takes only the height it needs.
import { StyleSheet, type FlexAlignType } from 'react-native';

import type { OrvoTheme } from '../../orvo/orvo_theme';
import type { SheetPanelLook } from '../../orvo/sheet_panel';

/** `alignItems`: how the column places its items across; centred when absent. */
export function recognitionPanelLook(theme: OrvoTheme, alignItems?: FlexAlignType): SheetPanelLook {
  return {
    backgroundColor: theme.secondaryBackground,
    maxWidth: 476,
    maxHeightShare: 0.8,
    style: [styles.panel, { alignItems: alignItems ?? 'center' }],
  };
}

const styles = StyleSheet.create({
  panel: { padding: 16, gap: 4 },
});
