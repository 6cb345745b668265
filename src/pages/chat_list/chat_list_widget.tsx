// The conversation list placeholder (route "chatList", reached by its address only): a search
// field and one fixed conversation entry, which leads nowhere. It calls no server and stores
// nothing.
import { useCallback } from 'react';
import { Image, StyleSheet, Text, View } from 'react-native';

import { useAppState, useDictionaryText } from '../../app_state';
import { useBuildContext } from '../../orvo/feedback_host';
import { useFFLocalizations } from '../../orvo/internationalization';
import { Icon } from '../../orvo/icons';
import { createModel } from '../../orvo/orvo_model';
import { TextStyleHelper, useOrvoTheme } from '../../orvo/orvo_theme';
import { useSafeSetState } from '../../orvo/orvo_util';
import { PageAppBar } from '../../orvo/page_app_bar';
import { logoTitle, UnfocusPageArea } from '../page_callbacks';
import { ChatListModel } from './chat_list_model';
import { ChatTextField } from './chat_text_field';

/**
 * Draws a fixed page: the search field gets the model and the rebuild callback, but nothing here
 * filters by its text, so the entry stays whatever is typed.
 */
export function ChatListWidget() {
  const context = useBuildContext();
  const model = createModel(context, ChatListModel, { page: true });
  // Must come before the ChatTextField below, which works on this model, and is repeated at each
  // render.
  model.createControllers();
  useAppState();
  const theme = useOrvoTheme();
  const text = useDictionaryText();
  const texts = useFFLocalizations();
  const safeSetState = useSafeSetState();
  // Wrapped so that the field receives a function without parameters whose identity lasts across
  // renders.
  const rebuild = useCallback(() => safeSetState(), [safeSetState]);
  // The entry is a plain View without a press handler, so its chevron is decoration. Its two lines
  // are looked up by id in the localizations, and each is cut to a single line so that a long
  // translation cannot make the entry taller.
  return (
    <UnfocusPageArea
      context={context}
      testID="chat_list.view"
      style={[styles.page, { backgroundColor: theme.primaryBackground }]}
    >
      <PageAppBar
        context={context}
        screen="chat_list"
        backLabel={text('contact_back_btn', 'Retour')}
        title={logoTitle()}
      />
      <View style={styles.searchRow}>
        <ChatTextField
          model={model}
          rebuild={rebuild}
          testID="chat_list.search"
          trailing={<Icon name="search" size={22} color={theme.secondaryText} />}
        />
      </View>
      <View testID="chat_list.entry" style={[styles.entry, { borderColor: theme.alternate }]}>
        <Image
          source={require('../../../assets/images/default_profile.png')}
          style={styles.picture}
        />
        <View style={styles.texts}>
          <Text numberOfLines={1} style={TextStyleHelper.override(theme.titleSmall)}>
            {texts.getText('ew7mjhgv')}
          </Text>
          <Text numberOfLines={1} style={TextStyleHelper.override(theme.bodySmall)}>
            {texts.getText('7wxi05yw')}
          </Text>
        </View>
        <Icon name="chevronRight" size={24} color={theme.secondaryText} />
      </View>
    </UnfocusPageArea>
  );
}

/**
 * The picture's radius of 24 is more than half its side of 45, which is 22.5, so the square image
 * is drawn as a full circle. The texts block takes the width left between the picture and the
 * chevron; without its flex, a long line could push the chevron out of the row.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  searchRow: { flexDirection: 'row', padding: 16 },
  entry: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    paddingHorizontal: 16,
    paddingVertical: 12,
    borderBottomWidth: 1,
  },
  picture: { width: 45, height: 45, borderRadius: 24 },
  texts: { flex: 1 },
});
