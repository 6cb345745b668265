// Stand-in for the forgotten-password screen (route "forgotPassword") until the screen itself is built: it shows
// the route and the parameters it was given, in the theme and language in force.
import { StyleSheet, Text, View } from 'react-native';

import { useFFLocalizations } from '../../orvo/internationalization';
import { useOrvoTheme } from '../../orvo/orvo_theme';

export function ForgotPasswordWidget() {
  const theme = useOrvoTheme();
  const { languageCode } = useFFLocalizations();
  const textStyle = [theme.bodyLarge, styles.line];
  return (
    <View
      testID="forgot_password.view"
      style={[styles.page, { backgroundColor: theme.primaryBackground }]}
    >
      <Text testID="forgot_password.route" style={[theme.titleMedium, styles.line]}>
        forgotPassword
      </Text>
      <Text testID="forgot_password.params" style={textStyle}>
        {JSON.stringify({})}
      </Text>
      <Text testID="forgot_password.language" style={textStyle}>
        {languageCode}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, padding: 24, justifyContent: 'center' },
  line: { marginVertical: 4 },
});
