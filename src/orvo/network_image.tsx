// A network image through expo-image's cache on disk (the one that logging out empties). A
// picture that cannot be loaded leaves its box as it is.
import { Image } from 'expo-image';
import type { ImageStyle, StyleProp } from 'react-native';

export interface OrvoNetworkImageProps {
  uri: string;
  /** "cover" crops to fill the box; "contain" fits inside it. */
  fit: 'cover' | 'contain';
  style?: StyleProp<ImageStyle>;
  testID?: string;
  accessibilityLabel?: string;
  /** Told when the picture cannot be loaded. */
  onError?: () => void;
}

export function OrvoNetworkImage({
  uri,
  fit,
  style,
  testID,
  accessibilityLabel,
  onError,
}: OrvoNetworkImageProps) {
  return (
    <Image
      testID={testID}
      source={{ uri }}
      cachePolicy="disk"
      contentFit={fit}
      style={style}
      accessibilityLabel={accessibilityLabel}
      accessible={accessibilityLabel !== undefined}
      onError={onError}
    />
  );
}
