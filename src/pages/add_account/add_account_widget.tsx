// Stand-in for the screen that links a further card account (route "addAccount") until the screen itself is built: it shows
// the route and the parameters it was given, in the theme and language in force.
import { StyleSheet, Text, View } from 'react-native';

import { useFFLocalizations } from '../../orvo/internationalization';
import { useOrvoTheme } from '../../orvo/orvo_theme';

export function AddAccountWidget() {
  const theme = useOrvoTheme();
  const { languageCode } = useFFLocalizations();
  const textStyle = [theme.bodyLarge, styles.line];
  return (
    <View
      testID="add_account.view"
      style={[styles.page, { backgroundColor: theme.primaryBackground }]}
    >
      <Text testID="add_account.route" style={[theme.titleMedium, styles.line]}>
        addAccount
      </Text>
      <Text testID="add_account.params" style={textStyle}>
        {JSON.stringify({})}
      </Text>
      <Text testID="add_account.language" style={textStyle}>
        {languageCode}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, padding: 24, justifyContent: 'center' },
  line: { marginVertical: 4 },
});
