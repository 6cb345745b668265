// The figure of the placeholders that fill an area with nothing to show: an icon of size 48
// above a text, both in the theme's secondary text colour, in the middle of the area.
import type { ReactElement } from 'react';
import { StyleSheet, Text, View, type ColorValue } from 'react-native';

import { TextStyleHelper, useOrvoTheme } from './orvo_theme';

export interface PlaceholderFigureProps {
  /** Draws the icon at size 48 in the colour given. */
  icon: (color: ColorValue) => ReactElement;
  text: string;
  /** Prefix of the testIDs: "<name>.view", "<name>.text". */
  name: string;
}

export function PlaceholderFigure({ icon, text, name }: PlaceholderFigureProps) {
  const theme = useOrvoTheme();
  return (
    <View testID={`${name}.view`} style={styles.column}>
      {icon(theme.secondaryText)}
      <Text
        testID={`${name}.text`}
        style={TextStyleHelper.override(theme.bodyMedium, { color: theme.secondaryText })}
      >
        {text}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  column: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
