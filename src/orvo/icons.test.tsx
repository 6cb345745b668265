import { render, screen } from '@testing-library/react-native';

import { Icon, ICON_NAMES } from './icons';

type Node = ReturnType<typeof screen.getByTestId>;

// The native colour of a drawing prop: react-native-svg hands the renderer an ARGB integer.
type Paint = { payload?: number } | null | undefined;
const argb = (hex: string) => (0xff000000 + parseInt(hex.slice(1), 16)) >>> 0;

function drawnShapes(root: Node) {
  return root.findAll(
    (node: Node) =>
      typeof node.type === 'string' &&
      ['RNSVGPath', 'RNSVGCircle', 'RNSVGRect'].includes(node.type),
  );
}

function paints(shape: Node): (number | undefined)[] {
  return [(shape.props.fill as Paint)?.payload, (shape.props.stroke as Paint)?.payload];
}

test.each(ICON_NAMES)('%s is drawn on the 24 grid at the size and in the colour given', (name) => {
  render(<Icon testID="icon" name={name} size={30} color="#123456" />);
  const svg = screen.getByTestId('icon');
  expect(svg.props).toMatchObject({ width: 30, height: 30, vbWidth: 24, vbHeight: 24 });
  const shapes = drawnShapes(svg);
  expect(shapes.length).toBeGreaterThan(0);
  // Every line and every filled path takes the colour: no glyph keeps a colour of its own.
  for (const shape of shapes) expect(paints(shape)).toContain(argb('#123456'));
});

test.each([
  ['a line icon', 'mail'],
  ['a filled icon', 'arrowBackRounded'],
] as const)('%s without size or colour is 24 high and black', (_kind, name) => {
  render(<Icon testID="icon" name={name} />);
  const svg = screen.getByTestId('icon');
  expect(svg.props).toMatchObject({ width: 24, height: 24 });
  for (const shape of drawnShapes(svg)) expect(paints(shape)).toContain(argb('#000000'));
});

// Checked by the type checker: a name that is not in the table does not compile.
// @ts-expect-error the glyph is "arrowBack"
export const misspelt = () => <Icon name="arrowback" />;
