// The in-app web page (route "webViewPage"): one page of the public web site under the app's own
// header, with a back arrow. Only pages of the public site load inside the app; any other
// address is handed to the system (the browser, for a web address).
import { useContext, useEffect, useRef } from 'react';
import { StyleSheet, View, useWindowDimensions } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { useDictionaryText } from '../../app_state';
import { getEnvironment } from '../../orvo/custom_functions';
import { useBuildContext } from '../../orvo/feedback_host';
import { createModel } from '../../orvo/orvo_model';
import { useOrvoTheme } from '../../orvo/orvo_theme';
import { launchURL } from '../../orvo/orvo_util';
import { OrvoWebView, originOf } from '../../orvo/orvo_web_view';
import { PageAppBar } from '../../orvo/page_app_bar';
import { goBack, logoTitle, UnfocusPageArea } from '../page_callbacks';
import { WebViewPageModel } from './web_view_page_model';
import { logger } from '../../orvo/logger';

export interface WebViewPageWidgetProps {
  /** The address to show. */
  pageUri?: string;
}

/**
 * Used when no safe area provider stands above the screen: the context is then null, and the
 * paddings below still need numbers.
 */
const ZERO_INSETS = { top: 0, bottom: 0, left: 0, right: 0 };

/** Whether the address is a page of the public web site: the site's scheme and host. */
export function isSitePage(address: string): boolean {
  const site = originOf(getEnvironment().siteUri);
  return site !== undefined && originOf(address) === site;
}

export function WebViewPageWidget(props: WebViewPageWidgetProps) {
  const { pageUri } = props;
  const context = useBuildContext();
  createModel(context, WebViewPageModel, { widget: props, page: true });
  const theme = useOrvoTheme();
  const text = useDictionaryText();
  const insets = useContext(SafeAreaInsetsContext) ?? ZERO_INSETS;
  const { height } = useWindowDimensions();

  const inApp = pageUri !== undefined && isSitePage(pageUri);
  const handedOut = useRef<string | undefined>(undefined);
  useEffect(() => {
    if (pageUri === undefined || inApp || handedOut.current === pageUri) return;
    handedOut.current = pageUri;
    launchURL(pageUri).catch(() => logger.info('The page could not be opened outside the app'));
  }, [pageUri, inApp]);

  return (
    <UnfocusPageArea
      context={context}
      testID="web_view_page.view"
      style={[styles.page, { backgroundColor: theme.primaryBackground }]}
    >
      <PageAppBar
        screen="web_view_page"
        onBack={() => goBack(context)}
        backLabel={text('contact_back_btn', 'Retour')}
        title={logoTitle()}
      />
      <View
        style={[
          styles.body,
          { paddingLeft: insets.left, paddingRight: insets.right, paddingBottom: insets.bottom },
        ]}
      >
        {inApp ? (
          <OrvoWebView testID="web_view_page.web_view" content={pageUri} height={height} />
        ) : null}
      </View>
    </UnfocusPageArea>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  body: { flex: 1, overflow: 'hidden' },
});
