// Stand-in for the account-creation screen (route "CreateAccount") until the screen itself is built: it shows
// the route and the parameters it was given, in the theme and language in force.
import { StyleSheet, Text, View } from 'react-native';

import { useFFLocalizations } from '../../orvo/internationalization';
import { useOrvoTheme } from '../../orvo/orvo_theme';

export function CreateAccountWidget() {
  const theme = useOrvoTheme();
  const { languageCode } = useFFLocalizations();
  const textStyle = [theme.bodyLarge, styles.line];
  return (
    <View
      testID="create_account.view"
      style={[styles.page, { backgroundColor: theme.primaryBackground }]}
    >
      <Text testID="create_account.route" style={[theme.titleMedium, styles.line]}>
        CreateAccount
      </Text>
      <Text testID="create_account.params" style={textStyle}>
        {JSON.stringify({})}
      </Text>
      <Text testID="create_account.language" style={textStyle}>
        {languageCode}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, padding: 24, justifyContent: 'center' },
  line: { marginVertical: 4 },
});
