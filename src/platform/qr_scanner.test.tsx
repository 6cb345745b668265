// The QR scanner page under the app's real feedback host, with the camera library replaced by a
// view that reports what it was given (there is no camera here).
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Camera } from 'expo-camera';
import { Dimensions, StyleSheet } from 'react-native';

import { createTestContext } from '../../test/context';
import { gone, opened, renderSheetHost, settled } from '../../test/sheet_host';
import { SCAN_CANCELLED, scanQrCode, type QrScanOptions } from './qr_scanner';

type ScanHandler = (result: { data: string }) => void;
/**
 * Holds the scan handler of the latest render, so that a test can play the camera and deliver
 * codes itself.
 */
const camera: { onBarcodeScanned?: ScanHandler } = {};

jest.mock('expo-camera', () => {
  const { View } = jest.requireActual('react-native');
  return {
    Camera: { requestCameraPermissionsAsync: jest.fn() },
    CameraView: (props: { onBarcodeScanned?: ScanHandler }) => {
      // Refreshed on each render, because the page passes a new arrow function every time.
      camera.onBarcodeScanned = props.onBarcodeScanned;
      return <View testID="camera" />;
    },
  };
});

/**
 * The empty button text is deliberate: it makes the page fall back to its own "Cancel" label,
 * which the cancel test looks for.
 */
const OPTIONS: QrScanOptions = { lineColor: '#C62828', cancelButtonText: '', showFlashIcon: true };

beforeEach(() => {
  camera.onBarcodeScanned = undefined;
  // Access is granted by default; the refusal test overrides this before it calls the scanner.
  jest.mocked(Camera.requestCameraPermissionsAsync).mockResolvedValue({
    granted: true,
  } as Awaited<ReturnType<typeof Camera.requestCameraPermissionsAsync>>);
});

async function openScanner() {
  const context = renderSheetHost(createTestContext())();
  const { answer } = opened(() => scanQrCode(context, OPTIONS));
  // The page appears only after the permission promise has resolved, so it has to be awaited
  // rather than read at once.
  await screen.findByTestId('qr_scanner.view');
  return { answer };
}

test('the camera page takes the whole window height inside its sheet', async () => {
  await openScanner();
  // The sheet sizes itself to its content: a percentage height would leave the page 0 high.
  const { height } = StyleSheet.flatten(screen.getByTestId('qr_scanner.view').props.style);
  // Without this check, a window height of 0 would let the comparison below pass on a collapsed
  // page.
  expect(Dimensions.get('window').height).toBeGreaterThan(0);
  expect(height).toBe(Dimensions.get('window').height);
});

test('the first code read is the answer; later reads change nothing', async () => {
  const { answer } = await openScanner();
  // Both reads arrive in one batch, before the page can render again. The page's `answered` ref
  // changes at once, so the second read is dropped and `close` runs once.
  act(() => {
    camera.onBarcodeScanned?.({ data: 'https://exemple.fr/carte' });
    camera.onBarcodeScanned?.({ data: 'BEGIN:VCARD' });
  });
  expect(await settled(answer)).toBe('https://exemple.fr/carte');
  await gone('qr_scanner.view');
});

test('the cancel button (labelled "Cancel" when no text is given) answers the cancel code', async () => {
  const { answer } = await openScanner();
  // The name is matched against the accessibility label, which carries the same fallback text as
  // the visible label.
  fireEvent.press(screen.getByRole('button', { name: 'Cancel' }));
  expect(await settled(answer)).toBe(SCAN_CANCELLED);
});

test('a refused camera rejects before any page opens', async () => {
  jest.mocked(Camera.requestCameraPermissionsAsync).mockResolvedValue({
    granted: false,
  } as Awaited<ReturnType<typeof Camera.requestCameraPermissionsAsync>>);
  const context = renderSheetHost(createTestContext())();
  await expect(scanQrCode(context, OPTIONS)).rejects.toThrow('Camera access refused');
  // The refusal is thrown before `showSheet` is reached, so no sheet is left to close.
  expect(screen.queryByTestId('qr_scanner.view')).toBeNull();
});
