// Outlined line icons drawn on a 24 x 24 grid: the contact card's rows and buttons, the contact
// edit sheet's fields and buttons, the image viewer's close button and the placeholders.
import Svg, { Circle, Path, Rect } from 'react-native-svg';
import type { ColorValue } from 'react-native';
import type { ReactElement } from 'react';

/**
 * Each name is also a key of the `shapes` table, whose Record type demands an entry for every name
 * here and rejects any other key. Adding or renaming an icon therefore means changing both places,
 * or the type check fails.
 */
export type OrvoIconName =
  | 'person'
  | 'language'
  | 'mail'
  | 'contactPhone'
  | 'phoneAndroid'
  | 'phone'
  | 'home'
  | 'mailbox'
  | 'locationCity'
  | 'flag'
  | 'stickyNote'
  | 'tag'
  | 'close'
  | 'delete'
  | 'edit'
  | 'addPhoto'
  | 'documentScanner'
  | 'check'
  | 'camera'
  | 'qrScanner'
  | 'personAdd'
  | 'simCard'
  | 'search'
  | 'sort'
  | 'work'
  | 'arrowBack'
  | 'add'
  | 'flash'
  | 'briefcase';

/**
 * The colour arrives as an argument at draw time, so the one table serves icons of every colour.
 * The result is an array, which is why each element in it carries a React key.
 */
type Shape = (stroke: ColorValue) => ReactElement[];

/**
 * Without `fill="none"` a path would be filled black by SVG's default, and closed outlines would
 * turn into solid blobs. The key has to differ only from the other keys in the same icon's array;
 * different icons reuse the same letters freely.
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

/**
 * Coordinates and stroke widths are units of the 24 x 24 view box, so they grow with the icon: a
 * 1.8 stroke in an icon of size 32 is drawn 1.8 x 32 / 24 = 2.4 wide. Keep new shapes inside 0 to
 * 24, half the stroke included, or their edges may be cut off.
 */
const shapes: Readonly<Record<OrvoIconName, Shape>> = {
  person: (s) => [
    <Circle key="h" cx={12} cy={8} r={3.5} stroke={s} strokeWidth={1.8} fill="none" />,
    line('M5 20c0-3.6 3.1-6 7-6s7 2.4 7 6z', s, 'b'),
  ],
  // The circle reaches from 3 to 21 on both axes, so the equator (`M3 12h18`) and the two meridian
  // curves, which meet at 12,3 and 12,21, end exactly on it. A change of radius needs the path
  // changed too.
  language: (s) => [
    <Circle key="c" cx={12} cy={12} r={9} stroke={s} strokeWidth={1.8} fill="none" />,
    line(
      'M3 12h18M12 3c2.5 2.6 3.8 5.6 3.8 9S14.5 18.4 12 21c-2.5-2.6-3.8-5.6-3.8-9S9.5 5.6 12 3z',
      s,
      'm',
    ),
  ],
  mail: (s) => [
    <Rect
      key="r"
      x={3}
      y={5}
      width={18}
      height={14}
      rx={1.5}
      stroke={s}
      strokeWidth={1.8}
      fill="none"
    />,
    line('M3.5 6l8.5 6.5L20.5 6', s, 'v'),
  ],
  // The head is drawn with a 1.6 stroke, thinner than the frame's 1.8, because its radius is only
  // 2.
  contactPhone: (s) => [
    <Rect
      key="r"
      x={2}
      y={4}
      width={20}
      height={16}
      rx={1.5}
      stroke={s}
      strokeWidth={1.8}
      fill="none"
    />,
    <Circle key="h" cx={8} cy={10} r={2} stroke={s} strokeWidth={1.6} fill="none" />,
    line('M4.5 16.5c.5-1.8 2-2.7 3.5-2.7s3 .9 3.5 2.7M14 9h5M14 12h5M14 15h3', s, 'l'),
  ],
  phoneAndroid: (s) => [
    <Rect
      key="r"
      x={6}
      y={2}
      width={12}
      height={20}
      rx={2}
      stroke={s}
      strokeWidth={1.8}
      fill="none"
    />,
    line('M10 18.5h4', s, 'b'),
  ],
  phone: (s) => [
    line(
      'M6.6 3.5l2.6 3.3-1.5 2.3c1.2 2.5 3.1 4.4 5.6 5.6l2.3-1.5 3.3 2.6-1.4 3c-.3.6-1 .9-1.6.7C9.8 17.8 6.2 14.2 4.5 8.1c-.2-.6.1-1.3.7-1.6z',
      s,
      'p',
    ),
  ],
  home: (s) => [line('M3 11l9-7 9 7M5.5 9.5V20h4.5v-6h4v6h4.5V9.5', s, 'h')],
  mailbox: (s) => [
    line('M7 8a4 4 0 0 1 4 4v7H3v-7a4 4 0 0 1 4-4h10a4 4 0 0 1 4 4v7H11', s, 'b'),
    line('M15 8V4h3M6 13h2', s, 'f'),
  ],
  locationCity: (s) => [
    line('M3 21h18M5 21V9h6v12M11 21V4h8v17M14 8h2M14 12h2M14 16h2M7.5 13h1M7.5 17h1', s, 'c'),
  ],
  flag: (s) => [line('M5 21V4M5 4h11l-1.5 4L16 12H5', s, 'f')],
  stickyNote: (s) => [line('M4 4h16v11l-5 5H4zM15 20v-5h5M8 9h8M8 13h5', s, 'n')],
  tag: (s) => [
    line('M3 12.5V4h8.5l9 9-8.5 8.5z', s, 't'),
    <Circle key="o" cx={7.5} cy={8} r={1.4} stroke={s} strokeWidth={1.6} fill="none" />,
  ],
  close: (s) => [line('M6 6l12 12M18 6L6 18', s, 'x')],
  delete: (s) => [line('M5 7h14M10 4h4M7 7l1 13h8l1-13M10.5 11v5M13.5 11v5', s, 'd')],
  edit: (s) => [line('M4 20h4L19 9l-4-4L4 16zM13.5 6.5l4 4', s, 'e')],
  addPhoto: (s) => [
    line('M13 4H5a1 1 0 0 0-1 1v14a1 1 0 0 0 1 1h14a1 1 0 0 0 1-1v-8', s, 'f'),
    line('M4 17l4.5-5 3.5 4 2.5-2.5L20 18M18 2v6M15 5h6', s, 'p'),
  ],
  // The first four strokes are the corner brackets that `qrScanner` also starts with; only the
  // marks inside differ.
  documentScanner: (s) => [
    line('M3 8V3h5M16 3h5v5M21 16v5h-5M8 21H3v-5M8 8h8M8 12h8M8 16h5', s, 's'),
  ],
  check: (s) => [line('M4.5 12.5l5 5L19.5 7', s, 'c')],
  camera: (s) => [
    line('M3 8h4l2-3h6l2 3h4v11H3z', s, 'b'),
    <Circle key="l" cx={12} cy={13} r={3.5} stroke={s} strokeWidth={1.8} fill="none" />,
  ],
  qrScanner: (s) => [
    line('M3 8V3h5M16 3h5v5M21 16v5h-5M8 21H3v-5M3 12h18', s, 'q'),
    line('M7 7h3v3H7zM14 7h3v3h-3zM7 14h3v3H7zM14 14h3v3h-3z', s, 'm'),
  ],
  // This is the `person` figure moved 3 units left (head centre 9 instead of 12), which leaves
  // room for the plus centred at 19,11.
  personAdd: (s) => [
    <Circle key="h" cx={9} cy={8} r={3.5} stroke={s} strokeWidth={1.8} fill="none" />,
    line('M2 20c0-3.6 3.1-6 7-6s7 2.4 7 6zM19 8v6M16 11h6', s, 'b'),
  ],
  simCard: (s) => [line('M6 3h8l4 4v14H6z', s, 'c'), line('M9 11h6v6H9zM12 11v6M9 14h6', s, 'p')],
  search: (s) => [
    <Circle key="c" cx={10.5} cy={10.5} r={6} stroke={s} strokeWidth={1.8} fill="none" />,
    line('M15 15l5.5 5.5', s, 'h'),
  ],
  sort: (s) => [line('M3 6h18M6 12h12M10 18h4', s, 's')],
  work: (s) => [line('M3 8h18v12H3zM9 8V5h6v3M3 13h18', s, 'w')],
  arrowBack: (s) => [line('M20 12H5M11 5l-7 7 7 7', s, 'a')],
  add: (s) => [line('M12 5v14M5 12h14', s, 'p')],
  flash: (s) => [line('M13 2L5 14h6l-1 8 8-12h-6z', s, 'f')],
  // Nearly the same as `work`: the case is 11 high instead of 12, so its bottom edge lies at 19
  // rather than 20.
  briefcase: (s) => [line('M3 8h18v11H3zM9 8V5h6v3M3 13h18', s, 'b')],
};

export interface OrvoIconProps {
  name: OrvoIconName;
  /**
   * Used for both width and height, so the icon stays square.
   */
  size?: number;
  color?: ColorValue;
  testID?: string;
}

/**
 * An outlined icon: 24 high and black unless a size or colour is given. It keeps its size in a
 * row beside a long text (a web svg would otherwise shrink with it).
 */
export function OrvoIcon({ name, size = 24, color = '#000000', testID }: OrvoIconProps) {
  return (
    <Svg testID={testID} width={size} height={size} viewBox="0 0 24 24" style={{ flexShrink: 0 }}>
      {shapes[name](color)}
    </Svg>
  );
}
