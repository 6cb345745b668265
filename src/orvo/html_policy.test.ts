/*
 * Runs both HTML cleaners over literal inputs and compares the strings they return. A row of the
 * shared table holds a label, one input and two expected outputs, the notification's first and the
 * presentation's second. Further groups cover what each cleaner keeps, how both cope with
 * thousands of nested tags, and the bounds of the presentation's indentation. The deep documents
 * are built once, as the module loads, and serve both cleaners; only the notification's output is
 * also measured for depth, against the limit imported from the policy.
 */
import { MAX_HTML_NESTING } from './html_policy';
import { sanitizeHtml } from './notification_html';
import { sanitizePresentationHtml } from './presentation_html';

// Each hostile input against both policies: what the notification content and the presentation
// keep of it. Where the two differ they differ on purpose: the presentation keeps blocks, leaves
// the quotes of the text as they are and keeps the text of forms and drawings; the notification
// content drops forms and drawings whole.
const HOSTILE: [string, string, string, string][] = [
  ['a script element', '<p>Hi</p><script>window.pwned = 1</script>', '<p>Hi</p>', '<p>Hi</p>'],
  ['a script in capitals', '<SCRIPT>alert(1)</SCRIPT>ok', 'ok', 'ok'],
  [
    'a split script tag',
    '<scr<script>x</script>ipt>alert(1)</script>',
    'xipt&gt;alert(1)',
    'xipt&gt;alert(1)',
  ],
  ['an event attribute', '<p onclick="alert(1)" class="x">Tap</p>', '<p>Tap</p>', '<p>Tap</p>'],
  ['an event on an image', '<img src="x" onerror="alert(1)">after', 'after', 'after'],
  [
    'a remote image',
    '<p><img src="https://tracker.example/p.gif">Vu</p>',
    '<p>Vu</p>',
    '<p>Vu</p>',
  ],
  ['a javascript: link', '<a href="javascript:alert(1)">go</a>', '<a>go</a>', '<a>go</a>'],
  [
    'a javascript: link in mixed case',
    '<a href="JaVaScRiPt:alert(1)">go</a>',
    '<a>go</a>',
    '<a>go</a>',
  ],
  [
    'an entity-encoded javascript: link',
    '<a href="&#106;avascript:alert(1)">go</a>',
    '<a>go</a>',
    '<a>go</a>',
  ],
  [
    'a javascript: link behind a tab',
    '<a href="java\tscript:alert(1)">go</a>',
    '<a>go</a>',
    '<a>go</a>',
  ],
  [
    'a link with a leading blank',
    '<a href=" javascript:alert(1)">go</a>',
    '<a>go</a>',
    '<a>go</a>',
  ],
  [
    'a data: link',
    '<a href="data:text/html,<script>alert(1)</script>">go</a>',
    '<a>go</a>',
    '<a>go</a>',
  ],
  [
    'a style element and attribute',
    '<style>p{}</style><b style="color:red">B</b>',
    '<b>B</b>',
    '<b>B</b>',
  ],
  ['an iframe', '<iframe src="https://evil.example"></iframe>text', 'text', 'text'],
  [
    'a form with a field',
    '<form action="https://evil.example"><input name="pw">Mot</form>',
    '',
    'Mot',
  ],
  ['an svg with a script', '<svg><script>alert(1)</script><text>s</text></svg>', '', 's'],
  ['a comment', '<!-- <script>alert(1)</script> -->visible', 'visible', 'visible'],
  [
    'an unknown tag keeps its text',
    '<div id="d"><table><tr><td>cell</td></tr></table></div>',
    'cell',
    '<div>cell</div>',
  ],
  [
    'escaped markup stays text',
    '&lt;script&gt;alert(1)&lt;/script&gt;',
    '&lt;script&gt;alert(1)&lt;/script&gt;',
    '&lt;script&gt;alert(1)&lt;/script&gt;',
  ],
  ['a quote in the text', 'l\'"offre"', 'l&#39;&quot;offre&quot;', 'l\'"offre"'],
  [
    'a script and its text',
    '<p>Bonjour</p><script>alert(1)</script>',
    '<p>Bonjour</p>',
    '<p>Bonjour</p>',
  ],
  [
    'a script in upper case',
    '<SCRIPT src="x.js"></SCRIPT><b>gras</b>',
    '<b>gras</b>',
    '<b>gras</b>',
  ],
  ['a style sheet', '<style>body{display:none}</style><p>a</p>', '<p>a</p>', '<p>a</p>'],
  ['a frame', '<iframe src="https://evil.example"></iframe><p>a</p>', '<p>a</p>', '<p>a</p>'],
  [
    'a form with its fields',
    '<form action="https://evil.example"><input name="pwd"><button>Ok</button></form>',
    '',
    'Ok',
  ],
  ['event attributes', '<p onclick="steal()" onmouseover="x()">a</p>', '<p>a</p>', '<p>a</p>'],
  ['an image with an error handler', '<img src="x" onerror="steal()">après', 'après', 'après'],
  ['a script link', '<a href="javascript:alert(1)">lien</a>', '<a>lien</a>', '<a>lien</a>'],
  [
    'a script link hidden by case and spaces',
    '<a href=" JaVaScRiPt:alert(1)">l</a>',
    '<a>l</a>',
    '<a>l</a>',
  ],
  [
    'a script link hidden by an entity',
    '<a href="jav&#x61;script:alert(1)">l</a>',
    '<a>l</a>',
    '<a>l</a>',
  ],
  ['a data link', '<a href="data:text/html,<script>x</script>">l</a>', '<a>l</a>', '<a>l</a>'],
  [
    'a link opening a window',
    '<a href="https://a.example" target="_blank">l</a>',
    '<a href="https://a.example">l</a>',
    '<a href="https://a.example">l</a>',
  ],
  [
    'a style that is not alignment',
    '<p style="background:url(javascript:x)">a</p>',
    '<p>a</p>',
    '<p>a</p>',
  ],
  ['an object', '<object data="x.swf"></object><embed src="x.swf">a', 'a', 'a'],
  ['a tag hidden in a comment', '<!-- <script>x</script> -->a', 'a', 'a'],
];

// Each hostile input must come out as plain text or not at all, under either policy.
test.each(HOSTILE)('%s', (_case, html, notification, presentation) => {
  // The whole string is compared, so a row pins the escaping as well as the tags: the quote row
  // expects `&#39;` and `&quot;` here, and bare quotes from the presentation. A mismatch here
  // throws, so the presentation's half of that row is then not run.
  expect(sanitizeHtml(html)).toBe(notification);
  expect(sanitizePresentationHtml(html)).toBe(presentation);
});

describe('sanitizeHtml', () => {
  test('keeps the allowed formatting, and links to web, mail and phone addresses', () => {
    const html =
      '<h2>Titre</h2><p>Un <strong>mot</strong>, <em>deux</em>, <u>trois</u><br>' +
      '<a href="https://www.site.example/?a=1&amp;b=2" target="_blank">site</a> ' +
      '<a href="mailto:contact@site.example">mail</a> <a href="tel:+33100000000">tél</a></p>' +
      '<ul><li><span>un</span></li></ul><ol><li><i>deux</i></li></ol>';
    // The expected string differs from the input only by the missing `target`. The `&amp;` inside
    // the address must come back escaped, and the link elements must keep their places among the
    // text and blanks.
    expect(sanitizeHtml(html)).toBe(
      '<h2>Titre</h2><p>Un <strong>mot</strong>, <em>deux</em>, <u>trois</u><br>' +
        '<a href="https://www.site.example/?a=1&amp;b=2">site</a> ' +
        '<a href="mailto:contact@site.example">mail</a> <a href="tel:+33100000000">tél</a></p>' +
        '<ul><li><span>un</span></li></ul><ol><li><i>deux</i></li></ol>',
    );
  });
});

/** The deepest nesting of the rebuilt HTML, which only holds the allowed tags, in pairs. */
function nesting(html: string): number {
  // Tags open at the current point of the scan, while `deepest` keeps the peak. For
  // `<p><b>x</b></p>` the depth goes 1, 2, 1, 0 and the result is 2.
  let depth = 0;
  let deepest = 0;
  // The skipped first item is the whole match. The first group is `/` for a closing tag and empty
  // for an opening one. Names are matched in lower case only, and attributes are swallowed up to
  // the next `>`.
  for (const [, closing, tag] of html.matchAll(/<(\/?)([a-z0-9]+)[^>]*>/g)) {
    // A `br` has no closing tag, so counting it would raise the depth for good; the mixed document
    // alone writes 750 of them.
    if (tag === 'br') continue;
    depth += closing === '' ? 1 : -1;
    deepest = Math.max(deepest, depth);
  }
  // A string without tags gives 0.
  return deepest;
}
/**
 * Removes tags but decodes no entity. The deep documents hold only digits, letters and blanks as
 * text, so nothing in them needs escaping and the comparison stays exact.
 */
const textOf = (html: string) => html.replace(/<[^>]*>/g, '');
/** Each level opens the tag and holds its number as text, so the order shows. */
const numbered = (levels: number, open: (level: number) => string) =>
  Array.from({ length: levels }, (_, level) => `${open(level)}${level} `).join('');
/**
 * The text that `numbered` should leave once its tags are gone: for 3 levels `0 1 2 `, with the
 * same trailing blank. Lost, repeated or reordered text breaks the equality.
 */
const inOrder = (levels: number) =>
  Array.from({ length: levels }, (_, level) => `${level} `).join('');

/** Deeply nested documents and the text each holds. */
const DEEP: [string, string, string][] = [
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
];

// Only the closed bold row ends its tags; the others leave every level open to the end of the
// input. A cleaner that called itself once per level could exhaust the stack on such input.
describe('sanitizeHtml on deeply nested content', () => {
  test.each<[string, string, string]>(DEEP)(
    '%s: no failure, the text in order, nesting kept shallow',
    (_case, html, text) => {
      const safe = sanitizeHtml(html);
      expect(textOf(safe)).toBe(text);
      // The limit is inclusive: 16 passes and 17 fails. This is an upper bound only, so output
      // stripped of every tag would pass too; the next test covers that side.
      expect(nesting(safe)).toBeLessThanOrEqual(MAX_HTML_NESTING);
    },
  );

  test('formatting within the allowed depth is kept as it was', () => {
    // One paragraph and three pairs of `b` and `i` make 7 levels, under the limit of 16, so the
    // string must come back unchanged.
    const html = '<p>' + '<b><i>'.repeat(3) + 'mot' + '</i></b>'.repeat(3) + '</p>';
    expect(sanitizeHtml(html)).toBe(html);
  });

  test('a script deep inside nested content is still dropped with its text', () => {
    // At 3000 levels the script stands far below the limit, where elements are left out and their
    // text joins the one above. Treating the script that way would give `aalert(1)b`.
    const safe = sanitizeHtml('<span>'.repeat(3000) + 'a<script>alert(1)</script>b');
    expect(textOf(safe)).toBe('ab');
  });
});

// Depth is not measured here because the presentation's policy sets no limit on it; the text and
// its order are what must survive.
describe('sanitizePresentationHtml on deeply nested content', () => {
  test.each<[string, string, string]>([
    ...DEEP,
    ['10,000 indented paragraphs', '<p style="margin-left:40px">'.repeat(10000) + 'x', 'x'],
  ])('%s: no failure, the text in order', (_case, html, text) => {
    expect(textOf(sanitizePresentationHtml(html))).toBe(text);
  });

  test('a script deep inside nested content is still dropped with its text', () => {
    // `div` is on this policy's list, unlike the notification's, so these levels are allowed
    // elements around the script.
    const safe = sanitizePresentationHtml('<div>'.repeat(3000) + 'a<script>alert(1)</script>b');
    expect(textOf(safe)).toBe('ab');
  });
});

describe('sanitizePresentationHtml', () => {
  test.each([
    ['formatting', '<p><b>gras</b> <i>it</i> <u>souligné</u></p>'],
    ['lists', '<ul><li>un</li></ul><ol><li>deux</li></ol>'],
    [
      'web, mail and phone links',
      '<a href="https://a.example/x?y=1">w</a><a href="mailto:a@b.fr">m</a><a href="tel:+33601">t</a>',
    ],
    ['alignment', '<p style="text-align:center">centre</p>'],
    ['text with entities', '<p>Études &amp; conseil &lt;depuis 1998&gt;</p>'],
  ])('keeps %s', (_, html) => {
    // Each input is already in the form the cleaner writes, such as `text-align:center` without a
    // blank or a final semicolon, so equality with itself is the right check.
    expect(sanitizePresentationHtml(html)).toBe(html);
  });

  // The three absent forms give an empty string, so a caller may pass a missing presentation as it
  // is.
  test.each([
    [undefined, ''],
    [null, ''],
    ['', ''],
  ])('an absent presentation (%p) gives %p', (html, clean) => {
    expect(sanitizePresentationHtml(html)).toBe(clean);
  });
});

describe('presentation indentation', () => {
  // Up to 200 px or 10 em stays; a larger value, or one in another unit, loses the declaration.
  test.each<[string, string, boolean]>([
    ['margin-left', '40px', true],
    ['margin-left', '0px', true],
    ['margin-left', '200px', true],
    ['margin-left', '199.5px', true],
    ['padding-left', '2em', true],
    ['padding-left', '10em', true],
    ['padding-left', '9.75em', true],
    ['margin-left', '200.5px', false],
    ['margin-left', '201px', false],
    ['margin-left', '99999px', false],
    ['margin-left', '0099999px', false],
    ['padding-left', '10.5em', false],
    ['padding-left', '11em', false],
    ['padding-left', '100000em', false],
    ['margin-left', '-40px', false],
    ['margin-left', '50%', false],
    ['padding-left', '40pt', false],
  ])('%s: %s kept: %p', (property, value, kept) => {
    const html = `<p style="${property}:${value}">texte</p>`;
    // When the only declaration is refused, the `style` attribute goes with it. `199.5px` fits the
    // hundreds pattern, which takes any decimals; `200.5px` fails because only zeros may follow
    // 200; `0099999px` fails because leading zeros count as digits.
    expect(sanitizePresentationHtml(html)).toBe(kept ? html : '<p>texte</p>');
  });

  // Declarations are judged one by one, so a refused one does not take its neighbours with it.
  test('a huge indentation goes while the alignment beside it stays', () => {
    expect(
      sanitizePresentationHtml('<p style="text-align:center;margin-left:99999px">texte</p>'),
    ).toBe('<p style="text-align:center">texte</p>');
  });

  // The value is accepted with the blank, but the output is rewritten without the blank and the
  // final semicolon.
  test('an indentation written with blanks, as the editor writes it, stays', () => {
    expect(sanitizePresentationHtml('<p style="margin-left: 40px;">texte</p>')).toBe(
      '<p style="margin-left:40px">texte</p>',
    );
  });
});
