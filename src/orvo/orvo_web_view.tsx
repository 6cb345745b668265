// The embedded web page of the screens: the page at an address, as wide as the screen and of
// the given height, with its scripts allowed. Navigation inside it keeps to the page's origin.
import { useCallback } from 'react';
import { useWindowDimensions } from 'react-native';

import { WebPageView, type PageRequest } from '../platform/web_view';
import { launchURL } from './orvo_util';

export interface OrvoWebViewProps {
  /** The page's address. */
  content: string;
  /** The view's height. */
  height: number;
  testID?: string;
}

/**
 * The scheme and authority (host and port) of an address, in lower case: "https://www.site.fr".
 * None when the address does not start with "scheme://authority" followed by "/", "?", "#" or
 * its end, or when the authority holds user information ("@").
 */
export function originOf(address: string): string | undefined {
  const match = /^([a-zA-Z][a-zA-Z0-9+.-]*):\/\/([^/?#\\@\s]+)(?:[/?#]|$)/.exec(address);
  if (match === null) return undefined;
  return `${match[1]}://${match[2]}`.toLowerCase();
}

/** Content a frame inside the page may load without leaving it (an embedded video, a blank frame). */
const FRAME_CONTENT = /^(?:https?|about):/i;

/**
 * A change of the address or of the height replaces the embedded view by a new one. Pages of the
 * first address's origin load inside the view; a link or redirect anywhere else is handed to
 * `launchURL` (and so to its allowlist of schemes) and the view stays where it was. Frames inside
 * the page may load web content of any origin, never another scheme.
 */
export function OrvoWebView({ content, height, testID }: OrvoWebViewProps) {
  const { width } = useWindowDimensions();
  const shouldLoad = useCallback(
    ({ url, isTopFrame }: PageRequest): boolean => {
      const origin = originOf(content);
      if (origin !== undefined && originOf(url) === origin) return true;
      if (!isTopFrame) return FRAME_CONTENT.test(url);
      launchURL(url).catch(() => console.log('A link of the page could not be opened'));
      return false;
    },
    [content],
  );
  return (
    <WebPageView
      key={`${content}|${height}`}
      testID={testID}
      uri={content}
      width={width}
      height={height}
      shouldLoad={shouldLoad}
    />
  );
}
