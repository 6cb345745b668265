/*
 * Checks copyText against a stubbed setStringAsync, whose boolean answer decides whether the copy
 * completes or fails.
 */
import * as Clipboard from 'expo-clipboard';

import { copyText } from './clipboard';

const setString = jest.spyOn(Clipboard, 'setStringAsync');
afterEach(() => setString.mockReset());

test('completes once the text is on the clipboard', async () => {
  setString.mockResolvedValue(true);
  await copyText('https://site.example/vcard/camille.dupre');
  expect(setString.mock.calls).toEqual([['https://site.example/vcard/camille.dupre']]);
});

test('rejects when the browser answers that the text did not get there', async () => {
  // A false answer is no failure of the library; copyText itself turns it into an error.
  setString.mockResolvedValue(false);
  await expect(copyText('x')).rejects.toThrow('refused');
});
