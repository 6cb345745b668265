// Colours as 32-bit ARGB numbers (0xFFCF0916 is opaque red CF0916) and their CSS texts.

const cssColorNames: ReadonlyMap<string, number> = new Map<string, number>([
  ['aliceblue', 0xf0f8ff],
  ['antiquewhite', 0xfaebd7],
  ['aqua', 0x00ffff],
  ['aquamarine', 0x7fffd4],
  ['azure', 0xf0ffff],
  ['beige', 0xf5f5dc],
  ['bisque', 0xffe4c4],
  ['black', 0x000000],
  ['blanchedalmond', 0xffebcd],
  ['blue', 0x0000ff],
  ['blueviolet', 0x8a2be2],
  ['brown', 0xa52a2a],
  ['burlywood', 0xdeb887],
  ['cadetblue', 0x5f9ea0],
  ['chartreuse', 0x7fff00],
  ['chocolate', 0xd2691e],
  ['coral', 0xff7f50],
  ['cornflowerblue', 0x6495ed],
  ['cornsilk', 0xfff8dc],
  ['crimson', 0xdc143c],
  ['cyan', 0x00ffff],
  ['darkblue', 0x00008b],
  ['darkcyan', 0x008b8b],
  ['darkgoldenrod', 0xb8860b],
  ['darkgray', 0xa9a9a9],
  ['darkgreen', 0x006400],
  ['darkgrey', 0xa9a9a9],
  ['darkkhaki', 0xbdb76b],
  ['darkmagenta', 0x8b008b],
  ['darkolivegreen', 0x556b2f],
  ['darkorange', 0xff8c00],
  ['darkorchid', 0x9932cc],
  ['darkred', 0x8b0000],
  ['darksalmon', 0xe9967a],
  ['darkseagreen', 0x8fbc8f],
  ['darkslateblue', 0x483d8b],
  ['darkslategray', 0x2f4f4f],
  ['darkslategrey', 0x2f4f4f],
  ['darkturquoise', 0x00ced1],
  ['darkviolet', 0x9400d3],
  ['deeppink', 0xff1493],
  ['deepskyblue', 0x00bfff],
  ['dimgray', 0x696969],
  ['dimgrey', 0x696969],
  ['dodgerblue', 0x1e90ff],
  ['firebrick', 0xb22222],
  ['floralwhite', 0xfffaf0],
  ['forestgreen', 0x228b22],
  ['fuchsia', 0xff00ff],
  ['gainsboro', 0xdcdcdc],
  ['ghostwhite', 0xf8f8ff],
  ['gold', 0xffd700],
  ['goldenrod', 0xdaa520],
  ['gray', 0x808080],
  ['green', 0x008000],
  ['greenyellow', 0xadff2f],
  ['grey', 0x808080],
  ['honeydew', 0xf0fff0],
  ['hotpink', 0xff69b4],
  ['indianred', 0xcd5c5c],
  ['indigo', 0x4b0082],
  ['ivory', 0xfffff0],
  ['khaki', 0xf0e68c],
  ['lavender', 0xe6e6fa],
  ['lavenderblush', 0xfff0f5],
  ['lawngreen', 0x7cfc00],
  ['lemonchiffon', 0xfffacd],
  ['lightblue', 0xadd8e6],
  ['lightcoral', 0xf08080],
  ['lightcyan', 0xe0ffff],
  ['lightgoldenrodyellow', 0xfafad2],
  ['lightgray', 0xd3d3d3],
  ['lightgreen', 0x90ee90],
  ['lightgrey', 0xd3d3d3],
  ['lightpink', 0xffb6c1],
  ['lightsalmon', 0xffa07a],
  ['lightseagreen', 0x20b2aa],
  ['lightskyblue', 0x87cefa],
  ['lightslategray', 0x778899],
  ['lightslategrey', 0x778899],
  ['lightsteelblue', 0xb0c4de],
  ['lightyellow', 0xffffe0],
  ['lime', 0x00ff00],
  ['limegreen', 0x32cd32],
  ['linen', 0xfaf0e6],
  ['magenta', 0xff00ff],
  ['maroon', 0x800000],
  ['mediumaquamarine', 0x66cdaa],
  ['mediumblue', 0x0000cd],
  ['mediumorchid', 0xba55d3],
  ['mediumpurple', 0x9370db],
  ['mediumseagreen', 0x3cb371],
  ['mediumslateblue', 0x7b68ee],
  ['mediumspringgreen', 0x00fa9a],
  ['mediumturquoise', 0x48d1cc],
  ['mediumvioletred', 0xc71585],
  ['midnightblue', 0x191970],
  ['mintcream', 0xf5fffa],
  ['mistyrose', 0xffe4e1],
  ['moccasin', 0xffe4b5],
  ['navajowhite', 0xffdead],
  ['navy', 0x000080],
  ['oldlace', 0xfdf5e6],
  ['olive', 0x808000],
  ['olivedrab', 0x6b8e23],
  ['orange', 0xffa500],
  ['orangered', 0xff4500],
  ['orchid', 0xda70d6],
  ['palegoldenrod', 0xeee8aa],
  ['palegreen', 0x98fb98],
  ['paleturquoise', 0xafeeee],
  ['palevioletred', 0xdb7093],
  ['papayawhip', 0xffefd5],
  ['peachpuff', 0xffdab9],
  ['peru', 0xcd853f],
  ['pink', 0xffc0cb],
  ['plum', 0xdda0dd],
  ['powderblue', 0xb0e0e6],
  ['purple', 0x800080],
  ['rebeccapurple', 0x663399],
  ['red', 0xff0000],
  ['rosybrown', 0xbc8f8f],
  ['royalblue', 0x4169e1],
  ['saddlebrown', 0x8b4513],
  ['salmon', 0xfa8072],
  ['sandybrown', 0xf4a460],
  ['seagreen', 0x2e8b57],
  ['seashell', 0xfff5ee],
  ['sienna', 0xa0522d],
  ['silver', 0xc0c0c0],
  ['skyblue', 0x87ceeb],
  ['slateblue', 0x6a5acd],
  ['slategray', 0x708090],
  ['slategrey', 0x708090],
  ['snow', 0xfffafa],
  ['springgreen', 0x00ff7f],
  ['steelblue', 0x4682b4],
  ['tan', 0xd2b48c],
  ['teal', 0x008080],
  ['thistle', 0xd8bfd8],
  ['tomato', 0xff6347],
  ['turquoise', 0x40e0d0],
  ['violet', 0xee82ee],
  ['wheat', 0xf5deb3],
  ['white', 0xffffff],
  ['whitesmoke', 0xf5f5f5],
  ['yellow', 0xffff00],
  ['yellowgreen', 0x9acd32],
]);

/**
 * Each argument must already be a whole number from 0 to 255, since nothing is masked here. An
 * alpha of 0x80 or more sets the sign bit: 0x80 << 24 is -2147483648, and >>> 0 turns it into
 * 2147483648, so that results compare equal to literals such as 0x80000000.
 */
function argb(alpha: number, red: number, green: number, blue: number): number {
  return ((alpha << 24) | (red << 16) | (green << 8) | blue) >>> 0;
}

/**
 * Rounds before limiting: 127.5 gives 128, 300 gives 255 and -4 gives 0.
 */
const clampByte = (value: number) => Math.min(255, Math.max(0, Math.round(value)));

/**
 * A percentage is taken of 255 ("50%" gives 127.5, so 128), a plain number is the byte itself.
 * Numbers out of range are limited, while text that is no number throws, with the label naming the
 * channel.
 */
function channelOf(part: string, label: string): number {
  const percent = /^([+-]?(?:\d+\.?\d*|\.\d+))%$/.exec(part);
  if (percent) return clampByte((Number(percent[1]) * 255) / 100);
  if (/^[+-]?(?:\d+\.?\d*|\.\d+)$/.test(part)) return clampByte(Number(part));
  throw new Error(`Invalid ${label} value in colour: ${part}`);
}

/**
 * Unlike in channelOf, a plain number is a fraction of 1: "0.5" and "50%" both give 128. An absent
 * part means opaque.
 */
function alphaOf(part: string | undefined): number {
  if (part === undefined) return 255;
  const percent = /^([+-]?(?:\d+\.?\d*|\.\d+))%$/.exec(part);
  if (percent) return clampByte((Number(percent[1]) * 255) / 100);
  if (/^[+-]?(?:\d+\.?\d*|\.\d+)$/.test(part)) return clampByte(Number(part) * 255);
  throw new Error(`Invalid alpha value in colour: ${part}`);
}

/**
 * Answers a fraction from 0 to 1, which hslToRgb expects. The percent sign may be missing: "25%"
 * and "25" both give 0.25.
 */
function percentOf(part: string, label: string): number {
  const match = /^([+-]?(?:\d+\.?\d*|\.\d+))%?$/.exec(part);
  if (!match) throw new Error(`Invalid ${label} value in colour: ${part}`);
  return Math.min(100, Math.max(0, Number(match[1]))) / 100;
}

/**
 * The remainder keeps the sign of its left side in JavaScript, so 360 is added and the remainder
 * taken again: -90 gives 270, 480 gives 120. The result is at least 0 and below 360; units other
 * than deg throw.
 */
function hueOf(part: string): number {
  const match = /^([+-]?(?:\d+\.?\d*|\.\d+))(deg)?$/.exec(part);
  if (!match) throw new Error(`Invalid hue value in colour: ${part}`);
  return ((Number(match[1]) % 360) + 360) % 360;
}

/**
 * Chroma is the distance between the strongest and the weakest channel, x the middle channel, and
 * m the amount that lifts all three to the wanted lightness. For hue 120, saturation 1 and
 * lightness 0.25, chroma is 0.5, x and m are 0, and the result is [0, 128, 0].
 */
function hslToRgb(hue: number, saturation: number, lightness: number): [number, number, number] {
  const chroma = (1 - Math.abs(2 * lightness - 1)) * saturation;
  const x = chroma * (1 - Math.abs(((hue / 60) % 2) - 1));
  const m = lightness - chroma / 2;
  // Each step of 60 degrees has its own strongest and weakest channel. The last case takes
  // everything from 300 up, so it relies on hueOf keeping the hue below 360.
  const [r, g, b] =
    hue < 60
      ? [chroma, x, 0]
      : hue < 120
        ? [x, chroma, 0]
        : hue < 180
          ? [0, chroma, x]
          : hue < 240
            ? [0, x, chroma]
            : hue < 300
              ? [x, 0, chroma]
              : [chroma, 0, x];
  return [clampByte((r + m) * 255), clampByte((g + m) * 255), clampByte((b + m) * 255)];
}

/** The arguments of "name(a, b, c)" or "name(a b c / d)". */
function functionArguments(body: string): string[] {
  // "0 128 255 / 50%" splits into the three channels and the alpha; a second slash is refused.
  const slash = body.split('/');
  if (slash.length > 2) throw new Error('Invalid colour arguments');
  // One comma is enough to choose the comma form. In the blank form the trim comes first,
  // otherwise a leading blank would produce an empty first argument.
  const main = slash[0].includes(',')
    ? slash[0].split(',').map((s) => s.trim())
    : slash[0].trim().split(/\s+/);
  // The alpha goes last, so it is argument 3 in both forms.
  if (slash.length === 2) main.push(slash[1].trim());
  return main;
}

/**
 * Reads a CSS colour: "#rgb", "#rgba", "#rrggbb", "#rrggbbaa", rgb()/rgba(), hsl()/hsla() and
 * the colour keywords ("transparent" included), surrounding blanks ignored. Answers the ARGB
 * number; throws on any other text.
 */
export function parseCssColor(text: string): number {
  const source = text.trim().toLowerCase();
  // Lets 5 and 7 digits through, which the length check below refuses. A text such as "#12" does
  // not match and falls through to the final throw.
  const hex = /^#([0-9a-f]{3,8})$/.exec(source);
  if (hex) {
    let digits = hex[1];
    if (digits.length === 3 || digits.length === 4) {
      // Doubling comes before the alpha is added: "abc" becomes "aabbcc" and then "aabbccff",
      // "abcd" becomes "aabbccdd".
      digits = [...digits].map((d) => d + d).join('');
    }
    if (digits.length === 6) digits += 'ff';
    if (digits.length !== 8) throw new Error(`Invalid hexadecimal colour: ${text}`);
    const byte = (i: number) => parseInt(digits.slice(i, i + 2), 16);
    // CSS writes the alpha pair last, so it is read from position 6 and moved to the front.
    return argb(byte(6), byte(0), byte(2), byte(4));
  }
  const call = /^(rgba?|hsla?)\((.*)\)$/.exec(source);
  if (call) {
    const args = functionArguments(call[2]);
    // The count alone decides about alpha, so rgb() may carry a fourth argument and rgba() may do
    // without.
    if (args.length !== 3 && args.length !== 4) {
      throw new Error(`Invalid number of colour arguments: ${text}`);
    }
    const alpha = alphaOf(args[3]);
    if (call[1].startsWith('rgb')) {
      return argb(
        alpha,
        channelOf(args[0], 'red'),
        channelOf(args[1], 'green'),
        channelOf(args[2], 'blue'),
      );
    }
    const [r, g, b] = hslToRgb(
      hueOf(args[0]),
      percentOf(args[1], 'saturation'),
      percentOf(args[2], 'lightness'),
    );
    return argb(alpha, r, g, b);
  }
  // Handled apart from the table, whose entries hold no alpha and are made opaque below.
  if (source === 'transparent') return 0;
  const named = cssColorNames.get(source);
  // The bitwise or gives a negative signed number here, which >>> 0 makes unsigned.
  if (named !== undefined) return (0xff000000 | named) >>> 0;
  throw new Error(`Invalid colour: ${text}`);
}

/**
 * The CSS hexadecimal text of an ARGB colour: "#" + red, green, blue (+ alpha unless opaque) as
 * lowercase pairs, each pair shortened to one digit when all four pairs are doubled digits.
 * 0xFFFFFFFF gives "#fff", 0xFFCF0916 "#cf0916", 0x63000000 "#00000063".
 */
export function colorToCssHex(color: number): string {
  const value = color >>> 0;
  // In CSS order, alpha last. The padding keeps 9 as "09"; without it the digits would shift and
  // the doubled-digit test would compare with a missing digit.
  const pairs = [(value >>> 16) & 0xff, (value >>> 8) & 0xff, value & 0xff, value >>> 24].map((b) =>
    b.toString(16).padStart(2, '0'),
  );
  // Alpha takes part too: 0x63000000 has doubled colour pairs, but "63" forces the long form. An
  // opaque "ff" never prevents shortening.
  const short = pairs.every((p) => p[0] === p[1]);
  const shown = pairs[3] === 'ff' ? pairs.slice(0, 3) : pairs;
  return '#' + shown.map((p) => (short ? p[0] : p)).join('');
}

/** A colour (CSS text or ARGB number) at the given opacity (0 to 1), as "rgba(r, g, b, a)". */
export function withOpacity(color: string | number, opacity: number): string {
  // A text that is no colour throws from parseCssColor.
  const value = typeof color === 'number' ? color >>> 0 : parseCssColor(color);
  // Replaces the alpha the colour already had instead of multiplying with it.
  const alpha = Math.min(1, Math.max(0, opacity));
  return `rgba(${(value >>> 16) & 0xff}, ${(value >>> 8) & 0xff}, ${value & 0xff}, ${alpha})`;
}
