// The look of the red buttons of the account screens (linking, recovery, creation, payment).
import type { OrvoTheme } from '../orvo/orvo_theme';
import { TextStyleHelper } from '../orvo/orvo_theme';
import type { FFButtonOptions } from '../orvo/orvo_widgets';

export interface RedButtonSize {
  width?: number;
  height: number;
  /** 0xFFE60514 when absent. */
  color?: string;
  /** 30 when absent. */
  radius?: number;
  /** 0 when absent. */
  elevation?: number;
}

/** A red button with a white label in the theme's `titleSmall` (Poppins). */
export function redButtonOptions(theme: OrvoTheme, size: RedButtonSize): FFButtonOptions {
  return {
    width: size.width,
    height: size.height,
    padding: { start: 16, end: 16 },
    color: size.color ?? '#E60514',
    textStyle: TextStyleHelper.override(theme.titleSmall, { color: theme.primaryBtnText }),
    elevation: size.elevation ?? 0,
    borderRadius: size.radius ?? 30,
    borderSide: { color: 'transparent', width: 1 },
  };
}
