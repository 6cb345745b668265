// The gift sheet against the card-server double over real HTTP.
import { render, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import QRCode from 'react-native-qrcode-svg';

import type { CardDouble } from '../../../test/card_double';
import { FFAppState } from '../../app_state';
import { BuildContextProvider } from '../../orvo/feedback_host';
import { createTestContext } from '../../../test/context';
import { withDoubleAsApi, withNodeFetch } from '../../../test/http';
import { accessToken } from '../../../test/session';
import { giftPopup } from './gift_popup';

withNodeFetch();
const server = withDoubleAsApi();

const GIFT = '/api/demo/code';
let double: CardDouble;
let state: FFAppState;

beforeAll(() => {
  double = server.double;
});

beforeEach(async () => {
  await double.reset();
  // A fresh state keeps one test's values out of the next. The token is set after the reset, on
  // the instance that `giftPopup` will read.
  state = FFAppState.resetForTests();
  state.Loctoken = await accessToken(double);
});

test('shows the gift link in a QR sheet that cannot be dragged, without waiting for it', async () => {
  const context = createTestContext();

  // This await returns while the sheet is still open, as `closed` being false shows below; waiting
  // for the sheet would hang the test.
  await giftPopup(context);

  const [sheet] = context.sheets;
  expect(context.sheets).toHaveLength(1);
  expect(sheet.closed).toBe(false);
  expect(sheet.options).toMatchObject({
    backgroundColor: 'transparent',
    isScrollControlled: true,
    enableDrag: false,
    useSafeArea: true,
  });
  // The journal holds what the server received, so this checks the header as sent over HTTP.
  const gift = double.journal.find((e) => e.path === GIFT);
  expect(gift?.headers.authorization).toBe(`Bearer ${state.Loctoken}`);

  // The fake context only records the sheet, so its content is rendered here by hand, inside the
  // provider that carries the same context.
  render(
    <BuildContextProvider value={context}>
      {sheet.options.content as ReactElement}
    </BuildContextProvider>,
  );
  // The link is drawn as a picture and not as text, so it is read from the props of the QR
  // component.
  const url = screen.UNSAFE_getByType(QRCode).props.value as string;
  expect(url).toMatch(new RegExp(`^${double.url}site/gift/[0-9a-f]+$`));
  expect(
    screen.getByText("Partagez ce QR code à usage unique pour offrir un mois d'offre Business"),
  ).toBeTruthy();
  expect(screen.getByText('Partager')).toBeTruthy();
});

// The two cases stop at different checks: status 500 at `succeeded`, and the answer without a link
// at the test for an undefined or empty address.
test.each<[string, { status?: number; json?: { [key: string]: string } }]>([
  ['a refused request', { status: 500 }],
  ['an answer without a link', { json: { msg: 'ok' } }],
])('%s shows nothing', async (_name, answer) => {
  double.script({ method: 'GET', path: GIFT, ...answer });
  const context = createTestContext();
  await giftPopup(context);
  // An empty call list rules out every recorded call on the context, not just a sheet.
  expect(context.calls).toEqual([]);
});
