// The platform's share sheet for a plain text (a link or a vCard text).
import { findNodeHandle, Platform, Share } from 'react-native';

/** The control the share sheet opens from (where the platform draws it as a popover). */
export interface ShareAnchor {
  readonly current: Parameters<typeof findNodeHandle>[0];
}

/** The native view of the anchor, or undefined when it has none (not mounted, the web). */
function anchorTag(anchor: ShareAnchor | undefined): number | undefined {
  if (!anchor?.current) return undefined;
  try {
    return findNodeHandle(anchor.current) ?? undefined;
  } catch {
    return undefined;
  }
}

/**
 * Whether there is a share sheet to open: always on a phone; in a browser only with the Web Share
 * API (desktop Chromium and Firefox have none).
 */
export function canShareText(): boolean {
  if (Platform.OS !== 'web') return true;
  const navigator: unknown = Reflect.get(globalThis, 'navigator');
  return (
    typeof navigator === 'object' &&
    navigator !== null &&
    typeof Reflect.get(navigator, 'share') === 'function'
  );
}

/**
 * Opens the share sheet with the text, from the anchor when one is given. Completes once the
 * sheet is shown or dismissed; rejects when the platform cannot share (a browser without the Web
 * Share API, for one).
 */
export async function shareText(text: string, anchor?: ShareAnchor): Promise<void> {
  await Share.share({ message: text }, { anchor: anchorTag(anchor) });
}
