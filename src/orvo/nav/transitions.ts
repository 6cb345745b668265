// Page transitions of the app's navigations: a navigation may ask, through its extra object, for
// its page to fade in; such a page fades out again when it is popped.
import type { NativeStackNavigationOptions } from '@react-navigation/native-stack';

export enum PageTransitionType {
  fade = 'fade',
}

/** The extra map's entry that carries a navigation's `TransitionInfo`. */
export const kTransitionInfoKey = '__transition_info__';

/** Backward transition of a page that faded in: it fades out over this time when popped. */
const kPopFadeMs = 300;

/** The page transition asked for by a navigation. */
export class TransitionInfo {
  constructor(
    readonly hasTransition: boolean,
    readonly transitionType: PageTransitionType = PageTransitionType.fade,
    readonly duration: number = 300,
  ) {}

  /** What a navigation without transition gets: no transition, fade, 300 ms. */
  static appDefault(): TransitionInfo {
    return new TransitionInfo(false, PageTransitionType.fade, 300);
  }
}

/**
 * The navigator's options of a page. A page with a transition fades in over its duration (a
 * zero duration shows it at once); once it has appeared (`appeared`), popping it fades it out
 * over 300 ms. Without a transition the page keeps the platform's standard one.
 */
export function pageTransitionOptions(
  info: TransitionInfo,
  appeared: boolean,
): NativeStackNavigationOptions {
  if (!info.hasTransition) return {};
  if (appeared) return { animation: 'fade', animationDuration: kPopFadeMs };
  if (info.duration <= 0) return { animation: 'none' };
  return { animation: 'fade', animationDuration: info.duration };
}
