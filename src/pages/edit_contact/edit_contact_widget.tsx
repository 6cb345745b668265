// Stand-in for the add-contact form (route "editContact") until the screen itself is built: it shows
// the route and the parameters it was given, in the theme and language in force.
import { StyleSheet, Text, View } from 'react-native';

import { useFFLocalizations } from '../../orvo/internationalization';
import type { Json } from '../../orvo/json';
import { useOrvoTheme } from '../../orvo/orvo_theme';

export interface EditContactWidgetProps {
  /** A contact map that fills the form; an empty form without it. */
  contact2?: Json;
}

export function EditContactWidget({ contact2 }: EditContactWidgetProps) {
  const theme = useOrvoTheme();
  const { languageCode } = useFFLocalizations();
  const textStyle = [theme.bodyLarge, styles.line];
  return (
    <View
      testID="edit_contact.view"
      style={[styles.page, { backgroundColor: theme.primaryBackground }]}
    >
      <Text testID="edit_contact.route" style={[theme.titleMedium, styles.line]}>
        editContact
      </Text>
      <Text testID="edit_contact.params" style={textStyle}>
        {JSON.stringify({ contact2 })}
      </Text>
      <Text testID="edit_contact.language" style={textStyle}>
        {languageCode}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, padding: 24, justifyContent: 'center' },
  line: { marginVertical: 4 },
});
