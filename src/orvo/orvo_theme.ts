// The app's own palette and type scale, in a light and a dark kind.
//
// Components ask useOrvoTheme() (or OrvoTheme.of(brightness) outside React) for the theme in
// force and read named colours and text roles from it. Which palette applies follows the
// brightness chosen at the root: the stored theme mode ("__theme_mode__", read only), else the
// system's light or dark setting.
import { DMSans_400Regular } from '@expo-google-fonts/dm-sans/400Regular';
import { DMSans_500Medium } from '@expo-google-fonts/dm-sans/500Medium';
import { DMSans_600SemiBold } from '@expo-google-fonts/dm-sans/600SemiBold';
import { DMSans_700Bold } from '@expo-google-fonts/dm-sans/700Bold';
import { Outfit_400Regular } from '@expo-google-fonts/outfit/400Regular';
import { Outfit_500Medium } from '@expo-google-fonts/outfit/500Medium';
import { Outfit_600SemiBold } from '@expo-google-fonts/outfit/600SemiBold';
import { Outfit_700Bold } from '@expo-google-fonts/outfit/700Bold';
import { Poppins_400Regular } from '@expo-google-fonts/poppins/400Regular';
import { Poppins_500Medium } from '@expo-google-fonts/poppins/500Medium';
import { Poppins_600SemiBold } from '@expo-google-fonts/poppins/600SemiBold';
import { Poppins_700Bold } from '@expo-google-fonts/poppins/700Bold';
import { Roboto_400Regular } from '@expo-google-fonts/roboto/400Regular';
import { Roboto_500Medium } from '@expo-google-fonts/roboto/500Medium';
import { Roboto_600SemiBold } from '@expo-google-fonts/roboto/600SemiBold';
import { Roboto_700Bold } from '@expo-google-fonts/roboto/700Bold';
import {
  createContext,
  createElement,
  useContext,
  useEffect,
  useState,
  type ReactNode,
} from 'react';
import type { TextStyle } from 'react-native';

import { useSystemColorScheme } from '../platform/color_scheme';
import { loadFonts } from '../platform/fonts';
import { getItem } from '../platform/preferences';
import { logger } from './logger';

// ---------------------------------------------------------------------------------------------
// Fonts

export type FontFamilyName = 'Poppins' | 'Outfit' | 'Roboto' | 'DM Sans';
export type FontWeight = 400 | 500 | 600 | 700;

/** The family of the text roles, and of an override that names none. */
export const kThemeFontFamily: FontFamilyName = 'Poppins';

const kFontWeights: readonly FontWeight[] = [400, 500, 600, 700];
const kWeightSuffix: Readonly<Record<FontWeight, string>> = {
  400: '400Regular',
  500: '500Medium',
  600: '600SemiBold',
  700: '700Bold',
};
const kFacePrefix: Readonly<Record<FontFamilyName, string>> = {
  Poppins: 'Poppins',
  Outfit: 'Outfit',
  Roboto: 'Roboto',
  'DM Sans': 'DMSans',
};

/**
 * The loaded face of a family at a weight ("Poppins_600SemiBold"). Each weight is its own face,
 * so styles name the face and leave `fontWeight` unset (a weight on top of a single-weight face
 * would be thickened again by the renderer).
 */
export function fontFace(family: FontFamilyName, weight: FontWeight): string {
  return `${kFacePrefix[family]}_${kWeightSuffix[weight]}`;
}

/** Family and weight of a face made by fontFace; none for any other font name. */
export function describeFace(face: string): { family: FontFamilyName; weight: FontWeight } | null {
  for (const family of Object.keys(kFacePrefix) as FontFamilyName[]) {
    for (const weight of kFontWeights) {
      if (fontFace(family, weight) === face) return { family, weight };
    }
  }
  return null;
}

/** Every face the app uses, by the name that styles give as `fontFamily`. */
export const kAppFonts = {
  Poppins_400Regular,
  Poppins_500Medium,
  Poppins_600SemiBold,
  Poppins_700Bold,
  Outfit_400Regular,
  Outfit_500Medium,
  Outfit_600SemiBold,
  Outfit_700Bold,
  Roboto_400Regular,
  Roboto_500Medium,
  Roboto_600SemiBold,
  Roboto_700Bold,
  DMSans_400Regular,
  DMSans_500Medium,
  DMSans_600SemiBold,
  DMSans_700Bold,
} as const;

type FaceName = keyof typeof kAppFonts;

let fontsLoading: Promise<void> | undefined;

function loadFaces(faces: readonly FaceName[]): Promise<void> {
  return loadFonts(Object.fromEntries(faces.map((face) => [face, kAppFonts[face]]))).catch(
    (error: unknown) => {
      logger.info(
        'Fonts could not be loaded: ' + (error instanceof Error ? error.message : 'error'),
      );
    },
  );
}

/**
 * Loads the app's fonts, once for the whole run: first the faces of the theme's text roles,
 * then the other faces without waiting for them. Completes when the theme's faces are ready;
 * a failed load also completes (texts then fall back to the system font) so that the app
 * never stays blank.
 */
export function loadAppFonts(): Promise<void> {
  fontsLoading ??= loadFaces(kThemeFontFaces).then(() => {
    void loadFaces(
      (Object.keys(kAppFonts) as FaceName[]).filter((f) => !kThemeFontFaces.includes(f)),
    );
  });
  return fontsLoading;
}

/** Tests only: the next `loadAppFonts` loads the fonts again. */
export function resetAppFontsForTests(): void {
  fontsLoading = undefined;
}

/** `loadAppFonts` as a hook: true once the theme's faces are ready (or failed to load). */
export function useAppFonts(): boolean {
  const [ready, setReady] = useState(false);
  useEffect(() => {
    let live = true;
    void loadAppFonts().then(() => {
      if (live) setReady(true);
    });
    return () => {
      live = false;
    };
  }, []);
  return ready;
}

// ---------------------------------------------------------------------------------------------
// Palettes

export type OrvoColorName =
  | 'primary'
  | 'secondary'
  | 'tertiary'
  | 'alternate'
  | 'primaryText'
  | 'secondaryText'
  | 'primaryBackground'
  | 'secondaryBackground'
  | 'accent1'
  | 'accent3'
  | 'accent4'
  | 'success'
  | 'error'
  | 'info'
  | 'primaryBtnText'
  | 'gray600'
  | 'black600'
  | 'zelvioTemplateBtn'
  | 'greyedButtons'
  | 'contactCardColor';

/** 20 opaque colours as "#RRGGBB". */
export type OrvoPalette = Readonly<Record<OrvoColorName, string>>;

export const kLightPalette: OrvoPalette = Object.freeze({
  primary: '#FFFFFF',
  secondary: '#333733',
  tertiary: '#CF0916',
  alternate: '#FF5963',
  primaryText: '#000000',
  secondaryText: '#57636C',
  primaryBackground: '#FFFFFF',
  secondaryBackground: '#FFFFFF',
  accent1: '#616161',
  accent3: '#E0E0E0',
  accent4: '#EEEEEE',
  success: '#04A24C',
  error: '#E21C3D',
  info: '#1C4494',
  primaryBtnText: '#FFFFFF',
  gray600: '#262D34',
  black600: '#090F13',
  zelvioTemplateBtn: '#CF0916',
  greyedButtons: '#979797',
  contactCardColor: '#E7E7E7',
});

export const kDarkPalette: OrvoPalette = Object.freeze({
  primary: '#FFFFFF',
  secondary: '#333333',
  tertiary: '#CF0916',
  alternate: '#FF5963',
  primaryText: '#FFFFFF',
  secondaryText: '#95A1AC',
  primaryBackground: '#1A1F24',
  secondaryBackground: '#000000',
  accent1: '#EEEEEE',
  accent3: '#757575',
  accent4: '#616161',
  success: '#04A24C',
  error: '#E21C3D',
  info: '#1C4494',
  primaryBtnText: '#FFFFFF',
  gray600: '#262D34',
  black600: '#090F13',
  zelvioTemplateBtn: '#CF0916',
  greyedButtons: '#D8C0C9',
  contactCardColor: '#262D34',
});

/** The palette colours that are the same in the light and the dark palette. */
const kSteadyColorNames = [
  'primary',
  'tertiary',
  'alternate',
  'success',
  'error',
  'info',
  'primaryBtnText',
  'gray600',
  'black600',
  'zelvioTemplateBtn',
] as const satisfies readonly OrvoColorName[];

export type SteadyColorName = (typeof kSteadyColorNames)[number];

/**
 * The palette's colours that do not change with the brightness, for what draws without a theme
 * in force (a static style sheet, a model's snack bar): the same value as either theme's.
 */
export const kSteadyColors: Readonly<Record<SteadyColorName, string>> = Object.freeze(
  Object.fromEntries(kSteadyColorNames.map((name) => [name, kLightPalette[name]])) as Record<
    SteadyColorName,
    string
  >,
);

/**
 * Colours with no role in the palette that several screens draw in, the same in both modes.
 * A colour one screen alone uses stays in that screen.
 */
export const kFixedColors = Object.freeze({
  /** Pure black: splash and camera pages, the image viewer's backdrop, default icon and border. */
  black: '#000000',
  /** The thin lines between the entries of the account and tools menus. */
  menuDivider: '#D2D2D2',
  /** Every profile chip not selected, whatever colour the selected one takes. */
  unselectedChip: '#282828',
  /** The veil over the screen while the card is offered over NFC. */
  nfcBarrier: '#00000063',
});

// ---------------------------------------------------------------------------------------------
// Text styles

/** A text style as the theme hands it out; usable as a React Native text style. */
export interface OrvoTextStyle {
  readonly fontFamily: string;
  readonly fontSize: number;
  readonly color: string;
  readonly fontStyle?: 'normal' | 'italic';
  readonly letterSpacing?: number;
}

export type TextRoleName =
  | 'displaySmall'
  | 'headlineLarge'
  | 'headlineMedium'
  | 'headlineSmall'
  | 'titleLarge'
  | 'titleMedium'
  | 'titleSmall'
  | 'bodyLarge'
  | 'bodyMedium'
  | 'bodySmall'
  | 'labelMedium'
  | 'labelSmall';

/** The type scale: all in Poppins, letter spacing left at the font's own. */
export const kTextRoles: Readonly<
  Record<TextRoleName, { weight: FontWeight; size: number; color: OrvoColorName }>
> = {
  displaySmall: { weight: 600, size: 24, color: 'primaryText' },
  headlineLarge: { weight: 400, size: 32, color: 'primaryText' },
  headlineMedium: { weight: 600, size: 22, color: 'secondaryText' },
  headlineSmall: { weight: 600, size: 20, color: 'primaryText' },
  titleLarge: { weight: 500, size: 22, color: 'primaryText' },
  titleMedium: { weight: 600, size: 18, color: 'primaryText' },
  titleSmall: { weight: 600, size: 16, color: 'secondaryText' },
  bodyLarge: { weight: 400, size: 16, color: 'primaryText' },
  bodyMedium: { weight: 600, size: 14, color: 'primaryText' },
  bodySmall: { weight: 600, size: 14, color: 'secondaryText' },
  labelMedium: { weight: 500, size: 12, color: 'primaryText' },
  labelSmall: { weight: 500, size: 11, color: 'primaryText' },
};

/** The faces the text roles use, each once: the fonts the first screens need. */
export const kThemeFontFaces: readonly FaceName[] = [
  ...new Set(
    Object.values(kTextRoles).map((role) => fontFace(kThemeFontFamily, role.weight) as FaceName),
  ),
];

/** The type scale bound to one theme: each role takes its colour from that theme. */
export class ThemeTypography {
  // Each role's style, made once and frozen, so that a role answers the same object each time.
  private readonly styles: Readonly<Record<TextRoleName, OrvoTextStyle>>;

  constructor(readonly theme: OrvoTheme) {
    const styles = {} as Record<TextRoleName, OrvoTextStyle>;
    for (const role of Object.keys(kTextRoles) as TextRoleName[]) {
      const { weight, size, color } = kTextRoles[role];
      styles[role] = Object.freeze({
        fontFamily: fontFace(kThemeFontFamily, weight),
        fontSize: size,
        color: theme[color],
      });
    }
    this.styles = Object.freeze(styles);
    Object.freeze(this);
  }

  style(role: TextRoleName): OrvoTextStyle {
    return this.styles[role];
  }
  get displaySmall(): OrvoTextStyle {
    return this.style('displaySmall');
  }
  get headlineLarge(): OrvoTextStyle {
    return this.style('headlineLarge');
  }
  get headlineMedium(): OrvoTextStyle {
    return this.style('headlineMedium');
  }
  get headlineSmall(): OrvoTextStyle {
    return this.style('headlineSmall');
  }
  get titleLarge(): OrvoTextStyle {
    return this.style('titleLarge');
  }
  get titleMedium(): OrvoTextStyle {
    return this.style('titleMedium');
  }
  get titleSmall(): OrvoTextStyle {
    return this.style('titleSmall');
  }
  get bodyLarge(): OrvoTextStyle {
    return this.style('bodyLarge');
  }
  get bodyMedium(): OrvoTextStyle {
    return this.style('bodyMedium');
  }
  get bodySmall(): OrvoTextStyle {
    return this.style('bodySmall');
  }
  get labelMedium(): OrvoTextStyle {
    return this.style('labelMedium');
  }
  get labelSmall(): OrvoTextStyle {
    return this.style('labelSmall');
  }
}

/** The weight of a style's face (400 when its font is not one of the app's faces). */
export function fontWeightOf(style: { fontFamily?: string }): FontWeight {
  return (style.fontFamily && describeFace(style.fontFamily)?.weight) || 400;
}

/** A weight as a number (400 for "normal", 700 for "bold"); none for a keyword without one. */
function weightNumber(weight: TextStyle['fontWeight']): number | undefined {
  if (weight === 'normal') return 400;
  if (weight === 'bold') return 700;
  const value = Number(weight);
  return Number.isFinite(value) ? value : undefined;
}

/** The weight at t between two weights, rounded to the nearest hundred (so a weight fonts have). */
function lerpWeight(from: number, to: number, t: number): number {
  return Math.min(900, Math.max(100, Math.round((from + (to - from) * t) / 100) * 100));
}

/** Text style properties that blend as numbers. */
const kNumericTextProperties = ['fontSize', 'letterSpacing', 'lineHeight'] as const;

/**
 * The text style at t between `from` (t = 0) and `to` (t = 1). Size, letter spacing and line
 * height blend as numbers, a value set on one side only being used for both. The weight blends
 * as a number too, rounded to the nearest hundred: 400 to 700 goes through 500 and 600, and for
 * the app's faces it picks that weight's face of the family. The family and every other property
 * (italic, decoration, alignment...) are the nearer side's: `from` below one half, `to` from
 * there on. Colours are left to the caller.
 */
export function lerpTextStyle(
  from: TextStyle | undefined,
  to: TextStyle | undefined,
  t: number,
): TextStyle {
  const a = from ?? {};
  const b = to ?? {};
  const style: TextStyle = { ...(t < 0.5 ? a : b) };
  for (const key of kNumericTextProperties) {
    const start = a[key] ?? b[key];
    const end = b[key] ?? a[key];
    if (start !== undefined && end !== undefined) style[key] = start + (end - start) * t;
  }
  const faceA = typeof a.fontFamily === 'string' ? describeFace(a.fontFamily) : null;
  const faceB = typeof b.fontFamily === 'string' ? describeFace(b.fontFamily) : null;
  if (faceA && faceB) {
    const weight = lerpWeight(faceA.weight, faceB.weight, t) as FontWeight;
    style.fontFamily = fontFace((t < 0.5 ? faceA : faceB).family, weight);
  } else {
    const start = weightNumber(a.fontWeight ?? b.fontWeight);
    const end = weightNumber(b.fontWeight ?? a.fontWeight);
    if (start !== undefined && end !== undefined) {
      style.fontWeight = lerpWeight(start, end, t) as TextStyle['fontWeight'];
    }
  }
  return style;
}

export const TextStyleHelper = {
  /**
   * A style in `fontFamily` (the theme's own, Poppins, when not given) with the given colour,
   * size and weight, each taken from `style` when not given; the font style (italic or upright)
   * is kept, the letter spacing set to 0, everything else of `style` is dropped.
   */
  override(
    style: OrvoTextStyle,
    options: {
      fontFamily?: FontFamilyName;
      color?: string;
      fontSize?: number;
      fontWeight?: FontWeight;
    } = {},
  ): OrvoTextStyle {
    const family = options.fontFamily ?? kThemeFontFamily;
    return {
      fontFamily: fontFace(family, options.fontWeight ?? fontWeightOf(style)),
      fontSize: options.fontSize ?? style.fontSize,
      color: options.color ?? style.color,
      fontStyle: style.fontStyle ?? 'normal',
      letterSpacing: 0,
    };
  },
};

// ---------------------------------------------------------------------------------------------
// Themes

export type Brightness = 'light' | 'dark';
export type ThemeMode = 'system' | 'light' | 'dark';

/** Preference key of the theme mode: true dark, false light, absent follow the system. */
export const kThemeModeStorageKey = '__theme_mode__';

// Snapshot of "__theme_mode__", taken by initialize(); undefined until then.
let storedThemeMode: ThemeMode | undefined;

// The two themes, each made once on first use.
const themes: { light?: OrvoTheme; dark?: OrvoTheme } = {};

/**
 * A theme is data: made once per palette and frozen, its text roles too, so that every read of
 * the theme in force answers the same objects and memoised screens keep their work.
 */
export abstract class OrvoTheme {
  readonly typography: ThemeTypography;

  protected constructor(readonly palette: OrvoPalette) {
    this.typography = new ThemeTypography(this);
    Object.freeze(this);
  }

  /** The dark theme when the brightness is dark, otherwise the light one; the same one each call. */
  static of(brightness: Brightness | null | undefined): OrvoTheme {
    if (brightness === 'dark') {
      themes.dark ??= new DarkModeTheme();
      return themes.dark;
    }
    themes.light ??= new LightModeTheme();
    return themes.light;
  }

  /** Reads the stored theme mode once; awaited at start. Nothing in the app writes it. */
  static async initialize(): Promise<void> {
    const stored = await getItem(kThemeModeStorageKey);
    storedThemeMode = stored === 'true' ? 'dark' : stored === 'false' ? 'light' : 'system';
  }

  /** The stored theme mode; follow the system before initialize() or when none is stored. */
  static get themeMode(): ThemeMode {
    return storedThemeMode ?? 'system';
  }

  get primary(): string {
    return this.palette.primary;
  }
  get secondary(): string {
    return this.palette.secondary;
  }
  get tertiary(): string {
    return this.palette.tertiary;
  }
  get alternate(): string {
    return this.palette.alternate;
  }
  get primaryText(): string {
    return this.palette.primaryText;
  }
  get secondaryText(): string {
    return this.palette.secondaryText;
  }
  get primaryBackground(): string {
    return this.palette.primaryBackground;
  }
  get secondaryBackground(): string {
    return this.palette.secondaryBackground;
  }
  get accent1(): string {
    return this.palette.accent1;
  }
  get accent3(): string {
    return this.palette.accent3;
  }
  get accent4(): string {
    return this.palette.accent4;
  }
  get success(): string {
    return this.palette.success;
  }
  get error(): string {
    return this.palette.error;
  }
  get info(): string {
    return this.palette.info;
  }
  get primaryBtnText(): string {
    return this.palette.primaryBtnText;
  }
  get gray600(): string {
    return this.palette.gray600;
  }
  get black600(): string {
    return this.palette.black600;
  }
  get zelvioTemplateBtn(): string {
    return this.palette.zelvioTemplateBtn;
  }
  get greyedButtons(): string {
    return this.palette.greyedButtons;
  }
  get contactCardColor(): string {
    return this.palette.contactCardColor;
  }

  get displaySmall(): OrvoTextStyle {
    return this.typography.displaySmall;
  }
  get headlineLarge(): OrvoTextStyle {
    return this.typography.headlineLarge;
  }
  get headlineMedium(): OrvoTextStyle {
    return this.typography.headlineMedium;
  }
  get headlineSmall(): OrvoTextStyle {
    return this.typography.headlineSmall;
  }
  get titleLarge(): OrvoTextStyle {
    return this.typography.titleLarge;
  }
  get titleMedium(): OrvoTextStyle {
    return this.typography.titleMedium;
  }
  get titleSmall(): OrvoTextStyle {
    return this.typography.titleSmall;
  }
  get bodyLarge(): OrvoTextStyle {
    return this.typography.bodyLarge;
  }
  get bodyMedium(): OrvoTextStyle {
    return this.typography.bodyMedium;
  }
  get bodySmall(): OrvoTextStyle {
    return this.typography.bodySmall;
  }
  get labelMedium(): OrvoTextStyle {
    return this.typography.labelMedium;
  }
  get labelSmall(): OrvoTextStyle {
    return this.typography.labelSmall;
  }
}

export class LightModeTheme extends OrvoTheme {
  constructor() {
    super(kLightPalette);
  }
}

export class DarkModeTheme extends OrvoTheme {
  constructor() {
    super(kDarkPalette);
  }
}

/** The brightness in force: the theme mode when it is light or dark, else the system's. */
export function resolveBrightness(
  themeMode: ThemeMode,
  systemScheme: string | null | undefined,
): Brightness {
  if (themeMode !== 'system') return themeMode;
  return systemScheme === 'dark' ? 'dark' : 'light';
}

// ---------------------------------------------------------------------------------------------
// React scope

const BrightnessContext = createContext<Brightness | null>(null);

/** Fixes the brightness for everything below from the theme mode; the root places it on top. */
export function OrvoThemeScope(props: { themeMode: ThemeMode; children?: ReactNode }) {
  const brightness = resolveBrightness(props.themeMode, useSystemColorScheme());
  return createElement(BrightnessContext.Provider, { value: brightness }, props.children);
}

/** The brightness in force: the nearest scope's, or the system's outside any scope. */
export function useBrightness(): Brightness {
  const scoped = useContext(BrightnessContext);
  const system = useSystemColorScheme();
  return scoped ?? resolveBrightness('system', system);
}

/** The theme of the brightness in force. */
export function useOrvoTheme(): OrvoTheme {
  return OrvoTheme.of(useBrightness());
}
