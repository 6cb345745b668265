// The full-screen view of one network image: black page, the image fitted to the screen and
// zoomable from 1 to 3 times, a close button at the top start; a pinch that ends below 0.3 closes
// it too. The image flies in from the opening page's image of the same tag and back to it on
// closing; without one to fly from, the view fades in and closes at once. Callers open it with
// `showExpandedImage`.
import { useContext, useEffect, useRef, useState, type ReactElement } from 'react';
import {
  Animated,
  Easing,
  StyleSheet,
  View,
  useWindowDimensions,
  type GestureResponderEvent,
  type NativeTouchEvent,
} from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { measureInWindow, type WindowFrame } from '../platform/measure_view';
import type { BuildContext } from './build_context';
import { hideHeroes, measureHero } from './hero';
import { OrvoNetworkImage } from './network_image';
import { Icon } from './icons';
import { kFixedColors, kSteadyColors } from './orvo_theme';
import { OrvoIconButton } from './orvo_widgets';

export const kMinZoom = 1;
export const kMaxZoom = 3;
/** A pinch that ends below this scale closes the view. */
export const kCloseScale = 0.3;
const FADE_MS = 200;
/** The flight of the image between the page and the full screen, as long as the page's fade. */
export const FLIGHT_MS = FADE_MS;
/** Quick at first, slow into place. */
const FLIGHT_EASING = Easing.bezier(0.4, 0, 0.2, 1);
const NO_INSETS = { top: 0, bottom: 0, left: 0, right: 0 };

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

/** A box relative to another box's top left corner. */
function within(frame: WindowFrame, origin: WindowFrame): WindowFrame {
  return { x: frame.x - origin.x, y: frame.y - origin.y, width: frame.width, height: frame.height };
}

/** The box scaled about its centre. */
export function scaledFrame(frame: WindowFrame, scale: number): WindowFrame {
  const width = frame.width * scale;
  const height = frame.height * scale;
  return {
    x: frame.x + (frame.width - width) / 2,
    y: frame.y + (frame.height - height) / 2,
    width,
    height,
  };
}

/** A copy of the image on its way between two boxes of the page. */
interface Flight {
  from: WindowFrame;
  to: WindowFrame;
}

/**
 * What the view does: finding where the opening page's image lies, flying the image from there,
 * showing it, flying it back, or (when the page's image cannot be found) fading in and closing
 * at once.
 */
type Phase = 'measuring' | 'flyingIn' | 'shown' | 'flyingBack' | 'faded';

export function OrvoExpandedImageView(props: OrvoExpandedImageViewProps) {
  const { image, tag, useHeroAnimation, onClose: close } = props;
  const { width, height } = useWindowDimensions();
  const insets = useContext(SafeAreaInsetsContext) ?? NO_INSETS;
  const withHero = useHeroAnimation && tag !== '';
  const [fade] = useState(() => new Animated.Value(0));
  const [travel] = useState(() => new Animated.Value(0));
  const [phase, setPhase] = useState<Phase>(withHero ? 'measuring' : 'faded');
  const [flight, setFlight] = useState<Flight | null>(null);
  const [scale, setScale] = useState(kMinZoom);
  const pinch = useRef<{ startScale: number; startDistance: number } | null>(null);
  const current = useRef(kMinZoom);
  const root = useRef<View>(null);
  const alive = useRef(true);
  const showHeroes = useRef<(() => void) | null>(null);
  const full: WindowFrame = { x: 0, y: 0, width, height };

  /** Where the page's image lies, in this view's coordinates. */
  const heroFrame = async (): Promise<WindowFrame | undefined> => {
    const source = await measureHero(tag);
    if (source === undefined) return undefined;
    const origin = await measureInWindow(root.current);
    return origin === undefined ? undefined : within(source, origin);
  };

  /** Flies the copy between the boxes while the page fades to `fadeTo`; then `done`. */
  const fly = (from: WindowFrame, to: WindowFrame, fadeTo: number, done: () => void) => {
    travel.setValue(0);
    setFlight({ from, to });
    Animated.parallel([
      Animated.timing(travel, {
        toValue: 1,
        duration: FLIGHT_MS,
        easing: FLIGHT_EASING,
        useNativeDriver: false,
      }),
      Animated.timing(fade, { toValue: fadeTo, duration: FLIGHT_MS, useNativeDriver: false }),
    ]).start(() => {
      if (alive.current) done();
    });
  };

  useEffect(() => {
    alive.current = true;
    let opening = true;
    const fadeIn = () => {
      setPhase('faded');
      Animated.timing(fade, { toValue: 1, duration: FADE_MS, useNativeDriver: false }).start();
    };
    if (!withHero) fadeIn();
    else {
      void heroFrame().then((from) => {
        if (!opening) return;
        if (from === undefined) {
          fadeIn();
          return;
        }
        showHeroes.current = hideHeroes(tag);
        setPhase('flyingIn');
        fly(from, full, 1, () => {
          setFlight(null);
          setPhase('shown');
        });
      });
    }
    return () => {
      opening = false;
      alive.current = false;
      showHeroes.current?.();
      showHeroes.current = null;
    };
    // The flight is decided once, when the view opens.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  /** Closes the view: after flying the image back to the page's image when it came from there. */
  const requestClose = () => {
    if (phase === 'flyingBack') return;
    if (phase !== 'shown') {
      close();
      return;
    }
    setPhase('flyingBack');
    const from = scaledFrame(full, current.current);
    void heroFrame().then((to) => {
      if (!alive.current) return;
      if (to === undefined) close();
      else fly(from, to, 0, close);
    });
  };

  const move = (event: GestureResponderEvent) => {
    if (phase === 'flyingBack') return;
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
      requestClose();
      return;
    }
    current.current = end;
    setScale(end);
  };

  const along = (pick: (frame: WindowFrame) => number) =>
    flight === null
      ? 0
      : travel.interpolate({
          inputRange: [0, 1],
          outputRange: [pick(flight.from), pick(flight.to)],
        });

  return (
    <View ref={root} testID="orvo_expanded_image_view.root" style={styles.root}>
      <Animated.View
        testID="orvo_expanded_image_view.page"
        style={[styles.page, { opacity: fade }]}
      >
        {/* Black to the screen's edges, under the system bars too. */}
        <View
          style={[
            styles.backdrop,
            {
              top: -insets.top,
              bottom: -insets.bottom,
              left: -insets.left,
              right: -insets.right,
            },
          ]}
        />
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
            style={[styles.fill, { transform: [{ scale }] }, flight !== null && styles.away]}
          >
            {image}
          </View>
        </View>
        <View style={styles.closeBox}>
          <OrvoIconButton
            testID="orvo_expanded_image_view.close"
            accessibilityLabel="Fermer"
            icon={<Icon name="close" size={32} color={kSteadyColors.primary} />}
            borderRadius={24}
            buttonSize={48}
            showLoadingIndicator={false}
            onPressed={requestClose}
          />
        </View>
      </Animated.View>
      {flight !== null ? (
        <Animated.View
          testID="orvo_expanded_image_view.flight"
          pointerEvents="none"
          style={[
            styles.flight,
            {
              left: along((f) => f.x),
              top: along((f) => f.y),
              width: along((f) => f.width),
              height: along((f) => f.height),
            },
          ]}
        >
          {image}
        </Animated.View>
      ) : null}
    </View>
  );
}

/**
 * Opens the image at the address full screen, over a black page that fades in while the image
 * flies there from the page's image of the same address (a `Hero` under it); answers when it has
 * closed (its button, the pinch, or the system's back action).
 */
export async function showExpandedImage(context: BuildContext, url: string): Promise<void> {
  await context.showDialog<void>({
    // The page stays in sight under the flying image until the view's own black has faded in.
    barrierColor: 'transparent',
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
  root: { flex: 1, alignSelf: 'stretch' },
  page: { position: 'absolute', top: 0, bottom: 0, left: 0, right: 0 },
  backdrop: { position: 'absolute', backgroundColor: kFixedColors.black },
  flight: { position: 'absolute' },
  away: { opacity: 0 },
  box: { position: 'absolute', top: 0, left: 0, overflow: 'hidden' },
  fill: { flex: 1, width: '100%', height: '100%' },
  closeBox: { position: 'absolute', top: 8, start: 0 },
});
