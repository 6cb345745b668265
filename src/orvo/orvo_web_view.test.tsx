/*
 * Renders `OrvoWebView` and checks the view it produces and where each address goes: loaded
 * inside, handed to the platform, or dropped. The launcher's `openURL` is replaced by a mock while
 * `launchURL` stays real, so a recorded call means that the address got through the scheme
 * allowlist. Navigation cases go through the web view library's own request check, and the
 * click-to-chat cases call the view's handler directly. The mock is shared by the whole module, so
 * its calls are cleared before cases that compare them.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Dimensions, Linking } from 'react-native';
import type { WebViewProps } from 'react-native-webview';
import { createOnShouldStartLoadWithRequest } from 'react-native-webview/lib/WebViewShared';

import { openURL } from '../platform/launcher';
import { OrvoWebView } from './orvo_web_view';

jest.mock('../platform/launcher', () => ({ openURL: jest.fn(async () => undefined) }));
const openURLMock = jest.mocked(openURL);

const PAGE = 'https://www.site.example/page';
/**
 * A function rather than a constant: after a rerender with another key the old instance is gone,
 * so it has to be queried again.
 */
const view = () => screen.getByTestId('orvo_web_view.view');

test('loads the address as wide as the screen and as high as asked, scripts allowed', () => {
  render(<OrvoWebView testID="orvo_web_view.view" content={PAGE} height={480} />);
  expect(view().props.source).toEqual({ uri: PAGE });
  expect(view().props.style).toEqual({ width: Dimensions.get('window').width, height: 480 });
  expect(view().props.javaScriptEnabled).toBe(true);
});

// The last column tells whether the instance survives. Address and height are both part of the key
// from `webViewIdentity`, so going from 480 to 500 changes the key and React mounts a new view.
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
  // Compares instances, not props: equal props on a remounted view would still give false.
  expect(view() === before).toBe(kept);
  expect(view().props.source).toEqual({ uri: content });
});

describe('navigation inside the view', () => {
  // The web view's own request check, as the phones run it: an address outside the allowed
  // origins goes straight to the platform, else the view asks `onShouldStartLoadWithRequest`.
  function navigate(url: string, isTopFrame = true): boolean {
    const props = view().props as WebViewProps;
    // Stays undefined unless the library's check calls back before returning; `navigate` then
    // reports false, the same as a refused load.
    let started: boolean | undefined;
    createOnShouldStartLoadWithRequest(
      (shouldStart) => (started = shouldStart),
      props.originWhitelist ?? [],
      props.onShouldStartLoadWithRequest,
    )({ nativeEvent: { url, isTopFrame, lockIdentifier: 1 } } as never);
    return started === true;
  }

  beforeEach(() => {
    openURLMock.mockClear();
    jest.spyOn(Linking, 'openURL').mockResolvedValue(undefined);
    jest.spyOn(Linking, 'canOpenURL').mockResolvedValue(true);
    render(<OrvoWebView testID="orvo_web_view.view" content={PAGE} height={480} />);
  });
  afterEach(() => jest.restoreAllMocks());

  test.each<[string, string, boolean, string[]]>([
    ['the first page', PAGE, true, []],
    ['another page of the site', 'https://www.site.example/autre?x=1#a', true, []],
    ['the site in capitals', 'HTTPS://WWW.SITE.EXAMPLE/x', true, []],
    ['another site', 'https://other.example/', false, ['https://other.example/']],
    ['the site over http', 'http://www.site.example/x', false, ['http://www.site.example/x']],
    ['another port', 'https://www.site.example:8443/', false, ['https://www.site.example:8443/']],
    [
      'the site as user name of another host',
      'https://www.site.example@other.example/',
      false,
      ['https://www.site.example@other.example/'],
    ],
    ['a sub-domain', 'https://evil.www.site.example/', false, ['https://evil.www.site.example/']],
    ['a phone number', 'tel:+33612345678', false, ['tel:+33612345678']],
    ['a mail address', 'mailto:a@b.fr', false, ['mailto:a@b.fr']],
    ['an app intent', 'intent://scan/#Intent;scheme=zxing;end', false, []],
    ['a script address', 'javascript:alert(1)', false, []],
    ['a local file', 'file:///etc/hosts', false, []],
    ['a custom scheme', 'myapp://pay?amount=100', false, []],
  ])('%s (%s): inside %s, opened outside %j', (_case, url, inside, outside) => {
    expect(navigate(url)).toBe(inside);
    // Can be read without waiting: `launchURL` calls `openURL` before its first suspension, so the
    // call is recorded by the time `navigate` returns.
    expect(openURLMock.mock.calls.map(([opened]) => opened)).toEqual(outside);
    // Nothing reaches the platform past the app's own allowlist.
    expect(Linking.openURL).not.toHaveBeenCalled();
  });

  // With `isTopFrame` false, an address of another origin is judged by `FRAME_CONTENT` alone:
  // http, https and about load, and the rest is dropped without reaching `launchURL`. That is why
  // a phone number opens nothing here, though it does from the top frame.
  test.each<[string, string, boolean]>([
    ['an embedded video of another site', 'https://video.example/embed/1', true],
    ['an empty frame', 'about:blank', true],
    ['a frame on an app intent', 'intent://x#Intent;end', false],
    ['a frame on a phone number', 'tel:+33612345678', false],
  ])('a frame inside the page: %s loads %s, nothing opened outside', (_case, url, inside) => {
    expect(navigate(url, false)).toBe(inside);
    expect(openURLMock).not.toHaveBeenCalled();
    expect(Linking.openURL).not.toHaveBeenCalled();
  });
});

describe('option flags, media, files and click-to-chat links', () => {
  const render480 = (
    flags: Partial<Record<'bypass' | 'horizontalScroll' | 'verticalScroll' | 'html', boolean>> = {},
  ) => render(<OrvoWebView testID="orvo_web_view.view" content={PAGE} height={480} {...flags} />);

  // An omitted flag counts as false in the key, so setting `bypass` turns its ending from
  // "480|false|false|false|false" into "480|true|false|false|false".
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
    // `OrvoWebView` passes none of these props itself; they come from `WebPageView`.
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
    // Other addresses of another origin leave the view too, through the app's own allowlist.
    ['https://api.whatsapp.com/send?text=x', true],
    ['https://api.whatsapp.com/', true],
    ['http://api.whatsapp.com/send?phone=3360', true],
    ['https://api.whatsapp.com.evil.example/send?phone=3360', true],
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
    // Rejects the next call only. `launchURL` wraps the error and throws again, and
    // `openClickToChat` catches that and logs.
    openURLMock.mockRejectedValueOnce(new Error('no app'));
    const log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
    try {
      render480();
      const url = 'https://api.whatsapp.com/send?phone=3360';
      // The answer is already false before the failure is known, because the handler does not wait
      // for the launch.
      expect(view().props.onShouldStartLoadWithRequest({ url })).toBe(false);
      // Lets the rejection travel through both catch blocks; the log line is written only after
      // that.
      await act(async () => {});
      expect(log).toHaveBeenCalledWith('OrvoWebView: the click-to-chat link could not be opened');
    } finally {
      log.mockRestore();
    }
  });
});
