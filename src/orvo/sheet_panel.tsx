// The panel of a bottom sheet: at the bottom centre, as wide as the screen up to its widest,
// with rounded top corners, on the colour its sheet gives it, with a grab line above its content
// when asked. Each family of sheets gives its look (colours, padding, layout) as a
// `SheetPanelLook` beside its widgets.
import type { ReactNode } from 'react';
import {
  StyleSheet,
  View,
  useWindowDimensions,
  type ColorValue,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

export interface SheetPanelLook {
  backgroundColor: ColorValue;
  /** 450 when absent. */
  maxWidth?: number;
  /** The share of the screen's height the panel takes at most; no limit when absent. */
  maxHeightShare?: number;
  /** The short line above the content; none when absent. */
  grabLine?: { color: ColorValue; /** Above and below it; 0 when absent. */ margin?: number };
  /** The panel's padding, layout and any other style; it wins over the panel's own. */
  style?: StyleProp<ViewStyle>;
}

export interface SheetPanelProps extends SheetPanelLook {
  testID: string;
  children: ReactNode;
}

const PANEL_MAX_WIDTH = 450;

export function SheetPanel(props: SheetPanelProps) {
  const { width, height } = useWindowDimensions();
  const { grabLine, maxHeightShare } = props;
  return (
    <View
      testID={props.testID}
      style={[
        styles.panel,
        {
          width: Math.min(width, props.maxWidth ?? PANEL_MAX_WIDTH),
          backgroundColor: props.backgroundColor,
        },
        maxHeightShare !== undefined && { maxHeight: height * maxHeightShare },
        props.style,
      ]}
    >
      {grabLine !== undefined ? (
        <View
          style={[
            styles.grabLine,
            { backgroundColor: grabLine.color },
            grabLine.margin !== undefined && { marginVertical: grabLine.margin },
          ]}
        />
      ) : null}
      {props.children}
    </View>
  );
}

const styles = StyleSheet.create({
  panel: { alignSelf: 'center', borderTopLeftRadius: 16, borderTopRightRadius: 16 },
  grabLine: { height: 3, marginHorizontal: 150 },
});
