// What a screen that is not built yet shows: its route's name, the parameters the route gave it
// (as JSON) and the language in force, on the theme's page background. Its test ids are
// `<screen>.view`, `<screen>.route`, `<screen>.params` and `<screen>.language`.
import { StyleSheet, Text, View } from 'react-native';

import { useFFLocalizations } from '../orvo/internationalization';
import { useOrvoTheme } from '../orvo/orvo_theme';

export interface RoutePlaceholderProps {
  /** The screen's directory name, the prefix of its test ids ("edit_contact"). */
  screen: string;
  /** The route's name ("editContact"). */
  route: string;
  /** The parameters as the screen received them; none for a screen without parameters. */
  params?: Readonly<Record<string, unknown>>;
}

export function RoutePlaceholder({ screen, route, params = {} }: RoutePlaceholderProps) {
  const theme = useOrvoTheme();
  const { languageCode } = useFFLocalizations();
  const textStyle = [theme.bodyLarge, styles.line];
  return (
    <View
      testID={`${screen}.view`}
      style={[styles.page, { backgroundColor: theme.primaryBackground }]}
    >
      <Text testID={`${screen}.route`} style={[theme.titleMedium, styles.line]}>
        {route}
      </Text>
      <Text testID={`${screen}.params`} style={textStyle}>
        {JSON.stringify(params)}
      </Text>
      <Text testID={`${screen}.language`} style={textStyle}>
        {languageCode}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, padding: 24, justifyContent: 'center' },
  line: { marginVertical: 4 },
});
