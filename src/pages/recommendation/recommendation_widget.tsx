// The recommendation screen (route "recommendation"): three steps under their headers: the
// contact recommended, the person it is recommended to, then the options, a message and the
// hand-over by QR code, share sheet or NFC, each recorded on the card server first.
import { useCallback, useContext, useRef, type ReactNode } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { useAppState, useDictionaryText } from '../../app_state';
import { ContactCardType } from '../../backend/schema/enums/enums';
import { ContactCardWidget } from '../../components/contact_card/contact_card_widget';
import { ContactSelectorWidget } from '../../components/contact_selector/contact_selector_widget';
import { PageSelectWidget } from '../../components/page_select/page_select_widget';
import { showShareQR } from '../../components/share_q_r/share_q_r_widget';
import { vcfFileShare } from '../../custom_code/actions/vcf_file_share';
import { showAlertDialog, type BuildContext } from '../../orvo/build_context';
import { isJsonEmpty, toVCF } from '../../orvo/custom_functions';
import { type DictionaryText } from '../../orvo/dictionary_text';
import { FormTextField } from '../../orvo/form_text_field';
import { useBuildContext } from '../../orvo/feedback_host';
import { isJsonMap, ownValue, type JsonMap } from '../../orvo/json';
import { errorName, logger } from '../../orvo/logger';
import { createModel, wrapWithModel, type AnyModel } from '../../orvo/orvo_model';
import { kSteadyColors, TextStyleHelper, useOrvoTheme } from '../../orvo/orvo_theme';
import { useSafeSetState } from '../../orvo/orvo_util';
import { FFButtonWidget, type FFButtonOptions } from '../../orvo/orvo_widgets';
import { redButtonOptions, STEP_BUTTON_LOOK } from '../../orvo/red_button_options';
import { shareText } from '../../platform/share';
import { PageAppBar } from '../../orvo/page_app_bar';
import { emptyAsyncCallback, logoTitle, UnfocusPageArea } from '../page_callbacks';
import {
  handOverData,
  handOverLink,
  RecommendationModel,
  type RecommendationWidgetProps,
} from './recommendation_model';

export type { RecommendationWidgetProps } from './recommendation_model';

/**
 * Stands in for the insets when no safe-area provider is mounted above: the context then holds
 * null, and reading `insets.bottom` would throw. With it the page simply gets no bottom padding.
 */
const ZERO_INSETS = { top: 0, bottom: 0, left: 0, right: 0 };
/**
 * Shared by every render whose `contact` prop is no JSON map, so its identity stays stable between
 * renders. It must never be written to.
 */
const NO_CONTACT: JsonMap = {};

/** "Dupont Marie" (name, then first name), one of them alone, else two blanks. */
export function recommendedName(contact: JsonMap): string {
  // Reads one key as usable text: a missing key, a non-string such as 42 and an empty string all
  // become undefined, so the joins below never print them. Nothing is trimmed, so a value made of
  // blanks still counts as text.
  const text = (key: string) => {
    const value = ownValue(contact, key);
    return typeof value === 'string' && value !== '' ? value : undefined;
  };
  const name = text('name');
  const firstname = text('firstname');
  if (name !== undefined && firstname !== undefined) return `${name} ${firstname}`;
  // At most one part is set here, so the order of the two does not matter: { name: 'Dupont',
  // firstname: '' } gives "Dupont".
  return firstname ?? name ?? '  ';
}

/**
 * Shared by the three hand-over handlers for a falsy result of `recommendBy`. The dialog shows the
 * same text whatever the cause, and callers await it, so their final rebuild comes after it
 * resolves.
 */
async function showErrorDialog(context: BuildContext, text: DictionaryText): Promise<void> {
  await showAlertDialog(context, {
    title: text('recommend_error_title', 'Impossible de recommander'),
    text: text(
      'recommend_error_message',
      'Une erreur est survenue lors de la recommandation, vérifiez que vous avez renseigné le numéro de téléphone ou l’adresse mail.',
    ),
    buttonText: text('recommend_error_dissmiss', 'Ok'),
  });
}

interface CheckboxRowProps {
  label: string;
  value: boolean;
  onChange: (value: boolean) => void;
  testID: string;
}

/**
 * Holds no state of its own: a press anywhere on the row, label included, only reports the negated
 * `value`. The parent must store it and render again, otherwise the tick stays as it was.
 */
function CheckboxRow({ label, value, onChange, testID }: CheckboxRowProps) {
  const theme = useOrvoTheme();
  return (
    <Pressable
      testID={testID}
      accessibilityRole="checkbox"
      accessibilityLabel={label}
      accessibilityState={{ checked: value }}
      onPress={() => onChange(!value)}
      style={styles.checkRow}
    >
      <View
        style={[
          styles.checkBox,
          value
            ? { backgroundColor: theme.tertiary, borderColor: theme.tertiary }
            : { borderColor: theme.secondaryText },
        ]}
      >
        {value ? <Text style={styles.tick}>✓</Text> : null}
      </View>
      <Text style={[TextStyleHelper.override(theme.bodyMedium), styles.flex]}>{label}</Text>
    </Pressable>
  );
}

/**
 * Requires `createControllers` to have run on the model, since the controller is asserted
 * non-null. The typed text is kept in that controller, not in this component.
 */
function MessageField({ model, label }: { model: RecommendationModel; label: string }) {
  const theme = useOrvoTheme();
  return (
    <FormTextField
      look="underlined"
      testID="recommendation.message"
      controller={model.messageController!}
      focusNode={model.messageFocusNode}
      label={label}
      underlineColor={theme.tertiary}
      multiline
      style={styles.message}
    />
  );
}

/**
 * The model holds the current step (0, 1 or 2), the selected recipient and the sharing options;
 * the handlers change it and then call `rebuild`, and the next render reads it back. The three
 * headers are always shown, with the body of the current step under its own header. Each hand-over
 * first waits for `recommendBy` and gives the contact out only when that succeeds.
 */
export function RecommendationWidget(props: RecommendationWidgetProps) {
  const context = useBuildContext();
  const model = createModel(context, RecommendationModel, { widget: props, page: true });
  // Runs on every render, so it must stay repeatable, and it has to come before `MessageField` is
  // rendered, which needs the controller.
  model.createControllers();
  const state = useAppState();
  const theme = useOrvoTheme();
  const text = useDictionaryText();
  const safeSetState = useSafeSetState();
  const insets = useContext(SafeAreaInsetsContext) ?? ZERO_INSETS;
  // The wrapper drops any argument: used as `.then(rebuild)` it receives the promise's result,
  // which must not reach `safeSetState`. The memo keeps one identity for as long as `safeSetState`
  // keeps its own.
  const rebuild = useCallback(() => safeSetState(), [safeSetState]);
  // Attached to the view around the share button, which exists only in step 2, the one step from
  // which `sendShare` can be started.
  const shareAnchor = useRef<View>(null);

  // The prop is checked at run time. Everything below uses this checked value rather than
  // `props.contact`, so a bad value leads to an empty contact instead of a crash.
  const contact = isJsonMap(props.contact) ? props.contact : NO_CONTACT;
  // Undefined means that there is no link to share; `sendShare` then falls back to a contact file.
  const link = handOverLink(contact);

  // The step is stored before the rebuild because the render takes the visible body from
  // `model.step`.
  const goTo = (step: number) => {
    model.setStep(step);
    rebuild();
  };
  // Guards the third step behind its header: with no recipient selected the dialog appears and the
  // current step stays open. A press on header 3 from step 0 with nothing selected therefore
  // remains on step 0.
  const openOptions = async () => {
    if (isJsonEmpty(model.contactSelectorModel.selectedContact)) {
      goTo(2);
      return;
    }
    await showAlertDialog(context, {
      title: text('recommend_noselect_title', 'Recommander'),
      text: text(
        'recommend_noselect_message',
        'Veuillez sélectionner le destinataire de la recommandation',
      ),
      buttonText: text('recommend_noselect_dismiss', 'Ok'),
    });
  };

  const sendQr = async () => {
    if (await model.recommendBy('qr')) {
      // Not awaited, so the rebuild at the end of the handler runs without waiting for the QR
      // display. The chained one refreshes the page once that display has resolved.
      void showShareQR(context, {
        data: handOverData(contact),
        showShareButton: false,
      }).then(rebuild);
    } else {
      await showErrorDialog(context, text);
    }
    rebuild();
  };

  const sendShare = async () => {
    if (await model.recommendBy('share')) {
      // Without a link the contact itself is converted to vCard text and shared as a file; with
      // one, only the link goes out.
      if (link === undefined) {
        await vcfFileShare(toVCF(contact));
      } else {
        // By now the recommendation has been recorded, so a share sheet that fails is only logged;
        // the error dialog would wrongly say that recommending had failed.
        try {
          await shareText(link, shareAnchor);
        } catch (error) {
          logger.info(`share sheet unavailable: ${errorName(error)}`);
        }
      }
    } else {
      await showErrorDialog(context, text);
    }
    rebuild();
  };

  const sendNfc = async () => {
    if (await model.recommendBy('nfc')) {
      // Started without waiting, so the handler can finish and rebuild while NFC is still running.
      // The catch keeps a rejected hand-over from becoming an unhandled rejection.
      model.startNFC(context).catch((error: unknown) => {
        logger.info(`NFC hand-over ended with ${errorName(error)}`);
      });
    } else {
      await showErrorDialog(context, text);
    }
    rebuild();
  };

  // `step` counts from 0 but the test id from 1: step 0 gives `recommendation.header_1`. Each
  // header needs its own `sub` model. `onPress` may return a promise, as `openOptions` does, and
  // it is deliberately dropped.
  const header = (
    step: number,
    sub: AnyModel,
    label: string,
    onPress: () => void | Promise<void>,
  ) => (
    <Pressable
      testID={`recommendation.header_${step + 1}`}
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ expanded: model.step === step }}
      onPress={() => void onPress()}
    >
      {wrapWithModel({
        model: sub,
        updateCallback: rebuild,
        child: <PageSelectWidget expanded={model.step === step} label={label} />,
      })}
    </Pressable>
  );

  // `extra` adjusts the common look for one button. NFC passes a disabled colour because it alone
  // can have no `onPressed`: it is hidden without `nfcAvailable` and shown disabled without
  // `nfcEnabled`.
  const buttonOptions = (extra: Partial<FFButtonOptions> = {}) =>
    redButtonOptions(theme, STEP_BUTTON_LOOK, extra);

  // Creating this element on every render mounts nothing; the card mounts only when the layout
  // below places it in step 0. Its update and delete callbacks do nothing here.
  const previewStep = (
    <ScrollView
      testID="recommendation.preview"
      style={[styles.stepBox, { borderColor: theme.accent3 }]}
      contentContainerStyle={styles.previewContent}
    >
      {wrapWithModel({
        model: model.contactCardModel,
        updateCallback: rebuild,
        child: (
          <ContactCardWidget
            contact={contact}
            type={ContactCardType.preview}
            onUpdate={emptyAsyncCallback}
            onDelete={emptyAsyncCallback}
          />
        ),
      })}
    </ScrollView>
  );

  // Choosing a contact goes straight to step 2 without the check in `openOptions`. That check
  // reads the same `contactSelectorModel`, so the selector must record its choice there for header
  // 3 to open later.
  const recipientStep = (
    <View
      testID="recommendation.recipient"
      style={[
        styles.stepBox,
        styles.clip,
        { borderColor: theme.accent3, backgroundColor: theme.secondaryBackground },
      ]}
    >
      {wrapWithModel({
        model: model.contactSelectorModel,
        updateCallback: rebuild,
        child: <ContactSelectorWidget onSelect={async () => goTo(2)} />,
      })}
    </View>
  );

  let optionsStep: ReactNode = null;
  // Unlike the other two bodies, this one is built only when shown, because building it calls
  // `startOptions`. That call is repeated on each render of the step, so it has to hand back the
  // choices already made, not reset them.
  if (model.step === 2) {
    const options = model.startOptions();
    optionsStep = (
      <ScrollView
        testID="recommendation.options"
        style={[styles.stepBox, { borderColor: theme.accent3 }]}
        contentContainerStyle={styles.optionsContent}
        keyboardShouldPersistTaps="handled"
      >
        <Text style={TextStyleHelper.override(theme.titleSmall)}>
          {text('recommend_prefs', 'Options de partage')}
        </Text>
        <CheckboxRow
          testID="recommendation.anonymized"
          label={text('recommendation_anonymous_share', 'Partage anonyme')}
          value={options.anonymized}
          onChange={(value) => {
            // Pressing an unticked box passes true here; the model stores it, and the rebuild
            // reads it back through `options.anonymized`, which draws the tick.
            model.setOption('anonymized', value);
            rebuild();
          }}
        />
        <CheckboxRow
          testID="recommendation.do_not_contact"
          label={text('recommendation_nocontact', 'Ne souhaite pas être recontacté')}
          value={options.doNotContact}
          onChange={(value) => {
            model.setOption('doNotContact', value);
            rebuild();
          }}
        />
        <MessageField
          model={model}
          label={text('recommendation_description', "Message à l'attention du destinataire")}
        />
        <Text style={TextStyleHelper.override(theme.titleSmall)}>
          {text('recommend_share', 'Recommander')}
        </Text>
        <View style={styles.buttonRow}>
          <View style={styles.flex}>
            <FFButtonWidget
              testID="recommendation.qr"
              text={text('contact_card_qr', 'QR Code')}
              onPressed={sendQr}
              options={buttonOptions()}
            />
          </View>
          <View ref={shareAnchor} style={styles.flex}>
            <FFButtonWidget
              testID="recommendation.share"
              text={text('contact_card_share', 'Partager')}
              onPressed={sendShare}
              options={buttonOptions()}
            />
          </View>
        </View>
        {state.nfcAvailable ? (
          <View style={styles.half}>
            <FFButtonWidget
              testID="recommendation.nfc"
              text={text('contact_card_nfc', 'NFC')}
              onPressed={state.nfcEnabled ? sendNfc : undefined}
              options={buttonOptions({ disabledColor: theme.secondary })}
            />
          </View>
        ) : null}
      </ScrollView>
    );
  }

  // Headers 1 and 2 switch step unconditionally, while header 3 goes through `openOptions`. The
  // bottom inset is applied to the body, so the open step ends above the system area.
  return (
    <UnfocusPageArea
      context={context}
      testID="recommendation.view"
      style={[styles.page, { backgroundColor: theme.primaryBackground }]}
    >
      <PageAppBar
        screen="recommendation"
        context={context}
        backgroundColor={theme.secondaryBackground}
        backLabel={text('contact_back_btn', 'Retour')}
        title={logoTitle()}
      />
      <View style={[styles.body, { paddingBottom: insets.bottom }]}>
        {header(
          0,
          model.pageSelectModel1,
          `${text('recommendation_step1', 'Vous recommandez')} ${recommendedName(contact)}`,
          () => goTo(0),
        )}
        {model.step === 0 ? previewStep : null}
        {header(
          1,
          model.pageSelectModel2,
          text('recommendation_step2', 'À qui vous le recommandez'),
          () => goTo(1),
        )}
        {model.step === 1 ? recipientStep : null}
        {header(2, model.pageSelectModel3, text('recommendation_step3', 'Partager'), openOptions)}
        {optionsStep}
      </View>
    </UnfocusPageArea>
  );
}

/**
 * `stepBox` flexes to take the height the three headers leave. In the check box, 20 minus two
 * borders of 2 leaves 16, exactly the tick's line height; changing one of these means changing the
 * others.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  flex: { flex: 1 },
  body: { flex: 1 },
  stepBox: { flex: 1, borderWidth: 1 },
  clip: { overflow: 'hidden' },
  previewContent: { padding: 10 },
  optionsContent: { padding: 16, gap: 10 },
  checkRow: { flexDirection: 'row', alignItems: 'center', gap: 12, minHeight: 40 },
  checkBox: {
    width: 20,
    height: 20,
    borderWidth: 2,
    borderRadius: 2,
    alignItems: 'center',
    justifyContent: 'center',
  },
  tick: { color: kSteadyColors.primary, fontSize: 14, lineHeight: 16 },
  message: { gap: 4 },
  buttonRow: { flexDirection: 'row', gap: 10 },
  half: { width: '50%' },
});
