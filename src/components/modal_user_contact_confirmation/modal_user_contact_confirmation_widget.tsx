// The sheet that shows the contact read from a contact's photos, as a contact card in mode
// preview, and asks whether to store it: the cancel button closes it with false, the confirm
// button with true.
import { useMemo } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { useAppState } from '../../app_state';
import { ContactCardType } from '../../backend/schema/enums/enums';
import { useBuildContext } from '../../orvo/feedback_host';
import { createModel, wrapWithModel } from '../../orvo/orvo_model';
import { TextStyleHelper, useOrvoTheme } from '../../orvo/orvo_theme';
import { useSafeSetState } from '../../orvo/orvo_util';
import { FFButtonWidget } from '../../orvo/orvo_widgets';
import { emptyAsyncCallback } from '../../orvo/empty_callbacks';
import { SheetPanel } from '../../orvo/sheet_panel';
import { ContactCardView } from '../contact_card/contact_card_view';
import { recognitionPanelLook } from '../moda_scanning_indicator/recognition_sheet_panel';
import {
  ModalUserContactConfirmationModel,
  type ModalUserContactConfirmationWidgetProps,
} from './modal_user_contact_confirmation_model';

export type { ModalUserContactConfirmationWidgetProps } from './modal_user_contact_confirmation_model';

/**
 * The sheet stores nothing itself: its result is the boolean given to context.pop, and the opener
 * acts on it. A null, absent or empty title falls back to "Title". The card's update and delete
 * callbacks are empty, so whatever the card reports through them has no effect here.
 */
export function ModalUserContactConfirmationWidget(props: ModalUserContactConfirmationWidgetProps) {
  const { title, contact, confirmLabel, cancelLabel } = props;
  const context = useBuildContext();
  // The model's initState creates contactCardModel, which the card area below reads, so the model
  // has to exist before anything is drawn.
  const model = createModel(context, ModalUserContactConfirmationModel, { widget: props });
  // The card follows the app state (online flag, dictionary) like every card.
  useAppState();
  const theme = useOrvoTheme();
  const safeSetState = useSafeSetState();
  // The card takes a map, not the struct. The map is rebuilt only when another contact object is
  // passed: a ContactStruct changed in place keeps the old map on screen, so a caller has to pass
  // a new object to show new values.
  const contactMap = useMemo(() => contact.toMap(), [contact]);

  return (
    <SheetPanel
      testID="modal_user_contact_confirmation.panel"
      {...recognitionPanelLook(theme, 'flex-start')}
    >
      <Text
        testID="modal_user_contact_confirmation.title"
        accessibilityRole="header"
        style={[styles.title, TextStyleHelper.override(theme.headlineSmall)]}
      >
        {title ? title : 'Title'}
      </Text>
      <ScrollView testID="modal_user_contact_confirmation.card_area" style={styles.cardArea}>
        {wrapWithModel({
          model: model.contactCardModel,
          // An update asked for through the card's model redraws this whole sheet, since the model
          // belongs to it and not to the card view.
          updateCallback: () => safeSetState(),
          child: (
            <ContactCardView
              contact={contactMap}
              type={ContactCardType.preview}
              onUpdate={emptyAsyncCallback}
              onDelete={emptyAsyncCallback}
            />
          ),
        })}
      </ScrollView>
      <View style={styles.buttons}>
        <View style={styles.button}>
          <FFButtonWidget
            testID="modal_user_contact_confirmation.cancel"
            text={cancelLabel}
            onPressed={() => context.pop(false)}
            options={{
              textStyle: TextStyleHelper.override(theme.bodySmall, { color: theme.primaryText }),
              color: theme.accent3,
              elevation: 0,
              height: 40,
              padding: { start: 24, end: 24 },
              borderRadius: 8,
              borderSide: { color: 'transparent', width: 0 },
              hoverColor: theme.primaryBackground,
              hoverTextColor: theme.primaryText,
            }}
          />
        </View>
        <View style={styles.button}>
          <FFButtonWidget
            testID="modal_user_contact_confirmation.confirm"
            text={confirmLabel}
            onPressed={() => context.pop(true)}
            options={{
              textStyle: TextStyleHelper.override(theme.titleSmall, {
                color: theme.primaryBtnText,
              }),
              color: theme.tertiary,
              elevation: 0,
              height: 40,
              padding: {},
              borderRadius: 8,
              borderSide: { color: 'transparent', width: 0 },
              hoverColor: '#2B16ED',
              hoverTextColor: theme.primaryBtnText,
            }}
          />
        </View>
      </View>
    </SheetPanel>
  );
}

/**
 * The card area takes the height of its content (flexGrow 0) and gives way when the panel reaches
 * its maximum height (flexShrink 1); it then scrolls, and the title and the buttons stay in view
 * however long the contact's notes are. The two buttons share the row equally whatever their
 * labels: in a row 444 wide, each gets (444 - 16) / 2 = 214.
 */
const styles = StyleSheet.create({
  title: { paddingEnd: 12 },
  cardArea: { flexGrow: 0, flexShrink: 1, alignSelf: 'stretch' },
  buttons: { flexDirection: 'row', gap: 16, marginTop: 8, alignSelf: 'stretch' },
  button: { flex: 1 },
});
