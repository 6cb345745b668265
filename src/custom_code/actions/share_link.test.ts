// Sharing a link: the share sheet where the platform has one, else the clipboard and a snack bar.
import { printedLines } from '../../../test/console';
import { createTestContext } from '../../../test/context';
import { FFLocalizations } from '../../orvo/internationalization';
import { copyText } from '../../platform/clipboard';
import { canShareText, shareText } from '../../platform/share';
import { shareLink } from './share_link';

// Jest hoists these mock calls above the imports, so `shareLink` receives the mocked functions and
// no real share sheet or clipboard is touched.
jest.mock('../../platform/share', () => ({
  canShareText: jest.fn(() => true),
  shareText: jest.fn(async () => undefined),
}));
jest.mock('../../platform/clipboard', () => ({ copyText: jest.fn(async () => undefined) }));
const canShare = jest.mocked(canShareText);
const share = jest.mocked(shareText);
const copy = jest.mocked(copyText);

const LINK = 'https://site.example/vcard/camille.dupre';
const french = new FFLocalizations({ languageCode: 'fr' });

// mockReset drops the implementations given in the factories as well as the recorded calls, so the
// defaults are set again here: a share sheet exists and both actions succeed. Without the first
// one `canShareText` would answer undefined and `shareLink` would take the clipboard path.
beforeEach(() => {
  canShare.mockReset().mockReturnValue(true);
  share.mockReset().mockResolvedValue(undefined);
  copy.mockReset().mockResolvedValue(undefined);
});
afterEach(() => jest.restoreAllMocks());

test('with a share sheet the link goes to it from the anchor, and nothing is copied', async () => {
  const context = createTestContext();
  const anchor = { current: null };
  await shareLink(context, french, LINK, anchor);
  expect(share.mock.calls).toEqual([[LINK, anchor]]);
  expect(copy).not.toHaveBeenCalled();
  expect(context.snackBars).toEqual([]);
});

test('a share sheet that fails is logged and claims nothing', async () => {
  share.mockRejectedValue(new TypeError('refused'));
  const lines = printedLines();
  const context = createTestContext();
  await shareLink(context, french, LINK);
  // Only the error's name is printed, not its message "refused". A failing sheet also ends
  // `shareLink` there, with no fallback to the clipboard.
  expect(lines).toEqual(['share sheet unavailable: TypeError']);
  expect(copy).not.toHaveBeenCalled();
  expect(context.snackBars).toEqual([]);
});

test('without a share sheet the link is copied and a snack bar says so', async () => {
  canShare.mockReturnValue(false);
  const context = createTestContext();
  await shareLink(context, french, LINK);
  expect(share).not.toHaveBeenCalled();
  expect(copy.mock.calls).toEqual([[LINK]]);
  expect(context.snackBars.map((s) => s.message)).toEqual(['Lien copié dans le presse-papiers']);
});

test('a clipboard that refuses the link shows no snack bar', async () => {
  canShare.mockReturnValue(false);
  copy.mockRejectedValue(new Error('The clipboard refused the text'));
  const lines = printedLines();
  const context = createTestContext();
  await shareLink(context, french, LINK);
  expect(context.snackBars).toEqual([]);
  expect(lines).toEqual(['the clipboard refused the link: Error']);
});

test('a control gone from the screen meanwhile gets no snack bar', async () => {
  canShare.mockReturnValue(false);
  const context = createTestContext();
  // The context is unmounted while the copy is still running, before `shareLink` reads `mounted`.
  // The copy itself succeeds, so the missing snack bar comes from that check and not from a
  // failure.
  copy.mockImplementation(async () => {
    context.mounted = false;
  });
  await shareLink(context, french, LINK);
  expect(copy).toHaveBeenCalledTimes(1);
  expect(context.snackBars).toEqual([]);
});
