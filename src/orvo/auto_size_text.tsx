// A one-line text whose font shrinks, in steps of 1, until the text fits the width it is given,
// never below a minimum size; what still does not fit ends in an ellipsis. It measures the text
// once at its full size, so it behaves the same on the phone and on the web.
import { useState } from 'react';
import { StyleSheet, Text, View, type StyleProp, type TextStyle } from 'react-native';

/** The font size of the platform's default text style. */
export const DEFAULT_FONT_SIZE = 14;

/**
 * The largest size, from `fullSize` down in steps of 1 and not below `minFontSize`, at which a
 * text `naturalWidth` wide at `fullSize` fits `availableWidth` (text width grows with the size).
 */
export function fitFontSize(
  fullSize: number,
  naturalWidth: number,
  availableWidth: number,
  minFontSize = 12,
): number {
  const fits = (size: number) => (naturalWidth * size) / fullSize <= availableWidth + 0.5;
  if (fullSize <= minFontSize || fits(fullSize)) return fullSize;
  let size = fullSize;
  while (!fits(size)) {
    if (size - 1 < minFontSize) return minFontSize;
    size -= 1;
  }
  return size;
}

/**
 * An invisible copy of the text at the given style, laid out on one line without any width
 * limit; reports its width.
 */
export function TextWidthProbe(props: {
  text: string;
  style?: StyleProp<TextStyle>;
  onWidth: (width: number) => void;
  testID?: string;
}) {
  return (
    <View style={styles.probeClip} pointerEvents="none" aria-hidden>
      <View style={styles.probeRoom}>
        <Text
          testID={props.testID}
          style={[props.style, styles.probeText]}
          onLayout={(e) => props.onWidth(e.nativeEvent.layout.width)}
        >
          {props.text}
        </Text>
      </View>
    </View>
  );
}

export interface AutoSizeTextProps {
  text: string;
  style?: StyleProp<TextStyle>;
  minFontSize?: number;
  testID?: string;
}

export function AutoSizeText({ text, style, minFontSize = 12, testID }: AutoSizeTextProps) {
  const [natural, setNatural] = useState<number | undefined>(undefined);
  const [available, setAvailable] = useState<number | undefined>(undefined);
  const fullSize = StyleSheet.flatten(style)?.fontSize ?? DEFAULT_FONT_SIZE;
  const fontSize =
    natural !== undefined && available !== undefined
      ? fitFontSize(fullSize, natural, available, minFontSize)
      : fullSize;
  return (
    // The slot takes the width of the text at its full size, or less when its parent has less;
    // the shown text is laid over it, so a smaller font never narrows the slot.
    <View
      testID="auto_size_text.slot"
      style={styles.slot}
      onLayout={(e) => setAvailable(e.nativeEvent.layout.width)}
    >
      <Text style={[style, styles.ghost]} numberOfLines={1} aria-hidden>
        {text}
      </Text>
      <View style={styles.overlay}>
        <Text testID={testID} style={[style, { fontSize }]} numberOfLines={1} ellipsizeMode="tail">
          {text}
        </Text>
      </View>
      <TextWidthProbe
        testID="auto_size_text.probe"
        text={text}
        style={style}
        onWidth={setNatural}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  slot: { flexShrink: 1, minWidth: 0, justifyContent: 'center' },
  ghost: { opacity: 0 },
  overlay: {
    position: 'absolute',
    top: 0,
    bottom: 0,
    left: 0,
    right: 0,
    justifyContent: 'center',
    alignItems: 'center',
  },
  probeClip: { position: 'absolute', width: 0, height: 0, overflow: 'hidden' },
  probeRoom: { position: 'absolute', left: 0, top: 0, width: 10000, alignItems: 'flex-start' },
  probeText: { opacity: 0 },
});
