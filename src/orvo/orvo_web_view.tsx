// The embedded web page of the screens: the page at an address, as wide as the screen and of
// the given height, with its scripts allowed and its media played only after a tap. Navigation
// inside it keeps to the page's origin; click-to-chat links of the messaging service open in its
// own app, never inside the view.
import { useCallback } from 'react';
import { useWindowDimensions } from 'react-native';

import { WebPageView, type PageRequest } from '../platform/web_view';
import { launchURL } from './orvo_util';
import { logger } from './logger';

export interface OrvoWebViewProps {
  /** The page's address. */
  content: string;
  /** The view's height. */
  height: number;
  /** Option flags: callers leave them false; they change nothing but the view's identity. */
  bypass?: boolean;
  horizontalScroll?: boolean;
  verticalScroll?: boolean;
  html?: boolean;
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

/** The host of the messaging service's click-to-chat links (a deployment setting). */
export function clickToChatHost(): string {
  return (process.env.EXPO_PUBLIC_CLICK_TO_CHAT_HOST || 'api.whatsapp.com').toLowerCase();
}

/** True for "https://" + the service's host + "/send?phone..." (host compared without case). */
export function isClickToChatLink(url: string): boolean {
  const match = /^https:\/\/([^/?#]+)\/send\?phone/i.exec(url);
  return match !== null && match[1].toLowerCase() === clickToChatHost();
}

/** Hands a click-to-chat link to the platform; a refusal is only logged. */
async function openClickToChat(url: string): Promise<void> {
  try {
    await launchURL(url);
  } catch {
    logger.info('OrvoWebView: the click-to-chat link could not be opened');
  }
}

/** The identity of the view: a change of any part replaces the embedded view by a new one. */
export function webViewIdentity(props: OrvoWebViewProps): string {
  const { content, height, bypass, horizontalScroll, verticalScroll, html } = props;
  return [content, height, !!bypass, !!horizontalScroll, !!verticalScroll, !!html].join('|');
}

/**
 * A change of the address, the height or an option flag replaces the embedded view by a new one. Pages of the
 * first address's origin load inside the view; a link or redirect anywhere else is handed to
 * `launchURL` (and so to its allowlist of schemes) and the view stays where it was. Frames inside
 * the page may load web content of any origin, never another scheme.
 */
export function OrvoWebView(props: OrvoWebViewProps) {
  const { content } = props;
  const { width } = useWindowDimensions();
  const shouldLoad = useCallback(
    ({ url, isTopFrame }: PageRequest): boolean => {
      if (isClickToChatLink(url)) {
        // Kept out of the view even when the platform cannot open it.
        void openClickToChat(url);
        return false;
      }
      const origin = originOf(content);
      if (origin !== undefined && originOf(url) === origin) return true;
      if (!isTopFrame) return FRAME_CONTENT.test(url);
      launchURL(url).catch(() => logger.info('A link of the page could not be opened'));
      return false;
    },
    [content],
  );
  return (
    <WebPageView
      key={webViewIdentity(props)}
      testID={props.testID}
      uri={props.content}
      width={width}
      height={props.height}
      shouldLoad={shouldLoad}
    />
  );
}
