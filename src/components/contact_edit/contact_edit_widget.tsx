// The full-height sheet in which the user corrects a contact: a form of its editable texts (only
// the notes for a contact tied to a user of the card server), "Retour", which closes it with
// false, and "Valider", which sends the changed keys and closes it with true once saved.
import { useCallback, useEffect } from 'react';
import { ScrollView, StyleSheet, Text, View, useWindowDimensions } from 'react-native';

import { useAppState, useDictionaryText } from '../../app_state';
import { debounce, controllerKey } from '../../orvo/debouncer';
import { FormTextField } from '../../orvo/form_text_field';
import { useBuildContext } from '../../orvo/feedback_host';
import { Icon } from '../../orvo/icons';
import { createModel } from '../../orvo/orvo_model';
import { TextStyleHelper, useOrvoTheme } from '../../orvo/orvo_theme';
import { useSafeSetState } from '../../orvo/orvo_util';
import { FFButtonWidget, type FFButtonOptions } from '../../orvo/orvo_widgets';
import {
  ContactEditModel,
  editableFields,
  type ContactEditField,
  type ContactEditWidgetProps,
} from './contact_edit_model';

export type { ContactEditWidgetProps } from './contact_edit_model';

interface FieldProps {
  model: ContactEditModel;
  field: ContactEditField;
  /**
   * Already resolved by the sheet through `text`, so the row does no dictionary lookup of its own.
   */
  label: string;
}

/**
 * A component per field, because each row needs its own `useCallback` and hooks cannot be called
 * inside the sheet's `map`. The row keeps no text in React state: the controller holds it, and a
 * change reaches the save only through `recordChange`, which puts it in the model's
 * `editedFields`.
 */
function ContactEditTextField({ model, field, label }: FieldProps) {
  const theme = useOrvoTheme();
  // Throws if `createFields` has not run, so the sheet must call that before it renders any row.
  const controller = model.controllerOf(field);
  // `recordChange` reads the controller when it runs instead of taking the text from the event, so
  // typing "A" then "AB" in the notes ends as { description: "AB" }. The debounce key comes from
  // the controller's name, which keeps one field's changes apart from another's.
  const onChanged = useCallback(
    () => debounce(controllerKey(field.controller), 0, () => model.recordChange(field)),
    [model, field],
  );
  // A multiline field has its inner scrolling off, leaving the sheet's own ScrollView to scroll
  // long notes.
  return (
    <View style={styles.field}>
      <Icon name={field.icon} size={22} color={theme.secondaryText} />
      <FormTextField
        look="underlined"
        testID={`contact_edit.${field.key}`}
        controller={controller}
        focusNode={model.focusNodeOf(field)}
        onChanged={onChanged}
        label={label}
        underlineColor={theme.accent3}
        keyboardType="default"
        multiline={field.multiline}
        scrollEnabled={!field.multiline}
        style={styles.fieldBody}
        inputStyle={styles.input}
      />
    </View>
  );
}

export function ContactEditWidget(props: ContactEditWidgetProps) {
  const { contact } = props;
  const context = useBuildContext();
  // The effect below depends on this instance: a new model starts with no changed keys, while a
  // rebuild with the same model keeps those already recorded.
  const model = createModel(context, ContactEditModel, { widget: props });
  // Runs on each render but fills only empty slots, so typed text survives a rebuild; for the same
  // reason, another `contact` given to the same model does not replace the texts.
  model.createFields(contact);
  useAppState();
  const theme = useOrvoTheme();
  const text = useDictionaryText();
  const safeSetState = useSafeSetState();
  const { width, height } = useWindowDimensions();

  // Nothing typed in an earlier opening is kept.
  useEffect(() => model.startEditing(), [model]);

  const buttonOptions = (color: string, labelColor: string): FFButtonOptions => ({
    textStyle: TextStyleHelper.override(theme.titleSmall, { color: labelColor }),
    iconPadding: {},
    color,
    elevation: 3,
    height: 40,
    padding: { start: 24, end: 24 },
    borderRadius: 8,
    borderSide: { color: 'transparent', width: 1 },
  });

  // With "handled", a tap on a button while the keyboard is open reaches the button at once
  // instead of only closing the keyboard.
  return (
    <View
      testID="contact_edit.sheet"
      style={[styles.sheet, { width, height, backgroundColor: theme.secondaryBackground }]}
    >
      <ScrollView
        style={styles.scroll}
        keyboardShouldPersistTaps="handled"
        contentContainerStyle={styles.form}
        testID="contact_edit.form"
      >
        <Text
          accessibilityRole="header"
          style={[styles.title, TextStyleHelper.override(theme.bodyMedium, { fontSize: 18 })]}
        >
          {text('contact_edition', 'Modification du contact')}
        </Text>
        <View style={styles.fields}>
          {editableFields(contact).map((field) => (
            <ContactEditTextField
              key={field.key}
              model={model}
              field={field}
              label={text(field.label.key, field.label.french)}
            />
          ))}
        </View>
        <View style={styles.buttons}>
          <View style={styles.button}>
            <FFButtonWidget
              testID="contact_edit.back"
              text={text('contact_back_btn', 'Retour')}
              icon={<Icon name="arrowBack" size={15} />}
              onPressed={() => context.pop(false)}
              options={buttonOptions(theme.primary, theme.tertiary)}
            />
          </View>
          <View style={styles.button}>
            <FFButtonWidget
              testID="contact_edit.save"
              text={text('contact_valid_btn', 'Valider')}
              icon={<Icon name="check" size={15} />}
              onPressed={async () => {
                // An unchanged form is sent too, with {} as its changes. On failure this resolves
                // only after the failure dialog's await ends.
                const saved = await model.save(context, contact, text);
                // Popping on success alone keeps the sheet and its texts in place for another try.
                if (saved) context.pop(true);
                safeSetState();
              }}
              options={buttonOptions(theme.tertiary, theme.primaryBtnText)}
            />
          </View>
        </View>
      </ScrollView>
    </View>
  );
}

/**
 * React Native views do not shrink by default, so without `flexShrink` the sheet would keep the
 * full window height even where its parent offers less.
 */
const styles = StyleSheet.create({
  // As high as the screen, and no higher than the space the sheet is given.
  sheet: { flexShrink: 1 },
  scroll: { flex: 1 },
  title: { marginHorizontal: 15 },
  form: { paddingVertical: 20, gap: 15 },
  fields: { gap: 15 },
  field: {
    flexDirection: 'row',
    alignItems: 'flex-end',
    gap: 12,
    marginHorizontal: 8,
  },
  fieldBody: { flex: 1 },
  input: { borderRadius: 8, minHeight: 40 },
  buttons: { flexDirection: 'row', gap: 15, marginHorizontal: 15 },
  button: { flex: 1 },
});
