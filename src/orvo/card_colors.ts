// The card's own colours, as the app state holds them ("#" + hexadecimal digits), in the forms the
// screens draw with: an opaque colour, a text role in that colour, and the full-width button at
// the foot of a sheet drawn in the card's colours.
import { colorToCssHex } from './css_color';
import { getColor } from './custom_functions';
import {
  TextStyleHelper,
  type OrvoTextStyle,
  type OrvoTheme,
  type TextRoleName,
} from './orvo_theme';
import type { FFButtonOptions } from './orvo_widgets';

/** The opaque colour of a card colour setting ("#" + hexadecimal digits). */
export function cardColor(setting: string): string {
  return colorToCssHex(getColor(setting));
}

/** A text role in Poppins, in the colour of a card setting. */
export function cardText(theme: OrvoTheme, role: TextRoleName, setting: string): OrvoTextStyle {
  return TextStyleHelper.override(theme.typography.style(role), { color: cardColor(setting) });
}

/** The card's colour settings a foot button is drawn in (the app state has both). */
export interface CardButtonColors {
  /** The colour of the button's label. */
  readonly btnTextColor: string;
  /** The colour of the button. */
  readonly themeColor: string;
}

/** The full-width button at the foot of a sharing sheet (close, stop), in the card's colours. */
export function footButtonOptions(theme: OrvoTheme, colors: CardButtonColors): FFButtonOptions {
  return {
    textStyle: cardText(theme, 'titleSmall', colors.btnTextColor),
    elevation: 2,
    height: 50,
    padding: {},
    color: cardColor(colors.themeColor),
    borderSide: { color: 'transparent', width: 1 },
  };
}
