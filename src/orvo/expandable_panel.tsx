// A panel with a title band that opens and closes it (tap on the title only), and the small
// controller that holds whether it is open.
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, View, type ColorValue } from 'react-native';

import { Icon } from './icons';

/** Whether a panel is open; models hold one per panel. */
export class ExpandableController {
  constructor(public expanded: boolean = true) {}

  toggle(): void {
    this.expanded = !this.expanded;
  }

  dispose(): void {}
}

export interface ExpandablePanelProps {
  controller: ExpandableController;
  /** The title band's content. */
  header: ReactNode;
  /** Its accessible label (the title's text). */
  label: string;
  headerColor: ColorValue;
  iconColor: ColorValue;
  /** Called after a tap on the title toggled the controller; the owner rebuilds. */
  onToggled: () => void;
  children?: ReactNode;
  testID: string;
}

export function ExpandablePanel(props: ExpandablePanelProps) {
  const { controller } = props;
  return (
    <View testID={props.testID} style={styles.panel}>
      <Pressable
        testID={`${props.testID}_header`}
        accessibilityRole="button"
        accessibilityLabel={props.label}
        accessibilityState={{ expanded: controller.expanded }}
        style={[styles.header, { backgroundColor: props.headerColor }]}
        onPress={() => {
          controller.toggle();
          props.onToggled();
        }}
      >
        <View style={styles.title}>{props.header}</View>
        <Icon
          name={controller.expanded ? 'expandLess' : 'expandMore'}
          size={24}
          color={props.iconColor}
        />
      </Pressable>
      {controller.expanded ? <View>{props.children}</View> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  panel: { marginBottom: 12 },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 16,
    paddingVertical: 12,
  },
  title: { flex: 1 },
});
