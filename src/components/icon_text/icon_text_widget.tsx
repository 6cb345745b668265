// An icon above a short text, centred and as small as its content (the tag editor shows one when
// there are no tags).
import type { ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { useBuildContext } from '../../orvo/feedback_host';
import { createModel } from '../../orvo/orvo_model';
import { TextStyleHelper, useOrvoTheme } from '../../orvo/orvo_theme';
import { IconTextModel } from './icon_text_model';

export interface IconTextWidgetProps {
  icon: ReactNode;
  /** "text" when empty or absent. */
  caption?: string | null;
}

export function IconTextWidget(props: IconTextWidgetProps) {
  const context = useBuildContext();
  createModel(context, IconTextModel, { widget: props });
  const theme = useOrvoTheme();
  return (
    <View testID="icon_text.view" style={styles.column}>
      {props.icon}
      <Text
        testID="icon_text.caption"
        style={TextStyleHelper.override(theme.bodyMedium, { color: theme.secondaryText })}
      >
        {props.caption ? props.caption : 'text'}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  column: { alignSelf: 'center', alignItems: 'center' },
});
