// The QR code drawing (react-native-qrcode-svg), the one the profile, the sharing sheet and the
// experiments screen show. Its library loads apart from those screens (`lazyControl`); until it is
// there the code's square is drawn empty.
import type { QRCodeProps } from 'react-native-qrcode-svg';
import { View } from 'react-native';

import { lazyControl } from './lazy_control';

/** The code's square while the library loads (the library's default side is 100). */
function EmptySquare({ size = 100 }: QRCodeProps) {
  return <View style={{ width: size, height: size }} />;
}

/** react-native-qrcode-svg's `QRCode`, with the same props. */
export const QrCode = lazyControl(
  () => import('react-native-qrcode-svg'),
  (module) => module.default,
  EmptySquare,
);
