/*
 * Renders the in-app web page against a fixed site address and checks which addresses it loads
 * itself, which it hands to the launcher and which go nowhere. The launcher and the system colour
 * scheme are replaced here, so a recorded openURL call means that an address got past the page's
 * own link handling. Each test gets a fresh context, whose navigation list records the closing of
 * the page.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Dimensions } from 'react-native';

import { BuildContextProvider } from '../../orvo/feedback_host';
import { createTestContext, type TestContext } from '../../../test/context';
import { openURL } from '../../platform/launcher';
import { isSitePage, WebViewPageWidget } from './web_view_page_widget';

jest.mock('../../platform/launcher', () => ({ openURL: jest.fn(async () => undefined) }));
const openURLMock = jest.mocked(openURL);

/**
 * Jest lifts jest.mock above the declarations and lets its factory name an outside variable only
 * when it begins with "mock". The hook reads the variable at each call, so a test must set it
 * before rendering.
 */
let mockSystemScheme: 'light' | 'dark' = 'light';
jest.mock('../../platform/color_scheme', () => ({
  useSystemColorScheme: () => mockSystemScheme,
}));

const SITE = 'https://www.site.example/';
const PRIVACY = SITE + 'politique-de-confidentialite';

const savedSite = process.env.EXPO_PUBLIC_SITE_URI;
let context: TestContext;
beforeEach(() => {
  process.env.EXPO_PUBLIC_SITE_URI = SITE;
  openURLMock.mockClear();
  mockSystemScheme = 'light';
  context = createTestContext();
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
});
afterEach(() => jest.restoreAllMocks());
afterAll(() => {
  // Assigning undefined to an environment variable would store the text "undefined", so a variable
  // that was absent is deleted again.
  if (savedSite === undefined) delete process.env.EXPO_PUBLIC_SITE_URI;
  else process.env.EXPO_PUBLIC_SITE_URI = savedSite;
});

function renderPage(pageUri: string | undefined) {
  return render(
    <BuildContextProvider value={context}>
      <WebViewPageWidget pageUri={pageUri} />
    </BuildContextProvider>,
  );
}

const webView = () => screen.queryByTestId('web_view_page.web_view');

describe('WebViewPageWidget', () => {
  test('shows a page of the public site inside the app, as wide and high as the screen', async () => {
    renderPage(PRIVACY);
    // The empty act lets pending effects and promises finish, so that a late hand-over to the
    // launcher would still be counted below.
    await act(async () => undefined);
    expect(webView()?.props.source).toEqual({ uri: PRIVACY });
    const { width, height } = Dimensions.get('window');
    expect(webView()?.props.style).toEqual({ width, height });
    expect(webView()?.props.javaScriptEnabled).toBe(true);
    expect(openURLMock).not.toHaveBeenCalled();
  });

  // The last column tells whether the address still reaches the browser. With user information,
  // everything before the @ is a login and the host is evil.example. With the backslash, URL
  // parsers disagree on where the host ends, so the address must not count as the site's.
  test.each([
    ['another host', 'https://evil.example/politique-de-confidentialite', true],
    ['the site host under another scheme', 'http://www.site.example/page', true],
    ['the site host on another port', 'https://www.site.example:8443/page', true],
    ['user information before another host', 'https://www.site.example@evil.example/', true],
    ['a host ending in the site host', 'https://www.site.example.evil.example/', true],
    ['a backslash after the site host', 'https://www.site.example\\@evil.example/', true],
    ['a script address', 'javascript:alert(1)', false],
    ['an app scheme', 'intent://scan/#Intent;scheme=zxing;end', false],
  ])('%s is not loaded inside the app', async (_case, pageUri, opensInBrowser) => {
    renderPage(pageUri);
    await act(async () => undefined);
    expect(webView()).toBeNull();
    expect(screen.getByTestId('web_view_page.back')).toBeTruthy();
    // Web addresses go to the system browser; anything else is refused by the link rules.
    expect(openURLMock.mock.calls).toEqual(opensInBrowser ? [[pageUri]] : []);
  });

  // The host ends at a slash, a question mark or the end of the text, so the bare host and the one
  // followed by a query both belong to the site.
  test('the site host is compared without regard to letter case', () => {
    expect(isSitePage('HTTPS://WWW.Site.Example/politique-de-confidentialite')).toBe(true);
    expect(isSitePage('https://www.site.example')).toBe(true);
    expect(isSitePage('https://www.site.example?x=1')).toBe(true);
  });

  // The rebuild passes an equal address, so the effect's dependencies are unchanged and it does
  // not run again.
  test('an address outside the site is handed to the browser once, not at each rebuild', async () => {
    const { rerender } = renderPage('https://evil.example/');
    await act(async () => undefined);
    rerender(
      <BuildContextProvider value={context}>
        <WebViewPageWidget pageUri="https://evil.example/" />
      </BuildContextProvider>,
    );
    await act(async () => undefined);
    expect(openURLMock).toHaveBeenCalledTimes(1);
  });

  test('without a page address it shows the header and no page', () => {
    renderPage(undefined);
    expect(webView()).toBeNull();
    expect(screen.getByTestId('web_view_page.back')).toBeTruthy();
    expect(openURLMock).not.toHaveBeenCalled();
  });

  test('the back arrow closes the page', async () => {
    renderPage(PRIVACY);
    await act(async () => {
      fireEvent.press(screen.getByTestId('web_view_page.back'));
    });
    expect(context.navigation).toEqual(['pop']);
  });

  test("the back arrow is announced as the other screens' back arrows are", async () => {
    renderPage(PRIVACY);
    const back = screen.getByLabelText('Retour');
    // The label and the test id must sit on the same element, the one whose press closes the page.
    expect(back).toBe(screen.getByTestId('web_view_page.back'));
    await act(async () => {
      fireEvent.press(back);
    });
    expect(context.navigation).toEqual(['pop']);
  });

  test.each([
    ['dark', 'logo_title.dark'],
    ['light', 'logo_title.light'],
  ] as const)('in the %s theme the header shows the %s logo', (scheme, logo) => {
    mockSystemScheme = scheme;
    renderPage(PRIVACY);
    expect(screen.getByTestId(logo)).toBeTruthy();
  });
});
