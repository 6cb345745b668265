// Stand-in for the login screen (route "HomePage") until the screen itself is built: it shows
// the route and the parameters it was given, in the theme and language in force.
import { StyleSheet, Text, View } from 'react-native';

import { useFFLocalizations } from '../../orvo/internationalization';
import { useOrvoTheme } from '../../orvo/orvo_theme';

export function HomePageWidget() {
  const theme = useOrvoTheme();
  const { languageCode } = useFFLocalizations();
  const textStyle = [theme.bodyLarge, styles.line];
  return (
    <View
      testID="home_page.view"
      style={[styles.page, { backgroundColor: theme.primaryBackground }]}
    >
      <Text testID="home_page.route" style={[theme.titleMedium, styles.line]}>
        HomePage
      </Text>
      <Text testID="home_page.params" style={textStyle}>
        {JSON.stringify({})}
      </Text>
      <Text testID="home_page.language" style={textStyle}>
        {languageCode}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, padding: 24, justifyContent: 'center' },
  line: { marginVertical: 4 },
});
