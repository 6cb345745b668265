// The QR-code scanner: a full-screen camera view with a scan line, a cancel button and a flash
// button, reading one QR code. It answers the code's text, "-1" when the user cancelled, and
// nothing when no text came back. The camera permission is asked first; a refusal or a camera
// failure rejects. The camera library is loaded when a scan starts, so that it stays out of the
// start-up.
import type { CameraView as CameraViewType } from 'expo-camera';
import { useRef, useState } from 'react';
import { Pressable, StyleSheet, Text, View, useWindowDimensions } from 'react-native';

import type { BuildContext, OverlayHandle } from '../orvo/build_context';
import { Icon } from '../orvo/icons';
import { kFixedColors, kSteadyColors } from '../orvo/orvo_theme';
import { prepareBarcodeReader } from './barcode_reader';

/** The scanner's answer to a cancelled scan. */
export const SCAN_CANCELLED = '-1';

export interface QrScanOptions {
  /** Colour of the scan line, "#RRGGBB". */
  lineColor: string;
  /** Label of the cancel button; "Cancel" when empty. */
  cancelButtonText: string;
  showFlashIcon: boolean;
}

interface ScannerViewProps extends QrScanOptions {
  handle: OverlayHandle<string>;
  /** The camera library's view, loaded by `scanQrCode`. */
  CameraView: typeof CameraViewType;
}

function ScannerView(props: ScannerViewProps) {
  const { lineColor, cancelButtonText, showFlashIcon, handle, CameraView } = props;
  const [torch, setTorch] = useState(false);
  // The sheet sizes itself to its content, against which a percentage height is nothing: the
  // page takes the window's height (the sheet's own limit keeps it clear of the keyboard).
  const { height } = useWindowDimensions();
  const answered = useRef(false);
  const answer = (text: string) => {
    if (answered.current) return;
    answered.current = true;
    handle.close(text);
  };
  const cancel = cancelButtonText === '' ? 'Cancel' : cancelButtonText;
  return (
    <View testID="qr_scanner.view" style={[styles.page, { height }]}>
      <CameraView
        style={StyleSheet.absoluteFill}
        facing="back"
        enableTorch={torch}
        barcodeScannerSettings={{ barcodeTypes: ['qr'] }}
        onBarcodeScanned={(result) => answer(result.data)}
        onMountError={() => answer('')}
      />
      <View pointerEvents="none" style={[styles.line, { backgroundColor: lineColor }]} />
      <View style={styles.buttons}>
        <Pressable
          testID="qr_scanner.cancel"
          accessibilityRole="button"
          accessibilityLabel={cancel}
          onPress={() => answer(SCAN_CANCELLED)}
          style={styles.button}
        >
          <Text style={styles.buttonText}>{cancel}</Text>
        </Pressable>
        {showFlashIcon ? (
          <Pressable
            testID="qr_scanner.flash"
            accessibilityRole="switch"
            accessibilityLabel="Flash"
            accessibilityState={{ checked: torch }}
            onPress={() => setTorch((on) => !on)}
            style={styles.button}
          >
            <Icon name="flash" size={28} color={torch ? '#FFD600' : kSteadyColors.primary} />
          </Pressable>
        ) : null}
      </View>
    </View>
  );
}

export async function scanQrCode(
  context: BuildContext,
  options: QrScanOptions,
): Promise<string | undefined> {
  const { Camera, CameraView } = await import('expo-camera');
  const permission = await Camera.requestCameraPermissionsAsync();
  if (!permission.granted) throw new Error('Camera access refused');
  await prepareBarcodeReader();
  const text = await context.showSheet<string>({
    content: (handle: OverlayHandle<string>) => (
      <ScannerView {...options} handle={handle} CameraView={CameraView} />
    ),
    backgroundColor: kFixedColors.black,
    isScrollControlled: true,
    enableDrag: false,
  });
  // Closed by the back gesture: the user cancelled.
  if (text === undefined) return SCAN_CANCELLED;
  return text === '' ? undefined : text;
}

const styles = StyleSheet.create({
  page: { backgroundColor: kFixedColors.black },
  line: { position: 'absolute', left: '10%', right: '10%', top: '50%', height: 2 },
  buttons: {
    position: 'absolute',
    bottom: 40,
    left: 0,
    right: 0,
    flexDirection: 'row',
    justifyContent: 'space-around',
    alignItems: 'center',
  },
  button: { padding: 16 },
  buttonText: { color: kSteadyColors.primary, fontSize: 18 },
});
