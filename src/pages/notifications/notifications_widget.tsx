// The notification list (route "notifications"): the server's notifications for the logged-in
// user, page by page. It loads the first page when it opens and on a pull; "Charger plus" adds the
// next page at the bottom. A tap on a row opens that notification (route "notification").
import { useCallback, useEffect, useRef, useState } from 'react';
import { FlatList, Pressable, RefreshControl, StyleSheet, Text, View } from 'react-native';

import { useDictionaryText } from '../../app_state';
import type { NotificationStruct } from '../../backend/schema/structs/notification_struct';
import { LoadingSpinner } from '../../custom_code/widgets/loading_spinner';
import { useBuildContext } from '../../orvo/feedback_host';
import { Icon } from '../../orvo/icons';
import { ParamType, serializeParam } from '../../orvo/nav/serialization_util';
import { createModel } from '../../orvo/orvo_model';
import { TextStyleHelper, useOrvoTheme } from '../../orvo/orvo_theme';
import { useSafeSetState } from '../../orvo/orvo_util';
import { FFButtonWidget } from '../../orvo/orvo_widgets';
import { PageAppBar } from '../../orvo/page_app_bar';
import { logoTitle, UnfocusPageArea } from '../page_callbacks';
import { NotificationsModel } from './notifications_model';

/**
 * A row's own label, for a notification without title or description only: it is announced as a
 * notification, with its date. Any other row takes its name from the texts it shows, so that a
 * user who says what they see names it.
 */
function rowLabel(notification: NotificationStruct, fallbackLabel: string): string | undefined {
  const { title, description, date } = notification;
  // Either text is enough to give the row its own name: undefined leaves the Pressable without a
  // label, so a screen reader builds one from the Text children. Only empty strings count as
  // absent here; a title made of spaces would still be taken as a title.
  if (title !== '' || description !== '') return undefined;
  // With the fallback "Notifications" and the date "12/05" the label is "Notifications, 12/05";
  // without a date it is "Notifications" alone, with no trailing comma.
  return date === '' ? fallbackLabel : `${fallbackLabel}, ${date}`;
}

/**
 * Keeps no state of its own: everything shown comes from the props and the theme. That matters
 * because the list keys its rows by position, so after a reload a mounted row can be handed
 * another notification. Long titles are cut at one line and descriptions at two; empty texts are
 * still rendered.
 */
function NotificationRow(props: {
  notification: NotificationStruct;
  /** Announced for a notification without title or description. */
  fallbackLabel: string;
  onPress: () => void;
}) {
  const { notification } = props;
  const theme = useOrvoTheme();
  const body = TextStyleHelper.override(theme.bodyMedium);
  return (
    <Pressable
      testID="notifications.row"
      accessibilityRole="button"
      accessibilityLabel={rowLabel(notification, props.fallbackLabel)}
      style={[styles.row, { borderColor: theme.alternate }]}
      onPress={props.onPress}
    >
      <View style={[styles.badge, { backgroundColor: theme.secondary }]}>
        <Icon name="notifications" size={24} color={theme.primary} />
      </View>
      <View style={styles.texts}>
        <Text numberOfLines={1} style={TextStyleHelper.override(theme.titleSmall)}>
          {notification.title}
        </Text>
        <Text numberOfLines={2} style={body}>
          {notification.description}
        </Text>
        <Text style={TextStyleHelper.override(theme.bodySmall)}>{notification.date}</Text>
      </View>
    </Pressable>
  );
}

/**
 * The notifications live in the model, not in React state, so a finished load shows up only once
 * safeSetState has rebuilt the screen. Opening, pulling and "load more" therefore follow the same
 * order: await the model's method, then rebuild. Each rebuild reads listShown, notifList and
 * canLoadMore afresh from the model.
 */
export function NotificationsWidget() {
  const context = useBuildContext();
  const model = createModel(context, NotificationsModel, { page: true });
  const theme = useOrvoTheme();
  const safeSetState = useSafeSetState();
  const text = useDictionaryText();
  // True only during a pull. The first load is shown by the spinner that stands in for the list
  // until model.listShown, and loading a further page leaves this flag alone.
  const [refreshing, setRefreshing] = useState(false);

  // Lets the opening load run once per mounted screen. The effect runs again whenever model or
  // safeSetState changes identity, and without this guard each such run would ask for the first
  // page again. Being a ref, it can be set without causing a render.
  const opened = useRef(false);
  useEffect(() => {
    if (opened.current) return;
    opened.current = true;
    void model.loadNotif().then(() => safeSetState());
  }, [model, safeSetState]);

  // Uses the same loadNotif as the opening, so a pull starts over from the first page instead of
  // adding to the list.
  const refresh = useCallback(async () => {
    setRefreshing(true);
    try {
      await model.loadNotif();
    } finally {
      // In the finally block so that a load that throws still takes the pull indicator down. The
      // same call rebuilds the screen, which then shows the reloaded list.
      safeSetState(() => setRefreshing(false));
    }
  }, [model, safeSetState]);

  // The whole notification travels in the route as JSON text, not as an index or id, so the page
  // opened is the one tapped even if the list is reloaded meanwhile. The `!` relies on toMap()
  // giving serializeParam something to serialise.
  const open = (notification: NotificationStruct) =>
    context.pushNamed('notification', {
      queryParameters: { notification: serializeParam(notification.toMap(), ParamType.JSON)! },
    });

  const loadMoreLabel = text('notifications_load_more', 'Charger plus');
  return (
    <UnfocusPageArea
      context={context}
      testID="notifications.view"
      style={[styles.page, { backgroundColor: theme.primaryBackground }]}
    >
      <PageAppBar
        context={context}
        screen="notifications"
        backLabel={text('contact_back_btn', 'Retour')}
        title={logoTitle()}
      />
      <Text
        accessibilityRole="header"
        style={[TextStyleHelper.override(theme.headlineSmall, { fontSize: 24 }), styles.title]}
      >
        {text('notifications', 'Notifications')}
      </Text>
      {!model.listShown ? (
        <View testID="notifications.loading" style={styles.spinner}>
          <LoadingSpinner color={theme.secondary} />
        </View>
      ) : (
        <FlatList
          testID="notifications.list"
          data={model.notifList}
          keyExtractor={(_item, index) => String(index)}
          renderItem={({ item }) => (
            <NotificationRow
              notification={item}
              fallbackLabel={text('notifications', 'Notifications')}
              onPress={() => open(item)}
            />
          )}
          refreshControl={<RefreshControl refreshing={refreshing} onRefresh={refresh} />}
          ListFooterComponent={
            model.canLoadMore ? (
              <View style={styles.footer}>
                <FFButtonWidget
                  testID="notifications.load_more"
                  text={loadMoreLabel}
                  onPressed={async () => {
                    // The rebuild has to wait for this: it both shows the added rows and reads
                    // canLoadMore again, which removes the button once there is nothing more to
                    // load. Added rows go to the end, so the index keys of the earlier ones stay
                    // the same.
                    await model.updateNotifs();
                    safeSetState();
                  }}
                  options={{
                    height: 48,
                    padding: {},
                    color: theme.secondary,
                    textStyle: TextStyleHelper.override(theme.titleSmall, {
                      color: theme.primaryBtnText,
                    }),
                    elevation: 2,
                    borderRadius: 8,
                    borderSide: { color: 'transparent', width: 1 },
                  }}
                />
              </View>
            ) : null
          }
        />
      )}
    </UnfocusPageArea>
  );
}

/**
 * The badge's radius is half its side (22 of 44), which makes it a circle. The flex of texts gives
 * that column the width left beside the badge, so long titles are cut there and don't push past
 * the edge.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  title: { paddingHorizontal: 16, paddingVertical: 12 },
  spinner: { alignItems: 'center', paddingTop: 16, width: '100%', height: 64 },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 16,
    paddingVertical: 12,
    borderBottomWidth: 1,
    gap: 12,
  },
  badge: {
    width: 44,
    height: 44,
    borderRadius: 22,
    alignItems: 'center',
    justifyContent: 'center',
  },
  texts: { flex: 1 },
  footer: { padding: 16 },
});
