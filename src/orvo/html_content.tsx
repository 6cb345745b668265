// HTML from the server (notification contents) shown as native text. The HTML is first rebuilt
// from the notification allowlist of `html_policy` (by `notification_html`): text formatting,
// headings, lists, spans and links, none with an attribute except a link's target, and that only
// for an address `launchURL` would open. Scripts, styles, frames, forms, media and anything
// unknown never reach the renderer, which draws native text (react-native-web text on the web):
// nothing is ever injected as raw HTML.
import { RenderHTML, type MixedStyleDeclaration } from '@native-html/render';
import { useMemo } from 'react';
import { View, useWindowDimensions } from 'react-native';

import { sanitizeHtml } from './notification_html';
import { launchURL } from './orvo_util';
import { logger } from './logger';

export interface HtmlContentProps {
  /** The HTML as the server sent it. */
  html: string;
  /** Style of the text as a whole; the renderer's defaults otherwise. */
  baseStyle?: MixedStyleDeclaration;
  testID?: string;
}

function openLink(_event: unknown, href: string): void {
  launchURL(href).catch(() => logger.info('A link of the content could not be opened'));
}

/** The server's HTML through the allowlist, as native text; links open through `launchURL`. */
export function HtmlContent({ html, baseStyle, testID }: HtmlContentProps) {
  const { width } = useWindowDimensions();
  const safe = useMemo(() => sanitizeHtml(html), [html]);
  const source = useMemo(() => ({ html: safe }), [safe]);
  return (
    <View testID={testID}>
      <RenderHTML
        source={source}
        contentWidth={width}
        baseStyle={baseStyle}
        enableCSSInlineProcessing={false}
        renderersProps={{ a: { onPress: openLink } }}
      />
    </View>
  );
}
