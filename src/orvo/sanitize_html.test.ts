/*
 * Checks the presentation sanitizer by comparing whole output strings. The tables go from markup
 * that must disappear, through markup that must come back unchanged and absent input, to the
 * bounds on indentation. Each case makes its own call and shares no state with the others, so
 * cases can be added or reordered freely.
 */
import { sanitizePresentationHtml } from './sanitize_html';

// Refused tags end in two ways: a script or style goes with its text, while a form or button loses
// only its tags, which is why "Ok" remains. A link with a refused scheme keeps its `a` tag and
// text and loses just the `href`.
test.each([
  ['a script and its text', '<p>Bonjour</p><script>alert(1)</script>', '<p>Bonjour</p>'],
  ['a script in upper case', '<SCRIPT src="x.js"></SCRIPT><b>gras</b>', '<b>gras</b>'],
  ['a style sheet', '<style>body{display:none}</style><p>a</p>', '<p>a</p>'],
  ['a frame', '<iframe src="https://evil.example"></iframe><p>a</p>', '<p>a</p>'],
  [
    'a form with its fields',
    '<form action="https://evil.example"><input name="pwd"><button>Ok</button></form>',
    'Ok',
  ],
  ['an event attribute', '<p onclick="steal()" onmouseover="x()">a</p>', '<p>a</p>'],
  ['an image with an error handler', '<img src="x" onerror="steal()">après', 'après'],
  ['a script link', '<a href="javascript:alert(1)">lien</a>', '<a>lien</a>'],
  ['a script link hidden by case and spaces', '<a href=" JaVaScRiPt:alert(1)">l</a>', '<a>l</a>'],
  ['a script link hidden by an entity', '<a href="jav&#x61;script:alert(1)">l</a>', '<a>l</a>'],
  ['a data link', '<a href="data:text/html,<script>x</script>">l</a>', '<a>l</a>'],
  [
    'a link opening a window',
    '<a href="https://a.example" target="_blank">l</a>',
    '<a href="https://a.example">l</a>',
  ],
  ['a style that is not alignment', '<p style="background:url(javascript:x)">a</p>', '<p>a</p>'],
  ['an object', '<object data="x.swf"></object><embed src="x.swf">a', 'a'],
  ['a tag hidden in a comment', '<!-- <script>x</script> -->a', 'a'],
])('drops %s', (_, html, clean) => {
  expect(sanitizePresentationHtml(html)).toBe(clean);
});

// Inputs here must already be spelled as the sanitizer writes them (double quotes, no blank or
// final semicolon in a style, escaped entities), since the output is compared with the input
// itself.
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
  expect(sanitizePresentationHtml(html)).toBe(html);
});

// These three values return before sanitize-html is called.
test.each([
  [undefined, ''],
  [null, ''],
  ['', ''],
])('an absent presentation (%p) gives %p', (html, clean) => {
  expect(sanitizePresentationHtml(html)).toBe(clean);
});

describe('indentation', () => {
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
    // 199.5px fits the pattern's 100 to 199 branch, which takes any decimals; 200.5px fails
    // because 200 may be followed only by zeros. Once its sole declaration is refused, the `style`
    // attribute goes too.
    expect(sanitizePresentationHtml(html)).toBe(kept ? html : '<p>texte</p>');
  });

  // Declarations are judged one by one, so a refused one doesn't take its neighbours with it.
  test('a huge indentation goes while the alignment beside it stays', () => {
    expect(
      sanitizePresentationHtml('<p style="text-align:center;margin-left:99999px">texte</p>'),
    ).toBe('<p style="text-align:center">texte</p>');
  });

  // The style is rewritten from its parsed declarations, hence the lost blank and semicolon.
  test('an indentation written with blanks, as the editor writes it, stays', () => {
    expect(sanitizePresentationHtml('<p style="margin-left: 40px;">texte</p>')).toBe(
      '<p style="margin-left:40px">texte</p>',
    );
  });
});
