// Stand-in for the screen of the user's card (route "profile") until the screen itself is built: it shows
// the route and the parameters it was given, in the theme and language in force.
import { StyleSheet, Text, View } from 'react-native';

import { useFFLocalizations } from '../../orvo/internationalization';
import { useOrvoTheme } from '../../orvo/orvo_theme';

export interface ProfileWidgetProps {
  /** True skips loading the card shown; false when the route gives none. */
  isLoaded?: boolean;
}

export function ProfileWidget({ isLoaded = false }: ProfileWidgetProps) {
  const theme = useOrvoTheme();
  const { languageCode } = useFFLocalizations();
  const textStyle = [theme.bodyLarge, styles.line];
  return (
    <View testID="profile.view" style={[styles.page, { backgroundColor: theme.primaryBackground }]}>
      <Text testID="profile.route" style={[theme.titleMedium, styles.line]}>
        profile
      </Text>
      <Text testID="profile.params" style={textStyle}>
        {JSON.stringify({ isLoaded })}
      </Text>
      <Text testID="profile.language" style={textStyle}>
        {languageCode}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, padding: 24, justifyContent: 'center' },
  line: { marginVertical: 4 },
});
