import { act, render, screen } from '@testing-library/react-native';
import { Dimensions } from 'react-native';

import { OrvoWebView } from './orvo_web_view';
import { openURL } from '../platform/launcher';

jest.mock('../platform/launcher', () => ({ openURL: jest.fn(async () => undefined) }));
const openURLMock = jest.mocked(openURL);

const PAGE = 'https://www.site.example/page';
const view = () => screen.getByTestId('orvo_web_view.view');

test('loads the address as wide as the screen and as high as asked, scripts allowed', () => {
  render(<OrvoWebView testID="orvo_web_view.view" content={PAGE} height={480} />);
  expect(view().props.source).toEqual({ uri: PAGE });
  expect(view().props.style).toEqual({ width: Dimensions.get('window').width, height: 480 });
  expect(view().props.javaScriptEnabled).toBe(true);
});

test.each([
  ['the same address and height keep the view', PAGE, 480, true],
  ['another height gives a new view', PAGE, 500, false],
  ['another address gives a new view', PAGE + '2', 480, false],
])('%s', (_case, content, height, kept) => {
  const { rerender } = render(
    <OrvoWebView testID="orvo_web_view.view" content={PAGE} height={480} />,
  );
  const before = view();
  rerender(<OrvoWebView testID="orvo_web_view.view" content={content} height={height} />);
  expect(view() === before).toBe(kept);
  expect(view().props.source).toEqual({ uri: content });
});

describe('option flags, media, files and click-to-chat links', () => {
  const render480 = (
    flags: Partial<Record<'bypass' | 'horizontalScroll' | 'verticalScroll' | 'html', boolean>> = {},
  ) => render(<OrvoWebView testID="orvo_web_view.view" content={PAGE} height={480} {...flags} />);

  test.each(['bypass', 'horizontalScroll', 'verticalScroll', 'html'] as const)(
    'changing the flag %s gives a new view',
    (flag) => {
      const { rerender } = render480();
      const before = view();
      rerender(
        <OrvoWebView
          testID="orvo_web_view.view"
          content={PAGE}
          height={480}
          {...{ [flag]: true }}
        />,
      );
      expect(view() === before).toBe(false);
    },
  );

  test('media plays only after a tap; files may be picked for upload fields', () => {
    render480();
    expect(view().props).toMatchObject({
      mediaPlaybackRequiresUserAction: true,
      allowFileAccess: true,
      allowFileAccessFromFileURLs: false,
      allowUniversalAccessFromFileURLs: false,
    });
  });

  test.each([
    ['https://api.whatsapp.com/send?phone=33601020304', true],
    ['https://API.WhatsApp.com/send?phone=33601020304&text=Bonjour', true],
    ['https://api.whatsapp.com/send?text=x', false],
    ['https://api.whatsapp.com/', false],
    ['http://api.whatsapp.com/send?phone=3360', false],
    ['https://api.whatsapp.com.evil.example/send?phone=3360', false],
    ['https://www.site.example/send?phone=3360', false],
  ])('%s opens outside: %p', async (url, outside) => {
    openURLMock.mockClear();
    render480();
    const loadsInside = view().props.onShouldStartLoadWithRequest({ url });
    expect(loadsInside).toBe(!outside);
    await act(async () => {});
    expect(openURLMock.mock.calls).toEqual(outside ? [[url]] : []);
  });

  test('a click-to-chat link the platform cannot open still stays out of the view', async () => {
    openURLMock.mockRejectedValueOnce(new Error('no app'));
    const log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
    try {
      render480();
      const url = 'https://api.whatsapp.com/send?phone=3360';
      expect(view().props.onShouldStartLoadWithRequest({ url })).toBe(false);
      await act(async () => {});
      expect(log).toHaveBeenCalledWith('OrvoWebView: the click-to-chat link could not be opened');
    } finally {
      log.mockRestore();
    }
  });
});
