// The sheet that shows a contact just created on the card server, as the server made it, in a
// contact card of mode `added`: from there the user can read its photo's text, edit it, add or
// remove photos, or delete it. The new-contact menu and the add-contact form open it with the
// id the server answered.
import { useCallback, useEffect } from 'react';
import { ScrollView, StyleSheet, Text, View, useWindowDimensions } from 'react-native';

import { useAppState, useDictionaryText } from '../../app_state';
import { ContactCardType } from '../../backend/schema/enums/enums';
import { LoadingSpinner } from '../../custom_code/widgets/loading_spinner';
import type { BuildContext, OverlayHandle } from '../../orvo/build_context';
import { cardColor, footButtonOptions } from '../../orvo/card_colors';
import { useBuildContext } from '../../orvo/feedback_host';
import { errorName, logger } from '../../orvo/logger';
import { createModel, wrapWithModel } from '../../orvo/orvo_model';
import { useOrvoTheme } from '../../orvo/orvo_theme';
import { useSafeSetState } from '../../orvo/orvo_util';
import { FFButtonWidget } from '../../orvo/orvo_widgets';
import { SheetPanel } from '../../orvo/sheet_panel';
import { ContactCardWidget } from '../contact_card/contact_card_widget';
import { NoContactAvailableWidget } from '../no_contact_available/no_contact_available_widget';
import {
  ReviewAddedContactModel,
  type ReviewAddedContactWidgetProps,
} from './review_added_contact_model';

export type { ReviewAddedContactWidgetProps } from './review_added_contact_model';

export function ReviewAddedContactWidget(props: ReviewAddedContactWidgetProps) {
  const { contactId } = props;
  const context = useBuildContext();
  const model = createModel(context, ReviewAddedContactModel, { widget: props });
  const state = useAppState();
  const theme = useOrvoTheme();
  const text = useDictionaryText();
  const safeSetState = useSafeSetState();
  const { width } = useWindowDimensions();
  const panelWidth = Math.min(width, 450);
  const rebuild = useCallback(() => {
    safeSetState();
    model.onUpdate();
  }, [safeSetState, model]);

  useEffect(() => {
    // Once, after the first frame; the answer is dropped once the sheet has closed.
    model.load(contactId).then(rebuild, (error: unknown) => {
      logger.info(`review sheet: the contact was not loaded: ${errorName(error)}`);
      model.loaded = true;
      rebuild();
    });
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const onUpdate = async () => {
    // Inside the sheet there is always something to close: the sheet itself.
    if (context.canPop()) context.pop();
    context.pushNamed('annuaire');
  };
  const onDelete = async () => {
    context.pop();
  };

  let content;
  if (!model.loaded) {
    content = (
      <View testID="review_added_contact.loading" style={styles.loading}>
        <View style={styles.spinner}>
          <LoadingSpinner color={cardColor(state.textColor)} />
        </View>
        <Text style={[theme.bodyMedium, styles.centred, { color: cardColor(state.textColor) }]}>
          {text('contact_adding', 'Ajout en cours...')}
        </Text>
      </View>
    );
  } else if (model.contact !== undefined) {
    content = (
      <ScrollView testID="review_added_contact.scroll" style={styles.scroll}>
        {wrapWithModel({
          model: model.contactCardModel,
          updateCallback: rebuild,
          updateOnChange: true,
          child: (
            <ContactCardWidget
              contact={model.contact}
              type={ContactCardType.added}
              onUpdate={onUpdate}
              onDelete={onDelete}
            />
          ),
        })}
      </ScrollView>
    );
  } else {
    content = wrapWithModel({
      model: model.noContactAvailableModel,
      updateCallback: rebuild,
      child: <NoContactAvailableWidget />,
    });
  }

  return (
    <SheetPanel
      testID="review_added_contact.sheet"
      backgroundColor={cardColor(state.bgColor)}
      grabLine={{ color: theme.primaryBackground }}
      style={styles.panel}
    >
      <Text
        accessibilityRole="header"
        style={[theme.headlineMedium, styles.title, { color: cardColor(state.textColor) }]}
      >
        {text('contact_added_title', 'Contact ajouté')}
      </Text>
      {content}
      <View style={styles.close}>
        <FFButtonWidget
          testID="review_added_contact.close"
          text={text('contact_added_btn', 'Fermer')}
          onPressed={() => context.pop()}
          options={{ ...footButtonOptions(theme, state), width: panelWidth - 40 }}
        />
      </View>
    </SheetPanel>
  );
}

export interface ShowReviewOptions {
  /** The sheet stays when the page under it changes (opened as that page closes). */
  keepAcrossPages?: boolean;
}

/** Opens the review sheet of the contact of that id; completes when it closes. */
export async function showReviewAddedContact(
  context: BuildContext,
  contactId: number | undefined,
  options: ShowReviewOptions = {},
): Promise<void> {
  await context.showSheet<void>({
    content: (_handle: OverlayHandle<void>) => <ReviewAddedContactWidget contactId={contactId} />,
    backgroundColor: 'transparent',
    isScrollControlled: true,
    useSafeArea: true,
    keepAcrossPages: options.keepAcrossPages,
  });
}

const styles = StyleSheet.create({
  panel: {
    maxWidth: 450,
    maxHeight: '100%',
    paddingHorizontal: 20,
    paddingTop: 8,
  },
  title: { textAlign: 'center', marginTop: 4, marginBottom: 10 },
  loading: { alignItems: 'center' },
  spinner: { width: 60, height: 60, alignItems: 'center', justifyContent: 'center' },
  centred: { textAlign: 'center' },
  scroll: { flexShrink: 1, marginHorizontal: 5 },
  close: { marginTop: 24, marginBottom: 44, alignItems: 'center' },
});
