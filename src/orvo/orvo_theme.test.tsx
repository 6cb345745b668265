/*
 * Pins the theme module to literal values: its colours, text roles, font faces, style blending and
 * choice of brightness. The palette and role tests read two themes taken once at load, while the
 * hook tests render small components and look at what they draw or receive. Font loading and the
 * system's colour scheme are replaced by module mocks, the second steered by a variable that tests
 * change before they render. Much of the state under test lives at module level, such as the font
 * promise, the two themes and the stored mode, so tests reset it or load a fresh copy where an
 * earlier test could show through.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import {
  DarkModeTheme,
  describeFace,
  fontFace,
  kAppFonts,
  kDarkPalette,
  kFixedColors,
  kLightPalette,
  kSteadyColors,
  kThemeFontFaces,
  kThemeModeStorageKey,
  lerpTextStyle,
  LightModeTheme,
  loadAppFonts,
  OrvoTheme,
  OrvoThemeScope,
  resetAppFontsForTests,
  resolveBrightness,
  TextStyleHelper,
  useAppFonts,
  useOrvoTheme,
  type FontFamilyName,
  type FontWeight,
  type OrvoColorName,
  type TextRoleName,
  type ThemeMode,
} from './orvo_theme';
import { loadFonts } from '../platform/fonts';

// Jest lifts this call above the imports, so the theme module already receives the mock. It
// resolves without reading a font file, and being a jest.fn it lets one test swap in a failing
// loader.
jest.mock('../platform/fonts', () => ({ loadFonts: jest.fn(async () => undefined) }));

/**
 * The "mock" prefix is required: Jest refuses a lifted factory that refers to other outside
 * variables. The hook reads the variable at each call, not when the factory runs, so later changes
 * are seen.
 */
let mockSystemScheme: 'light' | 'dark' | null = 'light';
jest.mock('../platform/color_scheme', () => ({
  useSystemColorScheme: () => mockSystemScheme,
}));
/**
 * Only changes the variable and re-renders nothing, so it has to be called before render.
 */
const setSystemScheme = (scheme: 'light' | 'dark') => {
  mockSystemScheme = scheme;
};

/**
 * OrvoTheme.of keeps one theme per brightness, so these are the very objects that components get
 * from the hook, and the toBe checks below rely on that.
 */
const light = OrvoTheme.of('light');
const dark = OrvoTheme.of('dark');

describe('palettes', () => {
  test.each<[OrvoColorName, string, string]>([
    ['primary', '#FFFFFF', '#FFFFFF'],
    ['secondary', '#333733', '#333333'],
    ['tertiary', '#CF0916', '#CF0916'],
    ['alternate', '#FF5963', '#FF5963'],
    ['primaryText', '#000000', '#FFFFFF'],
    ['secondaryText', '#57636C', '#95A1AC'],
    ['primaryBackground', '#FFFFFF', '#1A1F24'],
    ['secondaryBackground', '#FFFFFF', '#000000'],
    ['accent1', '#616161', '#EEEEEE'],
    ['accent3', '#E0E0E0', '#757575'],
    ['accent4', '#EEEEEE', '#616161'],
    ['success', '#04A24C', '#04A24C'],
    ['error', '#E21C3D', '#E21C3D'],
    ['info', '#1C4494', '#1C4494'],
    ['primaryBtnText', '#FFFFFF', '#FFFFFF'],
    ['gray600', '#262D34', '#262D34'],
    ['black600', '#090F13', '#090F13'],
    ['zelvioTemplateBtn', '#CF0916', '#CF0916'],
    ['greyedButtons', '#979797', '#D8C0C9'],
    ['contactCardColor', '#E7E7E7', '#262D34'],
  ])('%s is %s in light and %s in dark', (name, lightColor, darkColor) => {
    expect(light[name]).toBe(lightColor);
    expect(dark[name]).toBe(darkColor);
  });

  test('the steady colours are the palette colours that both palettes share, with their value', () => {
    // The expected names are worked out from the palettes: tertiary is #CF0916 in both and stays,
    // secondary is #333733 against #333333 and drops out. Changing a colour in one palette only
    // can therefore require a change to the list of steady names too.
    const shared = (Object.keys(kLightPalette) as OrvoColorName[]).filter(
      (name) => kLightPalette[name] === kDarkPalette[name],
    );
    expect(Object.keys(kSteadyColors).sort()).toEqual(shared.sort());
    for (const [name, color] of Object.entries(kSteadyColors)) {
      expect(light[name as OrvoColorName]).toBe(color);
      expect(dark[name as OrvoColorName]).toBe(color);
    }
    expect(Object.isFrozen(kSteadyColors)).toBe(true);
  });

  test('no fixed colour is one the palette already holds in both modes', () => {
    // Only colours equal in both modes count here. The fixed black #000000 passes because
    // primaryText has that value in light but is #FFFFFF in dark.
    const steady = new Set(Object.values(kSteadyColors));
    for (const color of Object.values(kFixedColors)) expect(steady.has(color)).toBe(false);
    expect(Object.isFrozen(kFixedColors)).toBe(true);
  });

  test('of() answers the dark kind only for a dark brightness, the same theme each call', () => {
    expect(OrvoTheme.of('dark')).toBeInstanceOf(DarkModeTheme);
    expect(OrvoTheme.of('light')).toBeInstanceOf(LightModeTheme);
    expect(OrvoTheme.of(null)).toBe(light);
    expect(OrvoTheme.of(undefined)).toBe(light);
    expect(OrvoTheme.of('dark')).toBe(dark);
    expect(light).not.toBe(dark);
  });

  test('a theme is frozen data: palette, typography and every text role', () => {
    for (const theme of [light, dark]) {
      // Object.isFrozen looks at one level only, so the theme, its palette, its typography and the
      // styles are each checked.
      expect(Object.isFrozen(theme)).toBe(true);
      expect(Object.isFrozen(theme.palette)).toBe(true);
      expect(Object.isFrozen(theme.typography)).toBe(true);
      for (const role of ['displaySmall', 'bodyMedium', 'labelSmall'] as const) {
        // Each read of a role answers the one frozen style.
        expect(theme[role]).toBe(theme[role]);
        expect(theme.typography[role]).toBe(theme[role]);
        expect(Object.isFrozen(theme[role])).toBe(true);
      }
      // A screen cannot change a colour for everyone else.
      expect(Reflect.set(theme.bodyMedium, 'color', '#123456')).toBe(false);
      // Reflect.set answers false for a frozen target, where a plain assignment in strict mode
      // would throw.
      expect(Reflect.set(theme.palette, 'primaryText', '#123456')).toBe(false);
      expect(theme.bodyMedium.color).toBe(theme.primaryText);
    }
  });
});

describe('text roles', () => {
  // role, weight, size, colour
  test.each<[TextRoleName, FontWeight, number, OrvoColorName]>([
    ['displaySmall', 600, 24, 'primaryText'],
    ['headlineLarge', 400, 32, 'primaryText'],
    ['headlineMedium', 600, 22, 'secondaryText'],
    ['headlineSmall', 600, 20, 'primaryText'],
    ['titleLarge', 500, 22, 'primaryText'],
    ['titleMedium', 600, 18, 'primaryText'],
    ['titleSmall', 600, 16, 'secondaryText'],
    ['bodyLarge', 400, 16, 'primaryText'],
    ['bodyMedium', 600, 14, 'primaryText'],
    ['bodySmall', 600, 14, 'secondaryText'],
    ['labelMedium', 500, 12, 'primaryText'],
    ['labelSmall', 500, 11, 'primaryText'],
  ])('%s is Poppins %i at %i in %s of each palette', (role, weight, size, color) => {
    for (const theme of [light, dark]) {
      const style = theme[role];
      // A role carries no fontWeight: the weight is part of the face name, so 600 appears as
      // Poppins_600SemiBold.
      expect(style).toEqual({
        fontFamily: fontFace('Poppins', weight),
        fontSize: size,
        color: theme[color],
      });
      expect(theme.typography[role]).toEqual(style);
    }
  });

  test('dark roles take the dark colours', () => {
    expect(dark.bodyMedium.color).toBe('#FFFFFF');
    expect(dark.bodySmall.color).toBe('#95A1AC');
    expect(light.bodyMedium.color).toBe('#000000');
  });

  test('override of bodyMedium with only a size keeps weight and colour, letter spacing 0', () => {
    // The weight is read back from the face name: Poppins_600SemiBold gives 600, which then picks
    // the face again. The role has no font style of its own, so the result states "normal".
    const style = TextStyleHelper.override(light.bodyMedium, {
      fontFamily: 'Poppins',
      fontSize: 12,
    });
    expect(style).toEqual({
      fontFamily: 'Poppins_600SemiBold',
      fontSize: 12,
      color: '#000000',
      fontStyle: 'normal',
      letterSpacing: 0,
    });
  });

  test.each<[TextRoleName, Parameters<typeof TextStyleHelper.override>[1]]>([
    ['bodyMedium', {}],
    ['titleSmall', { color: '#FFFFFF' }],
    ['labelMedium', { fontSize: 12, color: '#57636C' }],
    ['bodyMedium', { fontSize: 16, fontWeight: 400 }],
    ['displaySmall', { fontSize: 32 }],
  ])('override of %s %j without a family is the same style as in Poppins', (role, options) => {
    for (const theme of [light, dark]) {
      const inPoppins = TextStyleHelper.override(theme[role], {
        ...options,
        fontFamily: 'Poppins',
      });
      expect(TextStyleHelper.override(theme[role], options)).toEqual(inPoppins);
    }
    // Leaves the options out altogether, which takes the default empty object rather than one
    // passed in.
    expect(TextStyleHelper.override(light[role])).toEqual(
      TextStyleHelper.override(light[role], { fontFamily: 'Poppins' }),
    );
  });

  test('override changes family, colour and weight, and keeps italics', () => {
    // The spacing of 2 is there to show that override sets it to 0, while the italic survives. The
    // spread makes a new object, since the role itself is frozen.
    const italic = { ...dark.labelMedium, fontStyle: 'italic' as const, letterSpacing: 2 };
    expect(
      TextStyleHelper.override(italic, { fontFamily: 'Outfit', color: '#123456', fontWeight: 400 }),
    ).toEqual({
      fontFamily: 'Outfit_400Regular',
      fontSize: 12,
      color: '#123456',
      fontStyle: 'italic',
      letterSpacing: 0,
    });
  });
});

describe('fonts', () => {
  const families: FontFamilyName[] = ['Poppins', 'Outfit', 'Roboto', 'DM Sans'];
  const weights: FontWeight[] = [400, 500, 600, 700];

  test('every face a style can name is loaded, and names its family and weight', () => {
    // Four families at four weights give 16 names. A name missing from kAppFonts would never be
    // handed to the font loader, although a style could still ask for it.
    const faces = families.flatMap((family) => weights.map((weight) => fontFace(family, weight)));
    expect(Object.keys(kAppFonts).sort()).toEqual([...faces].sort());
    // The family has a space that its face name lacks. describeFace copes because it rebuilds each
    // known name and compares, instead of splitting the string.
    expect(describeFace('DMSans_500Medium')).toEqual({ family: 'DM Sans', weight: 500 });
    expect(describeFace('Arial')).toBeNull();
  });

  test("the theme faces are the text roles' Poppins weights, loaded before the other faces", async () => {
    // No role has weight 700, so the bold face is left to the second batch. The spread copies the
    // array first, because sort would reorder the shared one.
    expect([...kThemeFontFaces].sort()).toEqual([
      'Poppins_400Regular',
      'Poppins_500Medium',
      'Poppins_600SemiBold',
    ]);
    // The platform's font loader notes each batch of faces asked for and fails the first one.
    const batches: string[][] = [];
    jest.mocked(loadFonts).mockImplementation(async (faces) => {
      batches.push(Object.keys(faces).sort());
      // The batch is recorded before this check, so a length of 1 means the first request.
      if (batches.length === 1) throw new Error('no font file');
    });
    // The loading promise is kept at module level; with one left from an earlier load, loadFonts
    // would not be called again.
    resetAppFontsForTests();
    try {
      const first = loadAppFonts();
      expect(loadAppFonts()).toBe(first);
      // A failed load still completes, and only the theme's faces were asked for before it.
      await expect(first).resolves.toBeUndefined();
      expect(batches[0]).toEqual([...kThemeFontFaces].sort());
      // loadAppFonts starts the second batch without waiting for it, so pending promise work is
      // allowed to finish before counting.
      await act(async () => {});
      expect(batches).toHaveLength(2);
      // Joining both batches also catches a face asked for twice: 3 theme faces and 13 others must
      // make exactly the 16.
      expect([...batches[0], ...batches[1]].sort()).toEqual(Object.keys(kAppFonts).sort());
    } finally {
      // The failing loader would outlast this test, so it is replaced even when an expectation
      // throws, and the cached promise is dropped with it.
      jest.mocked(loadFonts).mockImplementation(async () => undefined);
      resetAppFontsForTests();
    }
  });

  test('useAppFonts reports the fonts ready', async () => {
    function Probe() {
      return <Text>{useAppFonts() ? 'ready' : 'loading'}</Text>;
    }
    render(<Probe />);
    // The first render shows "loading", as the state turns true only after the promise resolves;
    // findByText keeps looking until then.
    expect(await screen.findByText('ready')).toBeTruthy();
  });
});

describe('lerpTextStyle', () => {
  const regular = { fontFamily: 'Poppins_400Regular', fontSize: 14, letterSpacing: 0 };
  const bold = {
    fontFamily: 'Poppins_700Bold',
    fontSize: 18,
    letterSpacing: 1,
    fontStyle: 'italic' as const,
  };

  // At 0.25 the weight is 400 + 300 × 0.25 = 475, rounded to 500, and the size is 14 + 4 × 0.25 =
  // 15. There is no fontStyle yet, because the nearer side sets none.
  test.each([
    [0, { fontFamily: 'Poppins_400Regular', fontSize: 14, letterSpacing: 0 }],
    [0.25, { fontFamily: 'Poppins_500Medium', fontSize: 15, letterSpacing: 0.25 }],
    // Half way: 550 rounds to 600; the italic of the far side takes over.
    [
      0.5,
      { fontFamily: 'Poppins_600SemiBold', fontSize: 16, letterSpacing: 0.5, fontStyle: 'italic' },
    ],
    [1, bold],
  ])('at %s between two faces of a family', (t, expected) => {
    expect(lerpTextStyle(regular, bold, t)).toEqual(expected);
  });

  // At 0.4 the weight is 520, rounded to 500, still in the first family. At 0.5 it is 550, which
  // rounds up to 600, and the second family applies from exactly one half.
  test.each<[number, string]>([
    [0.4, 'Poppins_500Medium'],
    [0.5, 'Outfit_600SemiBold'],
  ])('the family switches half way, the weight blends (at %s: %s)', (t, face) => {
    expect(
      lerpTextStyle({ fontFamily: 'Poppins_400Regular' }, { fontFamily: 'Outfit_700Bold' }, t)
        .fontFamily,
    ).toBe(face);
  });

  // Without a known face on both sides the weight goes into fontWeight, "normal" counting as 400
  // and "bold" as 700. The size is set on the first side only and serves as both ends, so it is
  // still 14 at 1.
  test.each([
    [0, { fontWeight: 400, fontSize: 14 }],
    [0.5, { fontWeight: 600, fontSize: 14 }],
    [1, { fontWeight: 700, fontSize: 14 }],
  ])('other fonts blend their weight as a number (at %s); a size set once holds', (t, expected) => {
    expect(
      lerpTextStyle({ fontWeight: 'normal', fontSize: 14 }, { fontWeight: 'bold' }, t),
    ).toEqual(expected);
  });

  test('no style on one side blends from the other', () => {
    expect(lerpTextStyle(undefined, regular, 0.5)).toEqual(regular);
  });
});

describe('theme mode', () => {
  beforeEach(async () => {
    await AsyncStorage.clear();
  });

  test('follows the system before initialize', () => {
    let fresh: typeof OrvoTheme | undefined;
    // The stored mode is module state that initialize() overwrites, so a separate copy of the
    // module is loaded to see the value before any call. The callback runs at once, so fresh is
    // set when it is read.
    jest.isolateModules(() => {
      fresh = jest.requireActual<typeof import('./orvo_theme')>('./orvo_theme').OrvoTheme;
    });
    expect(fresh!.themeMode).toBe('system');
  });

  test.each<[string | null, ThemeMode]>([
    [null, 'system'],
    ['true', 'dark'],
    ['false', 'light'],
  ])('stored %j gives %s', async (stored, mode) => {
    // The null row stores nothing and depends on the clearing before each test. initialize()
    // assigns the mode anew every time, so the rows do not depend on their order.
    if (stored !== null) await AsyncStorage.setItem(kThemeModeStorageKey, stored);
    await OrvoTheme.initialize();
    expect(OrvoTheme.themeMode).toBe(mode);
  });

  // An explicit mode wins over the device; a device that reports no scheme counts as light.
  test.each<[ThemeMode, 'light' | 'dark' | null, 'light' | 'dark']>([
    ['system', 'dark', 'dark'],
    ['system', 'light', 'light'],
    ['system', null, 'light'],
    ['light', 'dark', 'light'],
    ['dark', 'light', 'dark'],
  ])('mode %s on a %s device gives %s', (mode, system, brightness) => {
    expect(resolveBrightness(mode, system)).toBe(brightness);
  });
});

function Swatch() {
  const theme = useOrvoTheme();
  return (
    <Text
      testID="swatch.text"
      style={[theme.bodyMedium, { backgroundColor: theme.primaryBackground }]}
    >
      swatch
    </Text>
  );
}

describe('useOrvoTheme', () => {
  // Without this a dark row would carry over into the next test that renders.
  afterEach(() => {
    setSystemScheme('light');
  });

  test.each<[ThemeMode, 'light' | 'dark', string, string]>([
    ['system', 'dark', '#FFFFFF', '#1A1F24'],
    ['system', 'light', '#000000', '#FFFFFF'],
    ['light', 'dark', '#000000', '#FFFFFF'],
    ['dark', 'light', '#FFFFFF', '#1A1F24'],
  ])('mode %s on a %s device draws text %s on %s', (mode, system, text, background) => {
    setSystemScheme(system);
    render(
      <OrvoThemeScope themeMode={mode}>
        <Swatch />
      </OrvoThemeScope>,
    );
    expect(screen.getByTestId('swatch.text')).toHaveStyle({
      color: text,
      backgroundColor: background,
      fontFamily: 'Poppins_600SemiBold',
      fontSize: 14,
    });
  });

  test('every render gets the same theme object while the brightness stays', () => {
    const seen: OrvoTheme[] = [];
    // The changing n gives each rerender a new prop, so the component runs again and records the
    // theme it was given.
    function Recorder({ n }: { n: number }) {
      seen.push(useOrvoTheme());
      return <Text>{n}</Text>;
    }
    const view = render(
      <OrvoThemeScope themeMode="dark">
        <Recorder n={1} />
      </OrvoThemeScope>,
    );
    view.rerender(
      <OrvoThemeScope themeMode="dark">
        <Recorder n={2} />
      </OrvoThemeScope>,
    );
    view.rerender(
      <OrvoThemeScope themeMode="light">
        <Recorder n={3} />
      </OrvoThemeScope>,
    );
    // React may render more often than asked, so the count is a lower bound and the light theme is
    // looked for in the last entry, not at a fixed index.
    expect(seen.length).toBeGreaterThanOrEqual(3);
    expect(seen[0]).toBe(dark);
    expect(seen[1]).toBe(seen[0]);
    expect(seen[seen.length - 1]).toBe(light);
  });

  // With no scope above, the context holds its default null and useBrightness falls back to the
  // system's scheme.
  test('outside any scope it follows the system', () => {
    setSystemScheme('dark');
    render(<Swatch />);
    expect(screen.getByTestId('swatch.text')).toHaveStyle({ color: '#FFFFFF' });
  });
});
