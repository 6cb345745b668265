// The header of one step of a form in steps: its title and an arrow that points up while the
// step is open. The screen that shows it makes it tappable.
import { StyleSheet, Text, View } from 'react-native';

import { Icon } from '../../orvo/icons';
import { useBuildContext } from '../../orvo/feedback_host';
import { createModel } from '../../orvo/orvo_model';
import { TextStyleHelper, useOrvoTheme } from '../../orvo/orvo_theme';
import { PageSelectModel } from './page_select_model';

export interface PageSelectWidgetProps {
  /** The step is open. */
  expanded: boolean;
  /** The step title; "page1" when empty or absent. */
  label?: string | null;
}

export function PageSelectWidget(props: PageSelectWidgetProps) {
  const context = useBuildContext();
  createModel(context, PageSelectModel, { widget: props });
  const theme = useOrvoTheme();
  const label = props.label ? props.label : 'page1';
  return (
    <View testID="page_select.view" style={[styles.box, { backgroundColor: theme.accent3 }]}>
      <Text
        testID="page_select.label"
        style={[styles.label, TextStyleHelper.override(theme.bodyMedium)]}
      >
        {label}
      </Text>
      <Icon
        testID={props.expanded ? 'page_select.arrow_up' : 'page_select.arrow_down'}
        name={props.expanded ? 'arrowUp' : 'arrowDown'}
        size={24}
        color={theme.secondaryText}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  box: { flexDirection: 'row', alignItems: 'center', padding: 10 },
  label: { flex: 1 },
});
