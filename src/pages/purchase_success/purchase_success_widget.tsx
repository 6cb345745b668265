// Stand-in for the screen shown after a successful payment (route "purchaseSuccess") until the screen itself is built: it shows
// the route and the parameters it was given, in the theme and language in force.
import { StyleSheet, Text, View } from 'react-native';

import { useFFLocalizations } from '../../orvo/internationalization';
import { useOrvoTheme } from '../../orvo/orvo_theme';

export function PurchaseSuccessWidget() {
  const theme = useOrvoTheme();
  const { languageCode } = useFFLocalizations();
  const textStyle = [theme.bodyLarge, styles.line];
  return (
    <View
      testID="purchase_success.view"
      style={[styles.page, { backgroundColor: theme.primaryBackground }]}
    >
      <Text testID="purchase_success.route" style={[theme.titleMedium, styles.line]}>
        purchaseSuccess
      </Text>
      <Text testID="purchase_success.params" style={textStyle}>
        {JSON.stringify({})}
      </Text>
      <Text testID="purchase_success.language" style={textStyle}>
        {languageCode}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, padding: 24, justifyContent: 'center' },
  line: { marginVertical: 4 },
});
