// The spinner shown while screens and components load: two pulsing discs for the type
// "DoubleBounce", an indeterminate circular spinner for any other type or none.
import { useEffect, useState } from 'react';
import {
  ActivityIndicator,
  Animated,
  Easing,
  StyleSheet,
  View,
  type ColorValue,
} from 'react-native';

export interface LoadingSpinnerProps {
  /** "DoubleBounce" (exactly) for the two pulsing discs. */
  type?: string | null;
  color: ColorValue;
}

const BOUNCE_SIZE = 50;
const BOUNCE_CYCLE_MS = 2000;

function DoubleBounce({ color }: { color: ColorValue }) {
  const [progress] = useState(() => new Animated.Value(0));
  useEffect(() => {
    const loop = Animated.loop(
      Animated.timing(progress, {
        toValue: 1,
        duration: BOUNCE_CYCLE_MS,
        easing: Easing.linear,
        useNativeDriver: false,
      }),
    );
    loop.start();
    return () => loop.stop();
  }, [progress]);
  // Each disc grows and shrinks once per cycle, the second half a cycle behind the first.
  const first = progress.interpolate({ inputRange: [0, 0.5, 1], outputRange: [0, 1, 0] });
  const second = progress.interpolate({ inputRange: [0, 0.5, 1], outputRange: [1, 0, 1] });
  return (
    <View testID="loading_spinner.double_bounce" style={styles.bounceBox}>
      {[first, second].map((scale, index) => (
        <Animated.View
          key={index}
          style={[styles.disc, { backgroundColor: color, transform: [{ scale }] }]}
        />
      ))}
    </View>
  );
}

export function LoadingSpinner({ type, color }: LoadingSpinnerProps) {
  if (type === 'DoubleBounce') return <DoubleBounce color={color} />;
  return <ActivityIndicator testID="loading_spinner.circular" size="large" color={color} />;
}

const styles = StyleSheet.create({
  bounceBox: { width: BOUNCE_SIZE, height: BOUNCE_SIZE },
  disc: {
    position: 'absolute',
    width: BOUNCE_SIZE,
    height: BOUNCE_SIZE,
    borderRadius: BOUNCE_SIZE / 2,
    opacity: 0.6,
  },
});
