// A tab bar drawn as a row of joined buttons inside a rounded frame, one segment per tab, driven
// by a tab controller. The selected segment is filled with a strong colour, the others with a
// lighter one; a change of selection blends the two segments over 200 ms. There is no underline:
// the selection shows only through the backgrounds and the label styles.
import { useEffect, useState } from 'react';
import {
  Animated,
  Pressable,
  ScrollView,
  StyleSheet,
  View,
  type ColorValue,
  type TextStyle,
  type ViewStyle,
} from 'react-native';

import { lerpTextStyle } from './orvo_theme';
import { elevationStyle } from './orvo_widgets';
import type { TabController } from './tab_controller';

export interface EdgeInsets {
  left?: number;
  top?: number;
  right?: number;
  bottom?: number;
}

export interface OrvoButtonTabBarProps {
  /** One label per tab. */
  tabs: readonly string[];
  controller: TabController | undefined;
  /** Segments share the width (false) or scroll. */
  isScrollable?: boolean;
  /** Joined segments with separators inside an outer frame. */
  useToggleButtonStyle?: boolean;
  backgroundColor: string;
  unselectedBackgroundColor: string;
  labelStyle?: TextStyle;
  labelColor: string;
  unselectedLabelColor: string;
  unselectedLabelStyle?: TextStyle;
  borderWidth?: number;
  borderColor?: ColorValue;
  /** Colour of the separators between segments. */
  unselectedBorderColor?: ColorValue;
  labelPadding?: EdgeInsets;
  /** Counted in the bar's height; the segments of the toggle style have no margin of their own. */
  buttonMargin?: { start?: number; top?: number; end?: number; bottom?: number };
  padding?: EdgeInsets;
  borderRadius?: number;
  elevation?: number;
  /** Told the tapped index after the controller has been asked to move. */
  onTap?: (index: number) => void;
  testID?: string;
}

/** Height of a text tab. */
const TAB_HEIGHT = 46;
const ANIMATION_MS = 200;

/** The bar's preferred height: a text tab plus the vertical label padding and button margin. */
export function orvoButtonTabBarHeight(
  props: Pick<OrvoButtonTabBarProps, 'labelPadding' | 'buttonMargin'>,
): number {
  return (
    TAB_HEIGHT +
    (props.labelPadding?.top ?? 0) +
    (props.labelPadding?.bottom ?? 0) +
    (props.buttonMargin?.top ?? 0) +
    (props.buttonMargin?.bottom ?? 0)
  );
}

/** The selection: current and previous index, followed from the controller's changes. */
function useSelection(controller: TabController | undefined, animation: Animated.Value) {
  const [selection, setSelection] = useState({
    current: controller?.index ?? 0,
    previous: -1,
    controller,
  });
  // Another controller: take its index, as a newly placed bar would.
  if (selection.controller !== controller) {
    setSelection({ current: controller?.index ?? 0, previous: -1, controller });
  }
  useEffect(() => {
    if (controller === undefined) return;
    let shown = controller.index;
    const onChange = () => {
      const index = controller.index;
      if (index === shown) return;
      const previous = shown;
      shown = index;
      setSelection({ current: index, previous, controller });
      animation.setValue(0);
      Animated.timing(animation, {
        toValue: 1,
        duration: ANIMATION_MS,
        useNativeDriver: false,
      }).start();
    };
    controller.addListener(onChange);
    return () => controller.removeListener(onChange);
  }, [controller, animation]);
  return selection;
}

/**
 * The animation's value, followed at each of its ticks: label styles are not colours, so they
 * are blended here rather than by the animation itself.
 */
function useProgress(animation: Animated.Value): number {
  const [value, setValue] = useState(1);
  useEffect(() => {
    const id = animation.addListener((tick) => setValue(tick.value));
    return () => animation.removeListener(id);
  }, [animation]);
  return value;
}

export function OrvoButtonTabBar(props: OrvoButtonTabBarProps) {
  const {
    tabs,
    controller,
    isScrollable = false,
    useToggleButtonStyle = false,
    backgroundColor,
    unselectedBackgroundColor,
    labelColor,
    unselectedLabelColor,
    borderWidth = 0,
    borderColor,
    unselectedBorderColor,
    labelPadding,
    padding,
    borderRadius = 0,
    elevation = 0,
    onTap,
    testID = 'orvo_button_tabbar',
  } = props;
  // Starts completed, so a newly placed bar shows its segment fully selected.
  const [animation] = useState(() => new Animated.Value(1));
  useEffect(() => () => animation.stopAnimation(), [animation]);
  const selection = useSelection(controller, animation);
  const progress = useProgress(animation);
  const height = orvoButtonTabBarHeight(props);

  if (controller === undefined || controller.length === 0 || tabs.length === 0) {
    return <View testID={`${testID}.empty`} style={{ height }} />;
  }

  /** The selection value of segment i blended between the two colours. */
  const blend = (
    i: number,
    from: string,
    to: string,
  ): string | Animated.AnimatedInterpolation<string> => {
    if (i === selection.current)
      return animation.interpolate({ inputRange: [0, 1], outputRange: [from, to] });
    if (i === selection.previous)
      return animation.interpolate({ inputRange: [0, 1], outputRange: [to, from] });
    return from;
  };

  const segments = tabs.map((label, i) => {
    const selected = i === selection.current;
    const last = i === tabs.length - 1;
    const segmentStyle: ViewStyle = useToggleButtonStyle
      ? {
          borderLeftWidth: i === 0 ? 0 : 1,
          borderRightWidth: last ? 0 : 1,
          borderColor: unselectedBorderColor,
        }
      : {
          marginStart: props.buttonMargin?.start ?? 0,
          marginEnd: props.buttonMargin?.end ?? 0,
          marginTop: props.buttonMargin?.top ?? 0,
          marginBottom: props.buttonMargin?.bottom ?? 0,
        };
    // Selection value of the segment: rising for the new one, falling for the one left.
    const t = i === selection.current ? progress : i === selection.previous ? 1 - progress : 0;
    const textStyle = lerpTextStyle(props.unselectedLabelStyle, props.labelStyle, t);
    return (
      <Pressable
        key={`tab_${i}`}
        testID={`${testID}.tab_${i}`}
        accessibilityRole="tab"
        accessibilityLabel={label}
        accessibilityState={{ selected }}
        // The web reads the selection only from the ARIA property.
        aria-selected={selected}
        onPress={() => {
          controller.animateTo(i);
          onTap?.(i);
        }}
        style={[isScrollable ? styles.scrollSegment : styles.segment, segmentStyle]}
      >
        <Animated.View
          testID={`${testID}.segment_${i}`}
          style={[
            styles.segmentFill,
            { backgroundColor: blend(i, unselectedBackgroundColor, backgroundColor) },
          ]}
        >
          <Animated.Text
            testID={`${testID}.label_${i}`}
            numberOfLines={1}
            style={[
              textStyle,
              {
                color: blend(i, unselectedLabelColor, labelColor),
                paddingLeft: labelPadding?.left ?? 0,
                paddingRight: labelPadding?.right ?? 0,
                paddingTop: labelPadding?.top ?? 0,
                paddingBottom: labelPadding?.bottom ?? 0,
              },
            ]}
          >
            {label}
          </Animated.Text>
        </Animated.View>
      </Pressable>
    );
  });

  const frame: ViewStyle = {
    borderRadius,
    borderWidth,
    borderColor,
    overflow: 'hidden',
    flexDirection: 'row',
    height: TAB_HEIGHT + (labelPadding?.top ?? 0) + (labelPadding?.bottom ?? 0),
    ...elevationStyle(elevation),
  };

  return (
    <View
      testID={testID}
      accessibilityRole="tablist"
      style={{
        paddingLeft: padding?.left ?? 0,
        paddingRight: padding?.right ?? 0,
        paddingTop: padding?.top ?? 0,
        paddingBottom: padding?.bottom ?? 0,
      }}
    >
      {isScrollable ? (
        <ScrollView horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={frame}>
          {segments}
        </ScrollView>
      ) : (
        <View testID={`${testID}.frame`} style={frame}>
          {segments}
        </View>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  segment: { flex: 1, minWidth: 10, minHeight: 10 },
  scrollSegment: { minWidth: 10, minHeight: 10 },
  segmentFill: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
