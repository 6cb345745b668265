// Every icon of the app, by name: `<Icon name="mail" size={24} color={...} />`. Each glyph is
// drawn on a 24 x 24 grid in one of two ways: a line icon (stroked outlines 1.8 wide; the contact
// card's rows and buttons, the contact forms, the new-contact menu, the image viewer's close
// button, the placeholders), which keeps its size in a row beside a long text; or a filled icon
// (one path filled with the colour; the menus, the account sheet, the profile editor, the search
// rows, the app bars, the small pieces). Names that exist in both ways take "Filled" on the filled
// one. Icons carry no label: the button that holds one carries it.
import type { ReactElement } from 'react';
import type { ColorValue } from 'react-native';
import Svg, { Circle, Path, Rect } from 'react-native-svg';

import { kFixedColors } from './orvo_theme';

/**
 * The two ways a glyph is stored, told apart by `kind`. A line glyph holds a function because its
 * colour sits on the stroke of each shape, which is known only when the icon renders. A filled
 * glyph holds plain path data, since one path takes one fill. `evenOdd` is either absent or true,
 * so there is no false to write. `Icon` tests for the line kind and takes what is left as filled,
 * so a third kind would need its own branch there before that last return.
 */
type Glyph =
  | { kind: 'line'; draw: (stroke: ColorValue) => ReactElement[] }
  | { kind: 'filled'; d: string; evenOdd?: true };

/**
 * One path drawn as an outline. `fill="none"` is needed because SVG fills a shape with black by
 * default, which would blot out closed outlines such as the person's shoulders. The width counts
 * in grid units: 1.8 at size 24 becomes 3.6 at size 48. Round caps and the stroke reach 0.9 beyond
 * the path's points, so coordinates must stay at least that far inside the 0 to 24 grid or the
 * edge is cut. The key must be unique within its glyph, because `draw` returns the shapes as an
 * array.
 */
const line = (d: string, stroke: ColorValue, key: string) => (
  <Path
    key={key}
    d={d}
    stroke={stroke}
    strokeWidth={1.8}
    fill="none"
    strokeLinecap="round"
    strokeLinejoin="round"
  />
);

/** An outlined circle; 1.8 wide unless told. */
const ring = (cx: number, cy: number, r: number, stroke: ColorValue, key: string, width = 1.8) => (
  <Circle key={key} cx={cx} cy={cy} r={r} stroke={stroke} strokeWidth={width} fill="none" />
);

/** An outlined rectangle: left, top, width, height, corner radius. */
const frame = ([x, y, width, height, rx]: Box, stroke: ColorValue, key: string) => (
  <Rect
    key={key}
    x={x}
    y={y}
    width={width}
    height={height}
    rx={rx}
    stroke={stroke}
    strokeWidth={1.8}
    fill="none"
  />
);
/**
 * The order is fixed and the compiler can't catch a swap, because all five are numbers. In the
 * mail glyph `[3, 5, 18, 14, 1.5]` starts at 3 across and 5 down and is 18 wide and 14 high, so it
 * ends at 21 and 19 and is centred on 12, 12. The third and fourth numbers are sizes, not the
 * opposite corner. The stroke lies half on each side of this outline, so what is drawn spans 2.1
 * to 21.9 across.
 */
type Box = readonly [number, number, number, number, number];

/**
 * Stores the drawing function without calling it, so building the table creates no elements when
 * the module loads. `Icon` calls it during each render with the colour of that moment, which is
 * how one table entry serves icons of different colours at once. The function should therefore
 * depend on its argument alone and pass it to every shape: the icon tests look for the given
 * colour on each drawn path, circle and rectangle, and a shape with a colour of its own would fail
 * them.
 */
const stroked = (draw: (stroke: ColorValue) => ReactElement[]): Glyph => ({ kind: 'line', draw });
/**
 * Leaves `evenOdd` out, so the path is filled by SVG's default nonzero rule, where the direction
 * of each outline decides what is a hole. An outer outline counting +1 and an inner one running
 * the other way, -1, add up to 0 and leave a hole. Two outlines in the same direction add up to 2,
 * which this rule fills and the even-odd rule leaves open. Moving path data between this helper
 * and the next can thus close or open a hole, so look at the drawing after such a change.
 */
const filled = (d: string): Glyph => ({ kind: 'filled', d });
/** A filled path whose inner parts are holes by the even-odd rule. */
const filledEvenOdd = (d: string): Glyph => ({ kind: 'filled', d, evenOdd: true });

/**
 * `satisfies` checks each entry against `Glyph` yet keeps the literal keys, from which the name
 * type is derived; a plain `Record<string, Glyph>` annotation would let any string pass as a name.
 * A new entry joins the name type, the list of names and the icon tests without further work. In
 * path data capitals are absolute and small letters relative: `M12 5v14M5 12h14`, the plus sign,
 * runs down from 12, 5 to 12, 19, then across from 5, 12 to 19, 12. Coordinates must fit the 24
 * grid, since the view box is the same for all.
 */
const GLYPHS = {
  // Line icons.
  person: stroked((s) => [
    ring(12, 8, 3.5, s, 'h'),
    line('M5 20c0-3.6 3.1-6 7-6s7 2.4 7 6z', s, 'b'),
  ]),
  language: stroked((s) => [
    ring(12, 12, 9, s, 'c'),
    line(
      'M3 12h18M12 3c2.5 2.6 3.8 5.6 3.8 9S14.5 18.4 12 21c-2.5-2.6-3.8-5.6-3.8-9S9.5 5.6 12 3z',
      s,
      'm',
    ),
  ]),
  mail: stroked((s) => [frame([3, 5, 18, 14, 1.5], s, 'r'), line('M3.5 6l8.5 6.5L20.5 6', s, 'v')]),
  contactPhone: stroked((s) => [
    frame([2, 4, 20, 16, 1.5], s, 'r'),
    ring(8, 10, 2, s, 'h', 1.6),
    line('M4.5 16.5c.5-1.8 2-2.7 3.5-2.7s3 .9 3.5 2.7M14 9h5M14 12h5M14 15h3', s, 'l'),
  ]),
  phoneAndroid: stroked((s) => [frame([6, 2, 12, 20, 2], s, 'r'), line('M10 18.5h4', s, 'b')]),
  phone: stroked((s) => [
    line(
      'M6.6 3.5l2.6 3.3-1.5 2.3c1.2 2.5 3.1 4.4 5.6 5.6l2.3-1.5 3.3 2.6-1.4 3c-.3.6-1 .9-1.6.7C9.8 17.8 6.2 14.2 4.5 8.1c-.2-.6.1-1.3.7-1.6z',
      s,
      'p',
    ),
  ]),
  home: stroked((s) => [line('M3 11l9-7 9 7M5.5 9.5V20h4.5v-6h4v6h4.5V9.5', s, 'h')]),
  mailbox: stroked((s) => [
    line('M7 8a4 4 0 0 1 4 4v7H3v-7a4 4 0 0 1 4-4h10a4 4 0 0 1 4 4v7H11', s, 'b'),
    line('M15 8V4h3M6 13h2', s, 'f'),
  ]),
  locationCity: stroked((s) => [
    line('M3 21h18M5 21V9h6v12M11 21V4h8v17M14 8h2M14 12h2M14 16h2M7.5 13h1M7.5 17h1', s, 'c'),
  ]),
  flag: stroked((s) => [line('M5 21V4M5 4h11l-1.5 4L16 12H5', s, 'f')]),
  stickyNote: stroked((s) => [line('M4 4h16v11l-5 5H4zM15 20v-5h5M8 9h8M8 13h5', s, 'n')]),
  tag: stroked((s) => [line('M3 12.5V4h8.5l9 9-8.5 8.5z', s, 't'), ring(7.5, 8, 1.4, s, 'o', 1.6)]),
  close: stroked((s) => [line('M6 6l12 12M18 6L6 18', s, 'x')]),
  delete: stroked((s) => [line('M5 7h14M10 4h4M7 7l1 13h8l1-13M10.5 11v5M13.5 11v5', s, 'd')]),
  edit: stroked((s) => [line('M4 20h4L19 9l-4-4L4 16zM13.5 6.5l4 4', s, 'e')]),
  addPhoto: stroked((s) => [
    line('M13 4H5a1 1 0 0 0-1 1v14a1 1 0 0 0 1 1h14a1 1 0 0 0 1-1v-8', s, 'f'),
    line('M4 17l4.5-5 3.5 4 2.5-2.5L20 18M18 2v6M15 5h6', s, 'p'),
  ]),
  documentScanner: stroked((s) => [
    line('M3 8V3h5M16 3h5v5M21 16v5h-5M8 21H3v-5M8 8h8M8 12h8M8 16h5', s, 's'),
  ]),
  check: stroked((s) => [line('M4.5 12.5l5 5L19.5 7', s, 'c')]),
  camera: stroked((s) => [line('M3 8h4l2-3h6l2 3h4v11H3z', s, 'b'), ring(12, 13, 3.5, s, 'l')]),
  qrScanner: stroked((s) => [
    line('M3 8V3h5M16 3h5v5M21 16v5h-5M8 21H3v-5M3 12h18', s, 'q'),
    line('M7 7h3v3H7zM14 7h3v3h-3zM7 14h3v3H7zM14 14h3v3h-3z', s, 'm'),
  ]),
  personAdd: stroked((s) => [
    ring(9, 8, 3.5, s, 'h'),
    line('M2 20c0-3.6 3.1-6 7-6s7 2.4 7 6zM19 8v6M16 11h6', s, 'b'),
  ]),
  simCard: stroked((s) => [
    line('M6 3h8l4 4v14H6z', s, 'c'),
    line('M9 11h6v6H9zM12 11v6M9 14h6', s, 'p'),
  ]),
  search: stroked((s) => [ring(10.5, 10.5, 6, s, 'c'), line('M15 15l5.5 5.5', s, 'h')]),
  sort: stroked((s) => [line('M3 6h18M6 12h12M10 18h4', s, 's')]),
  work: stroked((s) => [line('M3 8h18v12H3zM9 8V5h6v3M3 13h18', s, 'w')]),
  arrowBack: stroked((s) => [line('M20 12H5M11 5l-7 7 7 7', s, 'a')]),
  add: stroked((s) => [line('M12 5v14M5 12h14', s, 'p')]),
  flash: stroked((s) => [line('M13 2L5 14h6l-1 8 8-12h-6z', s, 'f')]),
  briefcase: stroked((s) => [line('M3 8h18v11H3zM9 8V5h6v3M3 13h18', s, 'b')]),
  // Filled icons of the menus, the account sheet and the small pieces.
  arrowUp: filled('M7.41 15.41 12 10.83l4.59 4.58L18 14l-6-6-6 6z'),
  arrowDown: filled('M7.41 8.59 12 13.17l4.59-4.58L18 10l-6 6-6-6 1.41-1.41z'),
  play: filled('M8 5v14l11-7z'),
  closeFilled: filled(
    'M19 6.41 17.59 5 12 10.59 6.41 5 5 6.41 10.59 12 5 17.59 6.41 19 12 13.41 17.59 19 19 17.59 13.41 12z',
  ),
  editFilled: filled(
    'M3 17.25V21h3.75L17.81 9.94l-3.75-3.75L3 17.25zM20.71 7.04a1 1 0 0 0 0-1.41l-2.34-2.34a1 1 0 0 0-1.41 0l-1.83 1.83 3.75 3.75 1.83-1.83z',
  ),
  linkOff: filled(
    'M17 7h-4v1.9h4c1.71 0 3.1 1.39 3.1 3.1 0 1.43-.98 2.63-2.31 2.98l1.46 1.46C20.88 15.61 22 13.95 22 12c0-2.76-2.24-5-5-5zm-1 4h-2.19l2 2H16zM2 4.27l3.11 3.11A4.99 4.99 0 0 0 2 12c0 2.76 2.24 5 5 5h4v-1.9H7c-1.71 0-3.1-1.39-3.1-3.1 0-1.59 1.21-2.9 2.76-3.07L8.73 11H8v2h2.73L13 15.27V17h1.73l4.01 4L20 19.74 3.27 3 2 4.27z',
  ),
  cloudDownload: filled(
    'M19.35 10.04C18.67 6.59 15.64 4 12 4 9.11 4 6.6 5.64 5.35 8.04 2.34 8.36 0 10.91 0 14c0 3.31 2.69 6 6 6h13c2.76 0 5-2.24 5-5 0-2.64-2.05-4.78-4.65-4.96zM17 13l-5 5-5-5h3V9h4v4h3z',
  ),
  languageFilled: filled(
    'M11.99 2C6.47 2 2 6.48 2 12s4.47 10 9.99 10C17.52 22 22 17.52 22 12S17.52 2 11.99 2zm6.93 6h-2.95a15.65 15.65 0 0 0-1.38-3.56A8.03 8.03 0 0 1 18.92 8zM12 4.04c.83 1.2 1.48 2.53 1.91 3.96h-3.82c.43-1.43 1.08-2.76 1.91-3.96zM4.26 14C4.1 13.36 4 12.69 4 12s.1-1.36.26-2h3.38c-.08.66-.14 1.32-.14 2s.06 1.34.14 2H4.26zm.82 2h2.95c.32 1.25.78 2.45 1.38 3.56A7.99 7.99 0 0 1 5.08 16zm2.95-8H5.08a7.99 7.99 0 0 1 4.33-3.56A15.65 15.65 0 0 0 8.03 8zM12 19.96c-.83-1.2-1.48-2.53-1.91-3.96h3.82c-.43 1.43-1.08 2.76-1.91 3.96zM14.34 14H9.66c-.09-.66-.16-1.32-.16-2s.07-1.35.16-2h4.68c.09.65.16 1.32.16 2s-.07 1.34-.16 2zm.25 5.56c.6-1.11 1.06-2.31 1.38-3.56h2.95a8.03 8.03 0 0 1-4.33 3.56zM16.36 14c.08-.66.14-1.32.14-2s-.06-1.34-.14-2h3.38c.16.64.26 1.31.26 2s-.1 1.36-.26 2h-3.38z',
  ),
  personAddFilled: filled(
    'M15 12c2.21 0 4-1.79 4-4s-1.79-4-4-4-4 1.79-4 4 1.79 4 4 4zm-9-2V7H4v3H1v2h3v3h2v-3h3v-2H6zm9 4c-2.67 0-8 1.34-8 4v2h16v-2c0-2.66-5.33-4-8-4z',
  ),
  bin: filled('M6 19c0 1.1.9 2 2 2h8c1.1 0 2-.9 2-2V7H6v12zM19 4h-3.5l-1-1h-5l-1 1H5v2h14V4z'),
  logout: filled(
    'M17 7l-1.41 1.41L18.17 11H8v2h10.17l-2.58 2.58L17 17l5-5zM4 5h8V3H4c-1.1 0-2 .9-2 2v14c0 1.1.9 2 2 2h8v-2H4V5z',
  ),
  personFilled: filled(
    'M12 12c2.21 0 4-1.79 4-4s-1.79-4-4-4-4 1.79-4 4 1.79 4 4 4zm0 2c-2.67 0-8 1.34-8 4v2h16v-2c0-2.66-5.33-4-8-4z',
  ),
  chart: filled('M5 9.2h3V19H5zM10.6 5h2.8v14h-2.8zm5.6 8H19v6h-2.8z'),
  addressCard: filled(
    'M20 4H4c-1.1 0-2 .9-2 2v12c0 1.1.9 2 2 2h16c1.1 0 2-.9 2-2V6c0-1.1-.9-2-2-2zm0 14H4V6h16v12zM9 12c1.38 0 2.5-1.12 2.5-2.5S10.38 7 9 7 6.5 8.12 6.5 9.5 7.62 12 9 12zm4.5 4.5c0-1.5-3-2.25-4.5-2.25s-4.5.75-4.5 2.25V17h9v-.5zM14 9h5v1.5h-5zm0 3h5v1.5h-5z',
  ),
  share: filled(
    'M18 16.08c-.76 0-1.44.3-1.96.77L8.91 12.7c.05-.23.09-.46.09-.7s-.04-.47-.09-.7l7.05-4.11c.54.5 1.25.81 2.04.81 1.66 0 3-1.34 3-3s-1.34-3-3-3-3 1.34-3 3c0 .24.04.47.09.7L8.04 9.81C7.5 9.31 6.79 9 6 9c-1.66 0-3 1.34-3 3s1.34 3 3 3c.79 0 1.5-.31 2.04-.81l7.12 4.16c-.05.21-.08.43-.08.65 0 1.61 1.31 2.92 2.92 2.92s2.92-1.31 2.92-2.92-1.31-2.92-2.92-2.92z',
  ),
  gift: filled(
    'M20 6h-2.18c.11-.31.18-.65.18-1 0-1.66-1.34-3-3-3-1.05 0-1.96.54-2.5 1.35l-.5.67-.5-.68C10.96 2.54 10.05 2 9 2 7.34 2 6 3.34 6 5c0 .35.07.69.18 1H4c-1.11 0-2 .89-2 2v11c0 1.11.89 2 2 2h16c1.11 0 2-.89 2-2V8c0-1.11-.89-2-2-2zm-5-2c.55 0 1 .45 1 1s-.45 1-1 1-1-.45-1-1 .45-1 1-1zM9 4c.55 0 1 .45 1 1s-.45 1-1 1-1-.45-1-1 .45-1 1-1zm11 15H4v-2h16v2zm0-5H4V8h5.08L7 10.83 8.62 12 11 8.76l1-1.36 1 1.36L15.38 12 17 10.83 14.92 8H20v6z',
  ),
  book: filled(
    'M18 2H6c-1.1 0-2 .9-2 2v16c0 1.1.9 2 2 2h12c1.1 0 2-.9 2-2V4c0-1.1-.9-2-2-2zM6 4h5v8l-2.5-1.5L6 12V4z',
  ),
  apps: filled(
    'M4 8h4V4H4v4zm6 12h4v-4h-4v4zm-6 0h4v-4H4v4zm0-6h4v-4H4v4zm6 0h4v-4h-4v4zm6-10v4h4V4h-4zm-6 4h4V4h-4v4zm6 6h4v-4h-4v4zm0 6h4v-4h-4v4z',
  ),
  accountCircle: filled(
    'M12 2C6.48 2 2 6.48 2 12s4.48 10 10 10 10-4.48 10-10S17.52 2 12 2zm0 3c1.66 0 3 1.34 3 3s-1.34 3-3 3-3-1.34-3-3 1.34-3 3-3zm0 14.2c-2.5 0-4.71-1.28-6-3.22.03-1.99 4-3.08 6-3.08 1.99 0 5.97 1.09 6 3.08-1.29 1.94-3.5 3.22-6 3.22z',
  ),
  nfc: filled(
    'M20 2H4c-1.1 0-2 .9-2 2v16c0 1.1.9 2 2 2h16c1.1 0 2-.9 2-2V4c0-1.1-.9-2-2-2zm0 18H4V4h16v16zM18 6h-5c-1.1 0-2 .9-2 2v2.28c-.6.35-1 .98-1 1.72 0 1.1.9 2 2 2s2-.9 2-2c0-.74-.4-1.38-1-1.72V8h3v8H8V8h2V6H6v12h12V6z',
  ),
  contacts: filled(
    'M20 0H4v2h16V0zM4 24h16v-2H4v2zM20 4H4c-1.1 0-2 .9-2 2v12c0 1.1.9 2 2 2h16c1.1 0 2-.9 2-2V6c0-1.1-.9-2-2-2zm-8 2.75c1.24 0 2.25 1.01 2.25 2.25s-1.01 2.25-2.25 2.25S9.75 10.24 9.75 9 10.76 6.75 12 6.75zM17 17H7v-1.5c0-1.67 3.33-2.5 5-2.5s5 .83 5 2.5V17z',
  ),
  // Filled icons of the directory's search rows: the sharp sort lines and the magnifier.
  sortSharp: filled('M3 18h6v-2H3v2zM3 6v2h18V6H3zm0 7h12v-2H3v2z'),
  searchFilled: filled(
    'M15.5 14h-.79l-.28-.27C15.41 12.59 16 11.11 16 9.5 16 5.91 13.09 3 9.5 3S3 5.91 3 9.5 5.91 16 9.5 16c1.61 0 3.09-.59 4.23-1.57l.27.28v.79l5 4.99L20.49 19l-4.99-5zm-6 0C7.01 14 5 11.99 5 9.5S7.01 5 9.5 5 14 7.01 14 9.5 11.99 14 9.5 14z',
  ),
  // Filled icons of the profile editor and its tag editor (the networks' marks simplified).
  cameraOutlined: filledEvenOdd(
    'M14.12 4l1.83 2H20v12H4V6h4.05l1.83-2h4.24M15 2H9L7.17 4H4c-1.1 0-2 .9-2 2v12c0 1.1.9 2 2 2h16c1.1 0 2-.9 2-2V6c0-1.1-.9-2-2-2h-3.17L15 2zm-3 7c1.65 0 3 1.35 3 3s-1.35 3-3 3-3-1.35-3-3 1.35-3 3-3m0-2c-2.76 0-5 2.24-5 5s2.24 5 5 5 5-2.24 5-5-2.24-5-5-5z',
  ),
  save: filledEvenOdd(
    'M17 3H5c-1.11 0-2 .9-2 2v14c0 1.1.89 2 2 2h14c1.1 0 2-.9 2-2V7l-4-4zm-5 16c-1.66 0-3-1.34-3-3s1.34-3 3-3 3 1.34 3 3-1.34 3-3 3zm3-10H5V5h10v4z',
  ),
  addBox: filledEvenOdd(
    'M19 3H5c-1.11 0-2 .9-2 2v14c0 1.1.89 2 2 2h14c1.1 0 2-.9 2-2V5c0-1.1-.9-2-2-2zm-2 10h-4v4h-2v-4H7v-2h4V7h2v4h4v2z',
  ),
  personOutlined: filledEvenOdd(
    'M12 6c1.1 0 2 .9 2 2s-.9 2-2 2-2-.9-2-2 .9-2 2-2m0 10c2.7 0 5.8 1.29 6 2H6c.23-.72 3.31-2 6-2m0-12C9.79 4 8 5.79 8 8s1.79 4 4 4 4-1.79 4-4-1.79-4-4-4zm0 10c-2.67 0-8 1.34-8 4v2h16v-2c0-2.66-5.33-4-8-4z',
  ),
  document: filledEvenOdd(
    'M8 16h8v2H8zm0-4h8v2H8zm6-10H6c-1.1 0-2 .9-2 2v16c0 1.1.89 2 1.99 2H18c1.1 0 2-.9 2-2V8l-6-6zm4 18H6V4h7v5h5v11z',
  ),
  workFilled: filledEvenOdd(
    'M14 6V4h-4v2h4zM4 8v11h16V8H4zm16-2c1.11 0 2 .89 2 2v11c0 1.11-.89 2-2 2H4c-1.11 0-2-.89-2-2l.01-11c0-1.11.88-2 1.99-2h4V4c0-1.11.89-2 2-2h4c1.11 0 2 .89 2 2v2h4z',
  ),
  phoneOutlined: filledEvenOdd(
    'M6.54 5c.06.89.21 1.76.45 2.59l-1.2 1.2c-.41-1.2-.67-2.47-.76-3.79h1.51m9.86 12.02c.85.24 1.72.39 2.6.45v1.49c-1.32-.09-2.59-.35-3.8-.75l1.2-1.19M7.5 3H4c-.55 0-1 .45-1 1 0 9.39 7.61 17 17 17 .55 0 1-.45 1-1v-3.49c0-.55-.45-1-1-1-1.24 0-2.45-.2-3.57-.57-.1-.04-.21-.05-.31-.05-.26 0-.51.1-.71.29l-2.2 2.2c-2.83-1.45-5.15-3.76-6.59-6.59l2.2-2.2c.28-.28.36-.67.25-1.02C8.7 6.45 8.5 5.25 8.5 4c0-.55-.45-1-1-1z',
  ),
  mobileOutlined: filledEvenOdd(
    'M17 1.01L7 1c-1.1 0-1.99.9-1.99 2v18c0 1.1.89 2 1.99 2h10c1.1 0 2-.9 2-2V3c0-1.1-.9-1.99-2-1.99zM17 21H7v-1h10v1zm0-3H7V6h10v12zM7 4V3h10v1H7z',
  ),
  mailOutlined: filledEvenOdd(
    'M22 6c0-1.1-.9-2-2-2H4c-1.1 0-2 .9-2 2v12c0 1.1.9 2 2 2h16c1.1 0 2-.9 2-2V6zm-2 0l-8 5-8-5h16zm0 12H4V8l8 5 8-5v10z',
  ),
  homeOutlined: filledEvenOdd(
    'M12 5.69l5 4.5V18h-2v-6H9v6H7v-7.81l5-4.5M12 3L2 12h3v8h6v-6h2v6h6v-8h3L12 3z',
  ),
  digitsOutlined: filledEvenOdd(
    'M7 15H5.5v-4.5H4V9h3v6zm5.5 0H9v-3.5h2.5V10H9V9h3.5v2.5H11V14h1.5v1zm4.5-6v6h-3v-1h2v-1.5h-1.5v-1H16V10h-2V9h3zM20 4H4c-1.1 0-2 .9-2 2v12c0 1.1.9 2 2 2h16c1.1 0 2-.9 2-2V6c0-1.1-.9-2-2-2zm0 14H4V6h16v12z',
  ),
  cityOutlined: filledEvenOdd(
    'M15 11V5l-3-3-3 3v2H3v14h18V11h-6zm-8 8H5v-2h2v2zm0-4H5v-2h2v2zm0-4H5V9h2v2zm6 8h-2v-2h2v2zm0-4h-2v-2h2v2zm0-4h-2V9h2v2zm0-4h-2V5h2v2zm6 12h-2v-2h2v2zm0-4h-2v-2h2v2z',
  ),
  linkOutlined: filledEvenOdd(
    'M3.9 12c0-1.71 1.39-3.1 3.1-3.1h4V7H7c-2.76 0-5 2.24-5 5s2.24 5 5 5h4v-1.9H7c-1.71 0-3.1-1.39-3.1-3.1zM8 13h8v-2H8v2zm9-6h-4v1.9h4c1.71 0 3.1 1.39 3.1 3.1s-1.39 3.1-3.1 3.1h-4V17h4c2.76 0 5-2.24 5-5s-2.24-5-5-5z',
  ),
  tagFilled: filledEvenOdd(
    'M21.41 11.58l-9-9C12.05 2.22 11.55 2 11 2H4c-1.1 0-2 .9-2 2v7c0 .55.22 1.05.59 1.42l9 9c.36.36.86.58 1.41.58s1.05-.22 1.41-.59l7-7c.37-.36.59-.86.59-1.41s-.23-1.06-.59-1.42zM5.5 7C4.67 7 4 6.33 4 5.5S4.67 4 5.5 4 7 4.67 7 5.5 6.33 7 5.5 7z',
  ),
  arrowBackFilled: filledEvenOdd('M20 11H7.83l5.59-5.59L12 4l-8 8 8 8 1.41-1.41L7.83 13H20v-2z'),
  facebook: filledEvenOdd(
    'M20 2H4c-1.1 0-2 .9-2 2v16c0 1.1.9 2 2 2h8.6v-7.7H10v-3h2.6V9.1c0-2.6 1.6-4 3.9-4 1.1 0 2 .1 2.3.1v2.7h-1.6c-1.3 0-1.5.6-1.5 1.5v1.9h3l-.4 3h-2.6V22H20c1.1 0 2-.9 2-2V4c0-1.1-.9-2-2-2z',
  ),
  linkedin: filledEvenOdd(
    'M20 2H4c-1.1 0-2 .9-2 2v16c0 1.1.9 2 2 2h16c1.1 0 2-.9 2-2V4c0-1.1-.9-2-2-2zM8.3 19H5.4V9.6h2.9V19zM6.9 8.3c-.9 0-1.7-.8-1.7-1.7s.8-1.7 1.7-1.7 1.7.8 1.7 1.7-.8 1.7-1.7 1.7zM19 19h-2.9v-4.6c0-1.1 0-2.5-1.5-2.5s-1.8 1.2-1.8 2.4V19H9.9V9.6h2.8v1.3c.4-.7 1.3-1.5 2.8-1.5 3 0 3.5 2 3.5 4.5V19z',
  ),
  instagram: filledEvenOdd(
    'M7.8 2h8.4C19.4 2 22 4.6 22 7.8v8.4c0 3.2-2.6 5.8-5.8 5.8H7.8C4.6 22 2 19.4 2 16.2V7.8C2 4.6 4.6 2 7.8 2zm-.2 2C5.6 4 4 5.6 4 7.6v8.8C4 18.4 5.6 20 7.6 20h8.8c2 0 3.6-1.6 3.6-3.6V7.6C20 5.6 18.4 4 16.4 4H7.6zm9.6 1.5c.7 0 1.3.6 1.3 1.3s-.6 1.2-1.3 1.2-1.2-.5-1.2-1.2.5-1.3 1.2-1.3zM12 7c2.8 0 5 2.2 5 5s-2.2 5-5 5-5-2.2-5-5 2.2-5 5-5zm0 2c-1.7 0-3 1.3-3 3s1.3 3 3 3 3-1.3 3-3-1.3-3-3-3z',
  ),
  pinterest: filledEvenOdd(
    'M12 2C6.5 2 2 6.5 2 12c0 4.2 2.6 7.8 6.4 9.3-.1-.8-.2-2 0-2.9l1.2-5s-.3-.6-.3-1.5c0-1.4.8-2.4 1.8-2.4.9 0 1.3.6 1.3 1.4 0 .9-.5 2.1-.8 3.3-.2 1 .5 1.8 1.5 1.8 1.8 0 3.1-1.9 3.1-4.6 0-2.4-1.7-4.1-4.2-4.1-2.9 0-4.5 2.1-4.5 4.4 0 .9.3 1.8.8 2.3.1.1.1.2.1.3l-.3 1.2c0 .2-.2.2-.4.1-1.3-.6-2.1-2.5-2.1-4 0-3.3 2.4-6.3 6.9-6.3 3.6 0 6.4 2.6 6.4 6 0 3.6-2.3 6.5-5.4 6.5-1.1 0-2.1-.6-2.4-1.2l-.7 2.5c-.2.9-.9 2.1-1.3 2.8.9.3 2 .4 3 .4 5.5 0 10-4.5 10-10S17.5 2 12 2z',
  ),
  vimeo: filledEvenOdd(
    'M22 7.4c-.1 1.9-1.4 4.6-4 8-2.7 3.5-5 5.2-6.8 5.2-1.2 0-2.2-1.1-3-3.2L6.6 11.5c-.6-2.1-1.2-3.2-1.9-3.2-.1 0-.6.3-1.5.9L2.3 8c.9-.8 1.9-1.7 2.8-2.5 1.3-1.1 2.2-1.7 2.9-1.8 1.5-.1 2.5.9 2.8 3.1.4 2.4.6 3.9.8 4.5.4 2 .9 2.9 1.4 2.9.4 0 1-.6 1.8-1.9.8-1.3 1.3-2.2 1.3-2.9.1-1.1-.3-1.7-1.3-1.7-.5 0-.9.1-1.4.3.9-3 2.7-4.5 5.3-4.4 1.9.1 2.8 1.3 2.7 3.8z',
  ),
  youtube: filledEvenOdd(
    'M21.6 7.2c-.2-.9-.9-1.6-1.8-1.8C18.2 5 12 5 12 5s-6.2 0-7.8.4c-.9.2-1.6.9-1.8 1.8C2 8.8 2 12 2 12s0 3.2.4 4.8c.2.9.9 1.6 1.8 1.8 1.6.4 7.8.4 7.8.4s6.2 0 7.8-.4c.9-.2 1.6-.9 1.8-1.8.4-1.6.4-4.8.4-4.8s0-3.2-.4-4.8zM10 15V9l5.2 3-5.2 3z',
  ),
  tiktok: filledEvenOdd(
    'M16.6 5.8c-.9-1-1.4-2.3-1.4-3.8h-3.1v13.4c0 1.5-1.2 2.7-2.7 2.7s-2.7-1.2-2.7-2.7 1.2-2.7 2.7-2.7c.3 0 .6 0 .8.1V9.6c-.3 0-.5-.1-.8-.1-3.2 0-5.8 2.6-5.8 5.8S6.2 21 9.4 21s5.8-2.6 5.8-5.8V8.4c1.3.9 2.8 1.4 4.4 1.4V6.7c-1.2 0-2.3-.3-3-.9z',
  ),
  // The app bars' back arrow.
  arrowBackRounded: filled(
    'M19 11H7.83l4.88-4.88c.39-.39.39-1.03 0-1.42-.39-.39-1.02-.39-1.41 0l-6.59 6.59c-.39.39-.39 1.02 0 1.41l6.59 6.59c.39.39 1.02.39 1.41 0 .39-.39.39-1.02 0-1.41L7.83 13H19c.55 0 1-.45 1-1s-.45-1-1-1z',
  ),
  // The tick of a checked box or chip.
  checkFilled: filled('M9 16.17 4.83 12l-1.42 1.41L9 19 21 7l-1.41-1.41z'),
  // The sort sheet's row marks.
  arrowDownward: filled('M20 12l-1.41-1.41L13 16.17V4h-2v12.17l-5.58-5.59L4 12l8 8 8-8z'),
  arrowUpward: filled('M4 12l1.41 1.41L11 7.83V20h2V7.83l5.58 5.59L20 12l-8-8-8 8z'),
  sortByAlpha: filled(
    'M14.94 4.66h-4.72l2.36-2.36zm-4.69 14.71h4.66l-2.33 2.33zM6.1 6.27L1.6 17.73h1.84l.92-2.45h5.11l.92 2.45h1.84L7.74 6.27H6.1zm-1.13 7.37l1.94-5.18 1.94 5.18H4.97zm10.76 2.5h6.12v1.59h-8.53v-1.29l5.92-8.56h-5.88v-1.6h8.3v1.26l-5.93 8.6z',
  ),
  // The offline placeholder, the NFC sheet.
  cloudOff: filled(
    'M19.35 10.04C18.67 6.59 15.64 4 12 4c-1.48 0-2.85.43-4.01 1.17l1.46 1.46C10.21 6.23 11.08 6 12 6c3.04 0 5.5 2.46 5.5 5.5v.5H19c1.66 0 3 1.34 3 3 0 1.13-.64 2.11-1.56 2.62l1.45 1.45C23.16 18.16 24 16.68 24 15c0-2.64-2.05-4.78-4.65-4.96zM3 5.27l2.75 2.74C2.56 8.15 0 10.77 0 14c0 3.31 2.69 6 6 6h11.73l2 2L21 20.73 4.27 4 3 5.27zM7.73 10l8 8H6c-2.21 0-4-1.79-4-4s1.79-4 4-4h1.73z',
  ),
  phoneLinkRing: filled(
    'M20.1 7.7l-1 1c1.8 1.8 1.8 4.6 0 6.5l1 1c2.5-2.3 2.5-6.1 0-8.5zM18 9.8l-1 1c.5.7.5 1.6 0 2.3l1 1c1.2-1.2 1.2-3 0-4.3zM14 1H4c-1.1 0-2 .9-2 2v18c0 1.1.9 2 2 2h10c1.1 0 2-.9 2-2V3c0-1.1-.9-2-2-2zm0 19H4V4h10v16z',
  ),
  // An expandable panel's arrow.
  expandMore: filled('M16.59 8.59 12 13.17 7.41 8.59 6 10l6 6 6-6z'),
  expandLess: filled('M12 8l-6 6 1.41 1.41L12 10.83l4.59 4.58L18 14z'),
  // A password's eye: open while the text shows in clear, struck through otherwise.
  visibilityOutlined: filled(
    'M12 6c3.79 0 7.17 2.13 8.82 5.5C19.17 14.87 15.79 17 12 17s-7.17-2.13-8.82-5.5C4.83 8.13 8.21 6 12 6m0-2C7 4 2.73 7.11 1 11.5 2.73 15.89 7 19 12 19s9.27-3.11 11-7.5C21.27 7.11 17 4 12 4zm0 5c1.38 0 2.5 1.12 2.5 2.5S13.38 14 12 14s-2.5-1.12-2.5-2.5S10.62 9 12 9m0-2c-2.48 0-4.5 2.02-4.5 4.5S9.52 16 12 16s4.5-2.02 4.5-4.5S14.48 7 12 7z',
  ),
  visibilityOffOutlined: filled(
    'M12 6c3.79 0 7.17 2.13 8.82 5.5-.59 1.22-1.42 2.27-2.41 3.12l1.41 1.41c1.39-1.23 2.49-2.77 3.18-4.53C21.27 7.11 17 4 12 4c-1.27 0-2.49.2-3.64.57l1.65 1.65C10.66 6.09 11.32 6 12 6zm-1.07 1.14L13 9.21c.57.25 1.03.71 1.28 1.28l2.07 2.07c.08-.34.14-.7.14-1.07C16.5 9.01 14.48 7 12 7c-.37 0-.72.05-1.07.14zM2.01 3.87l2.68 2.68C3.06 7.83 1.77 9.53 1 11.5 2.73 15.89 7 19 12 19c1.52 0 2.98-.29 4.32-.82l3.42 3.42 1.41-1.41L3.42 2.45 2.01 3.87zm7.5 7.5l2.61 2.61c-.04.01-.08.02-.12.02-1.38 0-2.5-1.12-2.5-2.5 0-.05.01-.08.01-.13zm-3.4-3.4l1.75 1.75c-.23.55-.36 1.15-.36 1.78 0 2.48 2.02 4.5 4.5 4.5.63 0 1.23-.13 1.77-.36l.98.98c-.88.24-1.8.38-2.75.38-3.79 0-7.17-2.13-8.82-5.5.7-1.43 1.72-2.61 2.93-3.53z',
  ),
  // The chat, the statistics, the notifications.
  send: filled('M2.01 21L23 12 2.01 3 2 10l15 2-15 2z'),
  chevronRight: filled('M10 6L8.59 7.41 13.17 12l-4.58 4.59L10 18l6-6z'),
  calendarToday: filled(
    'M20 3h-1V1h-2v2H7V1H5v2H4c-1.1 0-2 .9-2 2v16c0 1.1.9 2 2 2h16c1.1 0 2-.9 2-2V5c0-1.1-.9-2-2-2zm0 18H4V8h16v13z',
  ),
  dateRange: filled(
    'M9 11H7v2h2v-2zm4 0h-2v2h2v-2zm4 0h-2v2h2v-2zm2-7h-1V2h-2v2H8V2H6v2H5c-1.11 0-1.99.9-1.99 2L3 20a2 2 0 0 0 2 2h14c1.1 0 2-.9 2-2V6c0-1.1-.9-2-2-2zm0 16H5V9h14v11z',
  ),
  notifications: filled(
    'M12 22c1.1 0 2-.9 2-2h-4c0 1.1.89 2 2 2zm6-6v-5c0-3.07-1.64-5.64-4.5-6.32V4c0-.83-.67-1.5-1.5-1.5s-1.5.67-1.5 1.5v.68C7.63 5.36 6 7.92 6 11v5l-2 2v1h16v-1l-2-2z',
  ),
} satisfies Record<string, Glyph>;

/** The name of a glyph of the table above; any other name fails to compile. */
export type IconName = keyof typeof GLYPHS;

/** Every glyph's name, in the table's order. */
export const ICON_NAMES = Object.keys(GLYPHS) as readonly IconName[];

/**
 * Only the name is required. The defaults apply when a prop is undefined, so a `size` of 0 is kept
 * as 0 and not turned into 24. One number sets both width and height, which keeps the drawing
 * square like its grid. There is no style, press handler or label among the props: a caller that
 * needs a margin, a touch area or an accessible name puts them on the element around the icon.
 */
export interface IconProps {
  /**
   * A plain `string` is not accepted, so a name computed at run time has to be typed as `IconName`
   * first, for instance in a lookup table whose values have that type. Renaming a glyph shows up
   * as a compile error wherever the old name is written out.
   */
  name: IconName;
  /** 24 when absent. */
  size?: number;
  /** Black when absent. */
  color?: ColorValue;
  /**
   * Set on the root `Svg`, not on the shapes inside. The icon tests find the root by it, read its
   * width, height and view box, then search below it for the drawn shapes. It has no default, so
   * an icon without one can't be found this way.
   */
  testID?: string;
}

/**
 * With a shrink factor of 0 the svg gives up none of its width when a row is too narrow, and the
 * lack falls on the siblings that may shrink, such as the text. The object stands outside the
 * component so that each render passes the same one instead of making a new style. Only the line
 * branch of `Icon` uses it; filled icons are given no style.
 */
const KEEP_SIZE = { flexShrink: 0 } as const;

/** One glyph of the table, `size` wide and high, in `color`. */
export function Icon({ name, size = 24, color = kFixedColors.black, testID }: IconProps) {
  // A direct lookup without a fallback: the type of `name` is what guarantees an entry. A string
  // forced past that type would give undefined, and reading `kind` on the next line would throw.
  // The table belongs to the module, so rendering an icon rebuilds none of it. The type written
  // here is the full union, which the test of `kind` then narrows to the fields each branch may
  // read.
  const glyph: Glyph = GLYPHS[name];
  // The shapes are made anew on each render with the current colour, and their keys let React
  // match them with the previous ones, so a colour change updates them in place. The view box
  // stays at 24 while width and height follow `size`, so everything scales together: at size 30
  // the factor is 1.25 and the 1.8 stroke comes out 2.25 wide. A large line icon therefore has
  // heavier lines, not the same lines spread further apart.
  if (glyph.kind === 'line') {
    // A web svg would otherwise shrink in a row beside a long text.
    return (
      <Svg testID={testID} width={size} height={size} viewBox="0 0 24 24" style={KEEP_SIZE}>
        {glyph.draw(color)}
      </Svg>
    );
  }
  // Only filled glyphs get here, since the line branch has returned, so the compiler lets `d` and
  // `evenOdd` be read without another check. The colour goes to the fill and no stroke is set, so
  // the path's own outline is the exact edge of the drawing. The two forms differ only in
  // `fillRule`, which is left off altogether for an ordinary glyph to keep the default rule. The
  // scale is the same as for lines: at size 48 the grid point 12, 8 lands on 24, 16.
  return (
    <Svg testID={testID} width={size} height={size} viewBox="0 0 24 24">
      {glyph.evenOdd ? (
        <Path d={glyph.d} fill={color} fillRule="evenodd" />
      ) : (
        <Path d={glyph.d} fill={color} />
      )}
    </Svg>
  );
}
