// A panel with a title band that opens and closes it (tap on the title only), and the small
// controller that holds whether it is open.
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, View, type ColorValue } from 'react-native';
import Svg, { Path } from 'react-native-svg';

/** Whether a panel is open; models hold one per panel. */
export class ExpandableController {
  constructor(public expanded: boolean = true) {}

  toggle(): void {
    this.expanded = !this.expanded;
  }

  dispose(): void {}
}

const EXPAND_MORE = 'M16.59 8.59 12 13.17 7.41 8.59 6 10l6 6 6-6z';
const EXPAND_LESS = 'M12 8l-6 6 1.41 1.41L12 10.83l4.59 4.58L18 14z';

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
        <Svg width={24} height={24} viewBox="0 0 24 24">
          <Path d={controller.expanded ? EXPAND_LESS : EXPAND_MORE} fill={props.iconColor} />
        </Svg>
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
