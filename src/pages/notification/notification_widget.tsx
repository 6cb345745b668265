// One notification (route "notification"): its title and its HTML content, drawn through the
// allowlist of `HtmlContent`; links open outside the app. Opened without a notification (or with
// a parameter that does not decode) it shows an empty title and body.
import { ScrollView, StyleSheet, Text } from 'react-native';

import { useDictionaryText } from '../../app_state';
import type { NotificationStruct } from '../../backend/schema/structs/notification_struct';
import { useBuildContext } from '../../orvo/feedback_host';
import { HtmlContent } from '../../orvo/html_content';
import { createModel } from '../../orvo/orvo_model';
import { TextStyleHelper, useOrvoTheme } from '../../orvo/orvo_theme';
import { PageAppBar } from '../../orvo/page_app_bar';
import { logoTitle, UnfocusPageArea } from '../page_callbacks';
import { NotificationModel } from './notification_model';

export interface NotificationWidgetProps {
  /** The notification shown. */
  notification?: NotificationStruct;
}

export function NotificationWidget(props: NotificationWidgetProps) {
  const { notification } = props;
  const context = useBuildContext();
  createModel(context, NotificationModel, { widget: props, page: true });
  const theme = useOrvoTheme();
  const text = useDictionaryText();
  return (
    <UnfocusPageArea
      context={context}
      testID="notification.view"
      style={[styles.page, { backgroundColor: theme.primaryBackground }]}
    >
      <PageAppBar
        context={context}
        screen="notification"
        backLabel={text('contact_back_btn', 'Retour')}
        title={logoTitle()}
      />
      <ScrollView contentContainerStyle={styles.column}>
        <Text
          testID="notification.title"
          accessibilityRole="header"
          style={TextStyleHelper.override(theme.headlineSmall, { fontSize: 24 })}
        >
          {notification?.title ?? ''}
        </Text>
        <HtmlContent
          testID="notification.content"
          html={notification?.content ?? ''}
          baseStyle={{ color: theme.primaryText }}
        />
      </ScrollView>
    </UnfocusPageArea>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  column: { padding: 16, alignItems: 'stretch', gap: 12 },
});
