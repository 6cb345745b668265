/*
 * Renders HTML with the launcher mocked, so that a tapped link shows up as a recorded call. The
 * cases cover hostile markup, the link schemes that open, and very deep nesting.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { openURL } from '../platform/launcher';
import { HtmlContent } from './html_content';

jest.mock('../platform/launcher', () => ({ openURL: jest.fn(async () => undefined) }));
const openURLMock = jest.mocked(openURL);

beforeEach(() => {
  // Calls pile up on the shared mock; the link cases compare the whole list, so each test must
  // start from none.
  openURLMock.mockClear();
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
});
afterEach(() => jest.restoreAllMocks());

describe('HtmlContent', () => {
  test('shows the text of hostile content and opens no link without a safe target', async () => {
    render(
      <HtmlContent
        testID="content"
        html={
          '<p onmouseover="alert(1)">Bonjour <b>vous</b></p><script>window.pwned=1</script>' +
          '<a href="javascript:alert(1)">piège</a><img src="https://tracker.example/p.gif">'
        }
      />,
    );
    // Waits for the text to appear, so the queries after it can look at once.
    expect(await screen.findByText('vous')).toBeTruthy();
    expect(screen.getByText(/Bonjour/)).toBeTruthy();
    expect(screen.queryByText(/pwned/)).toBeNull();
    // The async act lets promises started by the press settle before the calls are checked.
    await act(async () => {
      fireEvent.press(screen.getByText('piège'));
    });
    expect(openURLMock).not.toHaveBeenCalled();
  });

  test.each([
    ['a web link', 'https://www.site.example/offre'],
    ['a mail link', 'mailto:contact@site.example'],
    ['a phone link', 'tel:+33100000000'],
  ])('%s opens outside the app on a tap', async (_case, href) => {
    render(<HtmlContent html={`<p>Voir <a href="${href}">ici</a></p>`} />);
    await act(async () => {
      fireEvent.press(await screen.findByText('ici'));
    });
    // Comparing the full list also fails on a second opening or an altered address.
    expect(openURLMock.mock.calls).toEqual([[href]]);
  });

  test('draws 2,000 nested spans as their text', async () => {
    // The spans are left unclosed, so the text sits 2,000 levels deep.
    render(<HtmlContent html={'<span>'.repeat(2000) + 'Fin du message'} />);
    expect(await screen.findByText('Fin du message')).toBeTruthy();
  });
});
