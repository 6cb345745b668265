// The full-screen view of one network image: black page, the image fitted to the screen and
// zoomable from 1 to 3 times, a close button at the top start; a pinch that ends below 0.3 closes
// it too. Callers open it with `showExpandedImage`.
import { useEffect, useRef, useState, type ReactElement } from 'react';
import {
  Animated,
  StyleSheet,
  View,
  useWindowDimensions,
  type GestureResponderEvent,
  type NativeTouchEvent,
} from 'react-native';

import type { BuildContext } from './build_context';
import { OrvoNetworkImage } from './network_image';
import { Icon } from './icons';
import { OrvoIconButton } from './orvo_widgets';

export const kMinZoom = 1;
export const kMaxZoom = 3;
/** A pinch that ends below this scale closes the view. */
export const kCloseScale = 0.3;
const FADE_MS = 200;

export interface OrvoExpandedImageViewProps {
  /** The image, fitted inside its box. */
  image: ReactElement;
  /** False at every caller: the image does not turn. */
  allowRotation: boolean;
  /** True at every caller: the image is linked to the opening page's image by its tag. */
  useHeroAnimation: boolean;
  /** The image's address. */
  tag: string;
  /** Closes the view. */
  onClose: () => void;
}

function distance(touches: readonly NativeTouchEvent[]): number {
  const [a, b] = touches;
  return Math.hypot(a.pageX - b.pageX, a.pageY - b.pageY);
}

/** The scale during a pinch: the start scale times how far the fingers spread, never below 0. */
export function pinchScale(startScale: number, startDistance: number, nowDistance: number): number {
  if (startDistance <= 0) return startScale;
  return Math.max(0, startScale * (nowDistance / startDistance));
}

/** Where a pinch that ended at the scale leaves the image: closed, or at rest within 1 and 3. */
export function pinchEnd(scale: number): 'close' | number {
  if (scale < kCloseScale) return 'close';
  return Math.min(kMaxZoom, Math.max(kMinZoom, scale));
}

export function OrvoExpandedImageView(props: OrvoExpandedImageViewProps) {
  const { image, tag, onClose: close } = props;
  const { width, height } = useWindowDimensions();
  const [fade] = useState(() => new Animated.Value(0));
  const [scale, setScale] = useState(kMinZoom);
  const pinch = useRef<{ startScale: number; startDistance: number } | null>(null);
  const current = useRef(kMinZoom);

  useEffect(() => {
    Animated.timing(fade, { toValue: 1, duration: FADE_MS, useNativeDriver: false }).start();
  }, [fade]);

  const move = (event: GestureResponderEvent) => {
    const touches = event.nativeEvent.touches;
    if (touches.length < 2) return;
    if (pinch.current === null) {
      pinch.current = { startScale: current.current, startDistance: distance(touches) };
      return;
    }
    current.current = pinchScale(
      pinch.current.startScale,
      pinch.current.startDistance,
      distance(touches),
    );
    setScale(current.current);
  };
  const release = () => {
    const started = pinch.current !== null;
    pinch.current = null;
    if (!started) return;
    const end = pinchEnd(current.current);
    if (end === 'close') {
      close();
      return;
    }
    current.current = end;
    setScale(end);
  };

  return (
    <Animated.View testID="orvo_expanded_image_view.page" style={[styles.page, { opacity: fade }]}>
      <View
        testID="orvo_expanded_image_view.zoom"
        nativeID={tag}
        style={[styles.box, { width, height }]}
        onStartShouldSetResponder={() => true}
        onMoveShouldSetResponder={() => true}
        onResponderMove={move}
        onResponderRelease={release}
        onResponderTerminate={release}
      >
        <View
          testID="orvo_expanded_image_view.image"
          style={[styles.fill, { transform: [{ scale }] }]}
        >
          {image}
        </View>
      </View>
      <View style={styles.closeBox}>
        <OrvoIconButton
          testID="orvo_expanded_image_view.close"
          accessibilityLabel="Fermer"
          icon={<Icon name="close" size={32} color="#FFFFFF" />}
          borderRadius={24}
          buttonSize={48}
          showLoadingIndicator={false}
          onPressed={close}
        />
      </View>
    </Animated.View>
  );
}

/**
 * Opens the image at the address full screen, over a black page that fades in; answers when it
 * has closed (its button, the pinch, or the system's back action).
 */
export async function showExpandedImage(context: BuildContext, url: string): Promise<void> {
  await context.showDialog<void>({
    barrierColor: '#000000',
    barrierDismissible: false,
    content: (handle) => (
      <OrvoExpandedImageView
        image={<OrvoNetworkImage uri={url} fit="contain" style={styles.fill} />}
        allowRotation={false}
        useHeroAnimation
        tag={url}
        onClose={() => handle.close()}
      />
    ),
  });
}

const styles = StyleSheet.create({
  page: { flex: 1, alignSelf: 'stretch', backgroundColor: '#000000' },
  box: { position: 'absolute', top: 0, left: 0, overflow: 'hidden' },
  fill: { flex: 1, width: '100%', height: '100%' },
  closeBox: { position: 'absolute', top: 8, start: 0 },
});
