// The frame that the two text-recognition sheets share: a panel at the bottom centre, as wide as
// the screen up to 476 and at most 0.8 of its height, on the theme's secondary background, with
// rounded top corners and a column of items 4 apart that takes only the height it needs.
import type { ReactNode } from 'react';
import { StyleSheet, View, useWindowDimensions, type FlexAlignType } from 'react-native';

import { useOrvoTheme } from '../../orvo/orvo_theme';

const PANEL_MAX_WIDTH = 476;
const PANEL_MAX_HEIGHT_SHARE = 0.8;

export interface RecognitionSheetPanelProps {
  testID: string;
  /** How the column places its items across; centred when absent. */
  alignItems?: FlexAlignType;
  children: ReactNode;
}

export function RecognitionSheetPanel({
  testID,
  alignItems,
  children,
}: RecognitionSheetPanelProps) {
  const theme = useOrvoTheme();
  const { width, height } = useWindowDimensions();
  return (
    <View
      testID={testID}
      style={[
        styles.panel,
        {
          width: Math.min(width, PANEL_MAX_WIDTH),
          maxHeight: height * PANEL_MAX_HEIGHT_SHARE,
          backgroundColor: theme.secondaryBackground,
          alignItems: alignItems ?? 'center',
        },
      ]}
    >
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  panel: {
    alignSelf: 'center',
    borderTopLeftRadius: 16,
    borderTopRightRadius: 16,
    padding: 16,
    gap: 4,
  },
});
