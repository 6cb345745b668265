// The add-contact form (route "editContact"): twelve fields, empty or filled from the contact the
// route carries, and "Ajouter", which creates the contact on the card server, closes the form
// and shows the new contact in the review sheet over the screen below.
import { useCallback, useEffect } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { useAppState, useDictionaryText } from '../../app_state';
import { inputDebouncer, debounce, controllerKey } from '../../orvo/debouncer';
import { FormTextField } from '../../orvo/form_text_field';
import { useBuildContext } from '../../orvo/feedback_host';
import type { Json } from '../../orvo/json';
import { Icon } from '../../orvo/icons';
import { createModel } from '../../orvo/orvo_model';
import { TextStyleHelper, useOrvoTheme } from '../../orvo/orvo_theme';
import { useSafeSetState } from '../../orvo/orvo_util';
import { FFButtonWidget } from '../../orvo/orvo_widgets';
import { goBack, UnfocusPageArea } from '../page_callbacks';
import { EDIT_CONTACT_FIELDS, EditContactModel, type EditContactField } from './edit_contact_model';

/**
 * The contact is read when the form opens. A different contact2 passed to a form already mounted
 * changes neither the texts nor the contact being built.
 */
export interface EditContactWidgetProps {
  /** A contact map that fills the form; an empty form without it. */
  contact2?: Json;
}

/**
 * A component of its own so that each field can hold its own memoized handler; calling useCallback
 * inside the parent's map would go against React's rules of hooks.
 */
function ContactField(props: { model: EditContactModel; field: EditContactField; label: string }) {
  const { model, field, label } = props;
  const theme = useOrvoTheme();
  // writeField reads the controller when the debounced call runs, not when it is scheduled, so the
  // contact gets the latest text. No redraw is requested, since nothing else on the screen shows
  // the contact being built.
  const onChanged = useCallback(
    () => debounce(controllerKey(field.controller), 0, () => model.writeField(field)),
    [model, field],
  );
  return (
    <FormTextField
      look="outlined"
      testID={`edit_contact.${field.key}`}
      controller={model.controllers[field.controller]}
      focusNode={model.focusNodes[field.controller]}
      onChanged={onChanged}
      label={label}
      leading={<Icon name={field.icon} size={22} color={theme.secondaryText} />}
      // Typed as entered: e-mail addresses and names keep the case the user gives them.
      autoCapitalize="none"
      multiline={field.multiline}
      style={styles.field}
      boxStyle={styles.inputBox}
      inputStyle={styles.input}
    />
  );
}

/**
 * The form keeps its data twice: the controllers hold what is shown, the model's contactMap holds
 * what is sent. Both start from contact2, and from then on writeField carries each edit from the
 * first to the second.
 */
export function EditContactWidget(props: EditContactWidgetProps) {
  const { contact2 } = props;
  const context = useBuildContext();
  const model = createModel(context, EditContactModel, { page: true, widget: props });
  // Runs during render because the fields below need their controllers at once; later calls return
  // early. A number such as 75 is shown as "75" but stays a number in the contact until its field
  // is edited, which stores text.
  model.createFields(contact2);
  useAppState();
  const theme = useOrvoTheme();
  const text = useDictionaryText();
  const safeSetState = useSafeSetState();

  useEffect(() => {
    // Assigns a whole new map, so a second run would discard the edits made so far.
    model.startContact(contact2);
    // Once, after the first frame: later renders keep the contact being built.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // Field writes still pending when the form goes have nothing left to write.
  useEffect(
    () => () => {
      // These keys must be built exactly as in ContactField, or the cancel misses the pending
      // write.
      for (const field of EDIT_CONTACT_FIELDS)
        inputDebouncer.cancel(controllerKey(field.controller));
    },
    [],
  );

  const create = async () => {
    // Passes a function, not the present value, so that the model can check after the answer
    // whether the screen is still open.
    const { outcome, contactId } = await model.create(() => context.mounted);
    // The server may well have created the contact; only the follow-up on screen is skipped.
    if (outcome === 'dropped') return;
    // The form stays open with its texts and contact untouched, so pressing the button again sends
    // the same data.
    if (outcome === 'failed') {
      safeSetState();
      void context.showSnackBar({
        message: text('contact_add_failed', 'Une erreur est survenue lors de l’ajout du contact'),
        backgroundColor: theme.secondary,
        textStyle: { color: theme.primaryBtnText },
      });
      return;
    }
    // Awaited so that the form is closed before the sheet opens; the sheet belongs over the page
    // below, not over this form.
    await goBack(context);
    // Over the page now uncovered, which may still change (the start page sends a user with a
    // session on to the profile).
    const { showReviewAddedContact } = await import(
      '../../components/review_added_contact/review_added_contact_widget'
    );
    // The id is present here: the model answers 'created' only together with a number.
    await showReviewAddedContact(context, contactId, { keepAcrossPages: true });
  };

  const buttonText = (color: string) => TextStyleHelper.override(theme.titleSmall, { color });

  // No field has a validator, so the button sends whatever the contact holds. A field left empty
  // from the start has no key in it, while one filled and then cleared is sent as "".
  return (
    <UnfocusPageArea
      context={context}
      testID="edit_contact.view"
      style={[styles.page, { backgroundColor: theme.primaryBackground }]}
    >
      <View style={[styles.appBar, { backgroundColor: theme.primaryBackground }]}>
        <Text accessibilityRole="header" style={TextStyleHelper.override(theme.headlineMedium)}>
          {text('contact_page_add_title', 'Contacts')}
        </Text>
      </View>
      <ScrollView
        testID="edit_contact.form"
        keyboardShouldPersistTaps="handled"
        contentContainerStyle={styles.form}
      >
        <Text style={[TextStyleHelper.override(theme.titleLarge), styles.heading]}>
          {text('contact_add', 'Ajouter un contact')}
        </Text>
        {EDIT_CONTACT_FIELDS.map((field) => (
          <ContactField
            key={field.controller}
            model={model}
            field={field}
            label={text(field.label.key, field.label.french)}
          />
        ))}
        <View style={styles.buttons}>
          <View style={styles.buttonBox}>
            <FFButtonWidget
              testID="edit_contact.back"
              text={text('contact_back_btn', 'Retour')}
              icon={<Icon name="arrowBack" size={18} />}
              onPressed={() => goBack(context)}
              options={{
                height: 40,
                padding: {},
                color: theme.primary,
                textStyle: buttonText(theme.tertiary),
                elevation: 0,
                borderSide: { color: theme.tertiary, width: 1 },
              }}
            />
          </View>
          <View style={styles.buttonBox}>
            <FFButtonWidget
              testID="edit_contact.add"
              text={text('contact_add_btn', 'Ajouter')}
              icon={<Icon name="add" size={18} />}
              onPressed={create}
              options={{
                height: 40,
                padding: {},
                color: theme.tertiary,
                textStyle: buttonText(theme.primaryBtnText),
                elevation: 0,
                borderSide: { color: 'transparent', width: 1 },
              }}
            />
          </View>
        </View>
      </ScrollView>
    </UnfocusPageArea>
  );
}

/**
 * The two button boxes share the row equally: in a form 400 wide, the padding leaves 368, the gap
 * takes 12, and each button gets 178.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  appBar: { paddingHorizontal: 16, paddingVertical: 12 },
  form: { padding: 16, paddingBottom: 32 },
  heading: { marginBottom: 16 },
  field: { marginBottom: 12 },
  inputBox: { gap: 8, paddingHorizontal: 12 },
  input: { paddingVertical: 10 },
  buttons: { flexDirection: 'row', gap: 12, marginTop: 16 },
  buttonBox: { flex: 1 },
});
