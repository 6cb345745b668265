// A network image through expo-image's cache on disk (the one that logging out empties). A
// picture that cannot be loaded leaves its box as it is. The image library loads apart from the
// screens that show pictures (`lazyControl`); until it is there the box is drawn empty.
import type { ImageProps } from 'expo-image';
import { View, type ImageStyle, type StyleProp } from 'react-native';

import { lazyControl } from './lazy_control';

/** The picture's box while the image library loads. */
function EmptyBox({ style }: ImageProps) {
  return <View style={style} />;
}

const Image = lazyControl(
  () => import('expo-image'),
  (module) => module.Image,
  EmptyBox,
);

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
