// The conversation placeholder (route "chat", reached by its address only): fixed messages laid
// out from the bottom and an input row whose send button only prints a console line. It calls no
// server, sends nothing and stores nothing.
import { useCallback } from 'react';
import { FlatList, StyleSheet, Text, View, type ViewStyle } from 'react-native';

import { useAppState, useDictionaryText } from '../../app_state';
import { useBuildContext } from '../../orvo/feedback_host';
import { Icon } from '../../orvo/icons';
import { useFFLocalizations } from '../../orvo/internationalization';
import { createModel } from '../../orvo/orvo_model';
import { TextStyleHelper, useOrvoTheme } from '../../orvo/orvo_theme';
import { useSafeSetState } from '../../orvo/orvo_util';
import { OrvoIconButton } from '../../orvo/orvo_widgets';
import { ChatTextField } from '../chat_list/chat_text_field';
import { PageAppBar } from '../../orvo/page_app_bar';
import { iconButtonPlaceholder, logoTitle, UnfocusPageArea } from '../page_callbacks';
import { ChatModel } from './chat_model';

/**
 * The id does two jobs: it is the list key, so it must be unique among the items, and it is the
 * key under which the message's text is looked up in the localizations.
 */
type Item =
  | { kind: 'day'; id: string }
  | { kind: 'mine'; id: string }
  | { kind: 'theirs'; id: string };

/** The messages from the bottom up: the list is drawn inverted, its first item lowest. */
const ITEMS: readonly Item[] = [
  { kind: 'theirs', id: 'fydpph2n' },
  { kind: 'theirs', id: 'rejkt8a6' },
  { kind: 'day', id: 'a3szadvo' },
  { kind: 'mine', id: 'r7lg7bzf' },
  { kind: 'day', id: '0alx5br3' },
];

/** Corners rounded by 20, but by 5 at the bottom on the bubble's own side. */
function bubbleCorners(side: 'start' | 'end'): ViewStyle {
  // For "end" the bottom start corner gets 20 and the bottom end corner 5; "start" gives the
  // reverse. The bottom corners are named by start and end so that they change sides with the
  // writing direction, as the rows' flex alignment does. The top ones are equal, so left and right
  // serve there.
  return {
    borderTopLeftRadius: 20,
    borderTopRightRadius: 20,
    borderBottomStartRadius: side === 'start' ? 5 : 20,
    borderBottomEndRadius: side === 'end' ? 5 : 20,
  };
}

/**
 * Everything shown comes from ITEMS and the localizations; the model serves the input field alone.
 * The hooks run in a fixed order at the top, before any element is built.
 */
export function ChatWidget() {
  const context = useBuildContext();
  const model = createModel(context, ChatModel, { page: true });
  // Runs at each render, ahead of the ChatTextField that receives the model, so it has to bear
  // being repeated.
  model.createControllers();
  useAppState();
  const theme = useOrvoTheme();
  const text = useDictionaryText();
  const texts = useFFLocalizations();
  const safeSetState = useSafeSetState();
  // Memoised so that the input field gets the same function at each render as long as safeSetState
  // is unchanged.
  const rebuild = useCallback(() => safeSetState(), [safeSetState]);
  const body = TextStyleHelper.override(theme.bodyMedium);
  // This label carries its six translations inline, unlike the messages, whose texts are found by
  // id.
  const sendLabel = texts.getVariableText({
    frText: 'Envoyer',
    enText: 'Send',
    esText: 'Enviar',
    itText: 'Invia',
    deText: 'Senden',
    caText: 'Envia',
  });

  // As the list is inverted, a day line comes after its messages in ITEMS to stand above them:
  // "a3szadvo" at index 2 is drawn over the two "theirs" bubbles at 1 and 0.
  const renderItem = ({ item }: { item: Item }) => {
    // Hides the outer text function within this callback, so dictionary texts cannot be fetched by
    // that name here.
    const text = texts.getText(item.id);
    // Day lines leave here, so the code below deals with the two bubble kinds and one boolean is
    // enough to tell them apart.
    if (item.kind === 'day') {
      return (
        <Text testID="chat.day" style={[body, styles.day, { color: theme.secondaryText }]}>
          {text}
        </Text>
      );
    }
    const mine = item.kind === 'mine';
    // The outer row spans the list and pushes the bubble to its side, while the bubble itself
    // grows with its text. Its limit of 80% is measured on this row: in a list 400 wide, the
    // padding of 16 on both sides leaves 368, so a bubble reaches at most about 294.
    return (
      <View style={[styles.line, { justifyContent: mine ? 'flex-end' : 'flex-start' }]}>
        <View
          testID={mine ? 'chat.bubble_end' : 'chat.bubble_start'}
          style={[
            styles.bubble,
            bubbleCorners(mine ? 'end' : 'start'),
            { backgroundColor: mine ? theme.accent3 : theme.tertiary },
          ]}
        >
          <Text
            style={[
              body,
              mine ? { color: theme.primaryText, textAlign: 'right' } : { color: theme.primary },
            ]}
          >
            {text}
          </Text>
        </View>
      </View>
    );
  };

  // The input row is a sibling of the list and not its footer, so it stays in place at the bottom
  // while the messages scroll. The list is inverted, which makes it open at the lowest message
  // without any scrolling code.
  return (
    <UnfocusPageArea
      context={context}
      testID="chat.view"
      style={[styles.page, { backgroundColor: theme.primaryBackground }]}
    >
      <PageAppBar
        context={context}
        screen="chat"
        backLabel={text('contact_back_btn', 'Retour')}
        title={logoTitle()}
      />
      <FlatList
        testID="chat.messages"
        inverted
        data={ITEMS}
        keyExtractor={(item) => item.id}
        renderItem={renderItem}
        contentContainerStyle={styles.messages}
      />
      <View style={styles.inputRow}>
        <ChatTextField model={model} rebuild={rebuild} testID="chat.input" />
        <OrvoIconButton
          testID="chat.send"
          accessibilityLabel={sendLabel}
          icon={<Icon name="send" size={24} color={theme.primaryText} />}
          borderRadius={24}
          buttonSize={48}
          showLoadingIndicator={false}
          onPressed={iconButtonPlaceholder}
        />
      </View>
    </UnfocusPageArea>
  );
}

/**
 * The gap separates the messages evenly, so neither the bubbles nor the day lines need margins of
 * their own.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  messages: { padding: 16, gap: 8 },
  day: { textAlign: 'center', paddingVertical: 8 },
  line: { flexDirection: 'row' },
  bubble: { maxWidth: '80%', paddingHorizontal: 14, paddingVertical: 10 },
  inputRow: { flexDirection: 'row', alignItems: 'center', gap: 8, padding: 12 },
});
