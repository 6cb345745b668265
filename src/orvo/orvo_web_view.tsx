// The embedded web page of the screens: the page at an address, as wide as the screen and of
// the given height, with its scripts allowed and its media played only after a tap. Click-to-chat
// links of the messaging service open in its own app, never inside the view.
import { useWindowDimensions } from 'react-native';

import { launchURL } from './orvo_util';
import { WebPageView } from '../platform/web_view';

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
    console.log('OrvoWebView: the click-to-chat link could not be opened');
  }
}

/** The identity of the view: a change of any part replaces the embedded view by a new one. */
export function webViewIdentity(props: OrvoWebViewProps): string {
  const { content, height, bypass, horizontalScroll, verticalScroll, html } = props;
  return [content, height, !!bypass, !!horizontalScroll, !!verticalScroll, !!html].join('|');
}

export function OrvoWebView(props: OrvoWebViewProps) {
  const { width } = useWindowDimensions();
  return (
    <WebPageView
      key={webViewIdentity(props)}
      testID={props.testID}
      uri={props.content}
      width={width}
      height={props.height}
      opensOutside={(url) => {
        // Kept out of the view even when the platform cannot open it.
        if (!isClickToChatLink(url)) return false;
        void openClickToChat(url);
        return true;
      }}
    />
  );
}
