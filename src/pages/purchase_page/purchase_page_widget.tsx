// Stand-in for the payment screen (route "purchasePage") until the screen itself is built: it shows
// the route and the parameters it was given, in the theme and language in force.
import { StyleSheet, Text, View } from 'react-native';

import { useFFLocalizations } from '../../orvo/internationalization';
import { useOrvoTheme } from '../../orvo/orvo_theme';

export interface PurchasePageWidgetProps {
  /** Login of the card being paid for. */
  vcard?: string;
  /** Payment token of the registration. */
  paymentToken?: string;
  /** Card type bought ("solo" or "business"). */
  product?: string;
}

export function PurchasePageWidget({ vcard, paymentToken, product }: PurchasePageWidgetProps) {
  const theme = useOrvoTheme();
  const { languageCode } = useFFLocalizations();
  const textStyle = [theme.bodyLarge, styles.line];
  return (
    <View
      testID="purchase_page.view"
      style={[styles.page, { backgroundColor: theme.primaryBackground }]}
    >
      <Text testID="purchase_page.route" style={[theme.titleMedium, styles.line]}>
        purchasePage
      </Text>
      <Text testID="purchase_page.params" style={textStyle}>
        {JSON.stringify({ vcard, paymentToken, product })}
      </Text>
      <Text testID="purchase_page.language" style={textStyle}>
        {languageCode}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, padding: 24, justifyContent: 'center' },
  line: { marginVertical: 4 },
});
