// Stand-in for the in-app web page (route "webViewPage") until the screen itself is built: it shows
// the route and the parameters it was given, in the theme and language in force.
import { StyleSheet, Text, View } from 'react-native';

import { useFFLocalizations } from '../../orvo/internationalization';
import { useOrvoTheme } from '../../orvo/orvo_theme';

export interface WebViewPageWidgetProps {
  /** The address to show. */
  pageUri?: string;
}

export function WebViewPageWidget({ pageUri }: WebViewPageWidgetProps) {
  const theme = useOrvoTheme();
  const { languageCode } = useFFLocalizations();
  const textStyle = [theme.bodyLarge, styles.line];
  return (
    <View
      testID="web_view_page.view"
      style={[styles.page, { backgroundColor: theme.primaryBackground }]}
    >
      <Text testID="web_view_page.route" style={[theme.titleMedium, styles.line]}>
        webViewPage
      </Text>
      <Text testID="web_view_page.params" style={textStyle}>
        {JSON.stringify({ pageUri })}
      </Text>
      <Text testID="web_view_page.language" style={textStyle}>
        {languageCode}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, padding: 24, justifyContent: 'center' },
  line: { marginVertical: 4 },
});
