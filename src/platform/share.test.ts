/*
 * Runs shareText against a spy on Share.share, given a fresh resolved answer before each test, and
 * canShareText against a replaced platform name and global navigator.
 */
import { Platform, Share } from 'react-native';

import { canShareText, shareText } from './share';

const share = jest.spyOn(Share, 'share');

beforeEach(() => share.mockReset().mockResolvedValue({ action: 'sharedAction' }));

// findNodeHandle returns a number unchanged, so 42 plays the mounted view and comes out as the
// anchor tag, while null is turned into undefined before that call.
test.each<[string, Parameters<typeof shareText>[1], number | undefined]>([
  ['a mounted anchor opens the sheet from its view', { current: 42 }, 42],
  ['an anchor not on screen opens it without one', { current: null }, undefined],
  ['no anchor', undefined, undefined],
])('%s', async (_name, anchor, tag) => {
  await shareText('https://site.example/vcard/camille.dupre/myqr', anchor);
  expect(share).toHaveBeenCalledWith(
    { message: 'https://site.example/vcard/camille.dupre/myqr' },
    { anchor: tag },
  );
});

test('a platform that cannot share rejects', async () => {
  share.mockRejectedValue(new Error('Share is not supported in this browser'));
  await expect(shareText('x')).rejects.toThrow('not supported');
});

describe('canShareText', () => {
  const saved = Reflect.get(globalThis, 'navigator');
  afterEach(() => {
    // Puts Platform.OS back, but not the navigator, which was set without Jest and needs its own
    // line. It also takes the spy off Share.share, so tests relying on that spy must run before
    // this group.
    jest.restoreAllMocks();
    Reflect.set(globalThis, 'navigator', saved);
  });

  test.each<[string, string, unknown, boolean]>([
    ['a phone', 'ios', undefined, true],
    ['a browser with the Web Share API', 'web', { share: async () => undefined }, true],
    ['a desktop browser without it', 'web', { clipboard: {} }, false],
    ['a page without a navigator', 'web', undefined, false],
  ])('%s: %p', (_case, os, navigator, can) => {
    jest.replaceProperty(Platform, 'OS', os as typeof Platform.OS);
    Reflect.set(globalThis, 'navigator', navigator);
    expect(canShareText()).toBe(can);
  });
});
