// Stand-in for a placeholder screen for chats (route "chatList") until the screen itself is built: it shows
// the route and the parameters it was given, in the theme and language in force.
import { StyleSheet, Text, View } from 'react-native';

import { useFFLocalizations } from '../../orvo/internationalization';
import { useOrvoTheme } from '../../orvo/orvo_theme';

export function ChatListWidget() {
  const theme = useOrvoTheme();
  const { languageCode } = useFFLocalizations();
  const textStyle = [theme.bodyLarge, styles.line];
  return (
    <View
      testID="chat_list.view"
      style={[styles.page, { backgroundColor: theme.primaryBackground }]}
    >
      <Text testID="chat_list.route" style={[theme.titleMedium, styles.line]}>
        chatList
      </Text>
      <Text testID="chat_list.params" style={textStyle}>
        {JSON.stringify({})}
      </Text>
      <Text testID="chat_list.language" style={textStyle}>
        {languageCode}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, padding: 24, justifyContent: 'center' },
  line: { marginVertical: 4 },
});
