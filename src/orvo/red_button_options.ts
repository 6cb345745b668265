// The look of the app's red buttons: a white label in the theme's `titleSmall` (Poppins) on a
// red fill. The account screens (linking, recovery, creation, payment) draw flat pills of a deep
// red; the recommendation's steps draw raised, rounded boxes of the theme's tertiary colour (the
// brand red).
import type { OrvoTheme } from './orvo_theme';
import { TextStyleHelper } from './orvo_theme';
import type { FFButtonOptions } from './orvo_widgets';

export interface RedButtonLook {
  width?: number;
  height: number;
  /** The fill, or the theme colour it reads; 0xFFE60514 when absent. */
  color?: string | ((theme: OrvoTheme) => string);
  /** 30 when absent. */
  radius?: number;
  /** 0 when absent. */
  elevation?: number;
  /** The space on each side of the label; 16 when absent. */
  paddingX?: number;
}

/** The buttons of the recommendation's steps and of its contact selector. */
export const STEP_BUTTON_LOOK: RedButtonLook = {
  height: 40,
  color: (theme) => theme.tertiary,
  radius: 8,
  elevation: 3,
  paddingX: 24,
};

/** A red button with a white label; `extra` overrides any option (a disabled colour, say). */
export function redButtonOptions(
  theme: OrvoTheme,
  look: RedButtonLook,
  extra: Partial<FFButtonOptions> = {},
): FFButtonOptions {
  const paddingX = look.paddingX ?? 16;
  const color = typeof look.color === 'function' ? look.color(theme) : (look.color ?? '#E60514');
  return {
    width: look.width,
    height: look.height,
    padding: { start: paddingX, end: paddingX },
    color,
    textStyle: TextStyleHelper.override(theme.titleSmall, { color: theme.primaryBtnText }),
    elevation: look.elevation ?? 0,
    borderRadius: look.radius ?? 30,
    borderSide: { color: 'transparent', width: 1 },
    ...extra,
  };
}
