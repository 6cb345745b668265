// Stand-in for one notification (route "notification") until the screen itself is built: it shows
// the route and the parameters it was given, in the theme and language in force.
import { StyleSheet, Text, View } from 'react-native';

import type { NotificationStruct } from '../../backend/schema/structs/notification_struct';
import { useFFLocalizations } from '../../orvo/internationalization';
import { useOrvoTheme } from '../../orvo/orvo_theme';

export interface NotificationWidgetProps {
  /** The notification shown. */
  notification?: NotificationStruct;
}

export function NotificationWidget({ notification }: NotificationWidgetProps) {
  const theme = useOrvoTheme();
  const { languageCode } = useFFLocalizations();
  const textStyle = [theme.bodyLarge, styles.line];
  return (
    <View
      testID="notification.view"
      style={[styles.page, { backgroundColor: theme.primaryBackground }]}
    >
      <Text testID="notification.route" style={[theme.titleMedium, styles.line]}>
        notification
      </Text>
      <Text testID="notification.params" style={textStyle}>
        {JSON.stringify({ notification: notification?.toMap() })}
      </Text>
      <Text testID="notification.language" style={textStyle}>
        {languageCode}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, padding: 24, justifyContent: 'center' },
  line: { marginVertical: 4 },
});
