// An icon above a short text, centred and as small as its content (the tag editor shows one when
// there are no tags), and its model, which holds nothing. A shared control below the custom code
// and the components; components/icon_text/ answers both under the components' names.
import type { ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { useBuildContext } from './feedback_host';
import { createModel, OrvoModel } from './orvo_model';
import { TextStyleHelper, useOrvoTheme } from './orvo_theme';

export interface IconTextWidgetProps {
  icon: ReactNode;
  /** "text" when empty or absent. */
  caption?: string | null;
}

/** Model of the icon-over-text block, empty on purpose: it draws its parameters and keeps no state. */
export class IconTextModel extends OrvoModel<IconTextWidgetProps> {}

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
