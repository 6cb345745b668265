/*
 * Checks the colour conversions both ways: CSS text to an unsigned 32-bit ARGB number, the number
 * back to its shortest hexadecimal text, and either form to an rgba() text. Expected numbers have
 * alpha in the top byte, while the CSS texts carry it last. A further table sends numbers through
 * colorToCssHex and parseCssColor and expects the same number back.
 */
import { colorToCssHex, parseCssColor, withOpacity } from './css_color';

describe('parseCssColor', () => {
  test.each<[string, number]>([
    ['#abc', 0xffaabbcc],
    ['#abcd', 0xddaabbcc],
    ['#CF0916', 0xffcf0916],
    ['#cf091680', 0x80cf0916],
    ['  #fff  ', 0xffffffff],
    ['rgb(255, 0, 0)', 0xffff0000],
    ['rgb(100%, 0%, 50%)', 0xffff0080],
    ['rgb(0 128 255 / 50%)', 0x800080ff],
    ['rgba(1, 2, 3, 0)', 0x00010203],
    ['hsl(0, 100%, 50%)', 0xffff0000],
    ['hsla(240, 100%, 50%, 0.5)', 0x800000ff],
    ['hsl(120deg 100% 25%)', 0xff008000],
    ['transparent', 0x00000000],
    ['White', 0xffffffff],
    ['rebeccapurple', 0xff663399],
  ])('%s', (text, expected) => {
    expect(parseCssColor(text)).toBe(expected);
  });

  test.each([
    '',
    '#12',
    '#12345',
    '#ggg',
    'rgb(1, 2)',
    'rgb(a, b, c)',
    'hsl(x, 1%, 1%)',
    'bleu',
    'url(x)',
  ])('%j is refused', (text) => {
    expect(() => parseCssColor(text)).toThrow();
  });
});

describe('colorToCssHex', () => {
  // As an unsigned number -1 has all 32 bits set, so it reads as 0xffffffff and gives "#fff".
  test.each<[number, string]>([
    [0xffffffff, '#fff'],
    [0xffcf0916, '#cf0916'],
    [0x63000000, '#00000063'],
    [0x00000000, '#0000'],
    [0xff112233, '#123'],
    [0xff112234, '#112234'],
    [-1, '#fff'],
  ])('%s', (color, expected) => {
    expect(colorToCssHex(color)).toBe(expected);
  });

  test.each([0xffcf0916, 0x63000000, 0x00000000, 0x88112233, 0xff000000])(
    '%s reads back',
    (color) => {
      expect(parseCssColor(colorToCssHex(color))).toBe(color);
    },
  );
});

describe('withOpacity', () => {
  // The opacity 2 is above the range and comes out as 1.
  test.each<[string | number, number, string]>([
    ['#CF0916', 0.3, 'rgba(207, 9, 22, 0.3)'],
    [0xff101213, 0.04, 'rgba(16, 18, 19, 0.04)'],
    ['black', 2, 'rgba(0, 0, 0, 1)'],
  ])('%s at %s', (color, opacity, expected) => {
    expect(withOpacity(color, opacity)).toBe(expected);
  });
});
