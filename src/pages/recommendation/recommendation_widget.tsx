// Stand-in for the recommendation screen (route "recommendation") until the screen itself is built: it shows
// the route and the parameters it was given, in the theme and language in force.
import { StyleSheet, Text, View } from 'react-native';

import { useFFLocalizations } from '../../orvo/internationalization';
import type { Json } from '../../orvo/json';
import { useOrvoTheme } from '../../orvo/orvo_theme';

export interface RecommendationWidgetProps {
  /** The contact map to recommend. */
  contact?: Json;
  /** "internal" names the contact by its user_id, anything else by its id. */
  type?: string;
}

export function RecommendationWidget({ contact, type }: RecommendationWidgetProps) {
  const theme = useOrvoTheme();
  const { languageCode } = useFFLocalizations();
  const textStyle = [theme.bodyLarge, styles.line];
  return (
    <View
      testID="recommendation.view"
      style={[styles.page, { backgroundColor: theme.primaryBackground }]}
    >
      <Text testID="recommendation.route" style={[theme.titleMedium, styles.line]}>
        recommendation
      </Text>
      <Text testID="recommendation.params" style={textStyle}>
        {JSON.stringify({ contact, type })}
      </Text>
      <Text testID="recommendation.language" style={textStyle}>
        {languageCode}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, padding: 24, justifyContent: 'center' },
  line: { marginVertical: 4 },
});
