import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { openURL } from '../platform/launcher';
import { HtmlContent, MAX_HTML_NESTING, sanitizeHtml } from './html_content';

jest.mock('../platform/launcher', () => ({ openURL: jest.fn(async () => undefined) }));
const openURLMock = jest.mocked(openURL);

beforeEach(() => {
  openURLMock.mockClear();
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
});
afterEach(() => jest.restoreAllMocks());

describe('sanitizeHtml', () => {
  // Each hostile input must come out as plain text or not at all.
  test.each([
    ['a script element', '<p>Hi</p><script>window.pwned = 1</script>', '<p>Hi</p>'],
    ['a script in capitals', '<SCRIPT>alert(1)</SCRIPT>ok', 'ok'],
    ['a split script tag', '<scr<script>x</script>ipt>alert(1)</script>', 'xipt&gt;alert(1)'],
    ['an event attribute', '<p onclick="alert(1)" class="x">Tap</p>', '<p>Tap</p>'],
    ['an event on an image', '<img src="x" onerror="alert(1)">after', 'after'],
    ['a remote image', '<p><img src="https://tracker.example/p.gif">Vu</p>', '<p>Vu</p>'],
    ['a javascript: link', '<a href="javascript:alert(1)">go</a>', '<a>go</a>'],
    ['a javascript: link in mixed case', '<a href="JaVaScRiPt:alert(1)">go</a>', '<a>go</a>'],
    [
      'an entity-encoded javascript: link',
      '<a href="&#106;avascript:alert(1)">go</a>',
      '<a>go</a>',
    ],
    ['a javascript: link behind a tab', '<a href="java\tscript:alert(1)">go</a>', '<a>go</a>'],
    ['a link with a leading blank', '<a href=" javascript:alert(1)">go</a>', '<a>go</a>'],
    ['a data: link', '<a href="data:text/html,<script>alert(1)</script>">go</a>', '<a>go</a>'],
    ['a style element and attribute', '<style>p{}</style><b style="color:red">B</b>', '<b>B</b>'],
    ['an iframe', '<iframe src="https://evil.example"></iframe>text', 'text'],
    ['a form with a field', '<form action="https://evil.example"><input name="pw">Mot</form>', ''],
    ['an svg with a script', '<svg><script>alert(1)</script><text>s</text></svg>', ''],
    ['a comment', '<!-- <script>alert(1)</script> -->visible', 'visible'],
    [
      'an unknown tag keeps its text',
      '<div id="d"><table><tr><td>cell</td></tr></table></div>',
      'cell',
    ],
    [
      'escaped markup stays text',
      '&lt;script&gt;alert(1)&lt;/script&gt;',
      '&lt;script&gt;alert(1)&lt;/script&gt;',
    ],
    ['a quote in the text', 'l\'"offre"', 'l&#39;&quot;offre&quot;'],
  ])('%s', (_case, html, expected) => {
    expect(sanitizeHtml(html)).toBe(expected);
  });

  test('keeps the allowed formatting, and links to web, mail and phone addresses', () => {
    const html =
      '<h2>Titre</h2><p>Un <strong>mot</strong>, <em>deux</em>, <u>trois</u><br>' +
      '<a href="https://www.site.example/?a=1&amp;b=2" target="_blank">site</a> ' +
      '<a href="mailto:contact@site.example">mail</a> <a href="tel:+33100000000">tél</a></p>' +
      '<ul><li><span>un</span></li></ul><ol><li><i>deux</i></li></ol>';
    expect(sanitizeHtml(html)).toBe(
      '<h2>Titre</h2><p>Un <strong>mot</strong>, <em>deux</em>, <u>trois</u><br>' +
        '<a href="https://www.site.example/?a=1&amp;b=2">site</a> ' +
        '<a href="mailto:contact@site.example">mail</a> <a href="tel:+33100000000">tél</a></p>' +
        '<ul><li><span>un</span></li></ul><ol><li><i>deux</i></li></ol>',
    );
  });
});

describe('sanitizeHtml on deeply nested content', () => {
  /** The deepest nesting of the rebuilt HTML, which only holds the allowed tags, in pairs. */
  function nesting(html: string): number {
    let depth = 0;
    let deepest = 0;
    for (const [, closing, tag] of html.matchAll(/<(\/?)([a-z0-9]+)[^>]*>/g)) {
      if (tag === 'br') continue;
      depth += closing === '' ? 1 : -1;
      deepest = Math.max(deepest, depth);
    }
    return deepest;
  }
  const textOf = (html: string) => html.replace(/<[^>]*>/g, '');
  /** Each level opens the tag and holds its number as text, so the order shows. */
  const numbered = (levels: number, open: (level: number) => string) =>
    Array.from({ length: levels }, (_, level) => `${open(level)}${level} `).join('');
  const inOrder = (levels: number) =>
    Array.from({ length: levels }, (_, level) => `${level} `).join('');

  test.each<[string, string, string]>([
    ['10,000 bold tags', '<b>'.repeat(10000) + 'x', 'x'],
    ['10,000 divs (dropped, text kept)', '<div>'.repeat(10000) + 'x', 'x'],
    ['10,000 closed bold tags', '<b>'.repeat(10000) + 'x' + '</b>'.repeat(10000), 'x'],
    ['2,000 spans, a number at each level', numbered(2000, () => '<span>'), inOrder(2000)],
    ['5,000 links', numbered(5000, () => '<a href="https://www.site.example/">'), inOrder(5000)],
    ['5,000 list levels', numbered(5000, () => '<ul><li>'), inOrder(5000)],
    [
      'mixed tags with line breaks',
      numbered(3000, (level) => ['<em><br>', '<p>', '<h2>', '<u>'][level % 4]),
      inOrder(3000),
    ],
  ])('%s: no failure, the text in order, nesting kept shallow', (_case, html, text) => {
    const safe = sanitizeHtml(html);
    expect(textOf(safe)).toBe(text);
    expect(nesting(safe)).toBeLessThanOrEqual(MAX_HTML_NESTING);
  });

  test('formatting within the allowed depth is kept as it was', () => {
    const html = '<p>' + '<b><i>'.repeat(3) + 'mot' + '</i></b>'.repeat(3) + '</p>';
    expect(sanitizeHtml(html)).toBe(html);
  });

  test('a script deep inside nested content is still dropped with its text', () => {
    const safe = sanitizeHtml('<span>'.repeat(3000) + 'a<script>alert(1)</script>b');
    expect(textOf(safe)).toBe('ab');
  });
});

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
    expect(await screen.findByText('vous')).toBeTruthy();
    expect(screen.getByText(/Bonjour/)).toBeTruthy();
    expect(screen.queryByText(/pwned/)).toBeNull();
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
    expect(openURLMock.mock.calls).toEqual([[href]]);
  });

  test('draws 2,000 nested spans as their text', async () => {
    render(<HtmlContent html={'<span>'.repeat(2000) + 'Fin du message'} />);
    expect(await screen.findByText('Fin du message')).toBeTruthy();
  });
});
