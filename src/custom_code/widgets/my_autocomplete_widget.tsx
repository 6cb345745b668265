// The keywords of the user's card in the profile editor: removable chips, and a field that
// suggests the keywords the server knows. A keyword is added with the add button, the keyboard's
// done key or by picking a suggestion; after each change the whole list goes to `onChange`.
import { useCallback, useEffect, useState } from 'react';
import { ActivityIndicator, StyleSheet, Text, TextInput, View } from 'react-native';

import { useAppState, FFAppState, useDictionaryText } from '../../app_state';
import { GetTagsCall } from '../../backend/api_requests/api_calls';
import type { ApiCallResponse } from '../../backend/api_requests/api_manager';
import { getEnvironment, getVcard } from '../../orvo/custom_functions';
import { debounce } from '../../orvo/debouncer';
import { useBuildContext } from '../../orvo/feedback_host';
import { IconTextWidget } from '../../orvo/icon_text';
import { useFFLocalizations } from '../../orvo/internationalization';
import { textForm } from '../../orvo/json';
import { AutocompleteOptionsList } from '../../orvo/orvo_autocomplete_options_list';
import { createModel } from '../../orvo/orvo_model';
import { TextStyleHelper, useOrvoTheme } from '../../orvo/orvo_theme';
import { getJsonField, useSafeSetState } from '../../orvo/orvo_util';
import { OrvoIconButton } from '../../orvo/orvo_widgets';
import { Icon } from '../../orvo/icons';
import { FocusNode, TextEditingController, useTextFieldBinding } from '../../orvo/text_controller';
import { TagEditorModel } from './tag_editor_model';

/**
 * `onChange` may be asynchronous: adding with the button and removing wait for it, while picking a
 * suggestion does not and ignores its failure.
 */
export interface MyAutocompleteWidgetProps {
  /** Given the edited list itself after each addition or removal. */
  onChange: (tags: string[]) => void | Promise<void>;
  /**
   * The list to start from instead of the card's stored keywords: the owner's edits not yet
   * saved, so that they survive the control being shown anew.
   */
  initialTags?: readonly string[];
}

const DEBOUNCE_KEY = '_model.cTagsTextController';

/** The server's tag names that contain the typed text (letter case ignored), in its order. */
export function tagSuggestions(answer: ApiCallResponse | undefined, typed: string): string[] {
  // No suggestions while the server's list is still loading or while the field is empty; otherwise
  // an empty query would match every name.
  if (typed === '' || answer === undefined) return [];
  const names = GetTagsCall.requestTags(answer.jsonBody);
  if (names === undefined) return [];
  const query = typed.toLowerCase();
  // The text may match anywhere in a name: "ket" finds "Marketing".
  return names.filter((name) => name.toLowerCase().includes(query));
}

/** The card's stored keywords as texts, or none when the card has no keyword list. */
function storedTags(): string[] | undefined {
  const state = FFAppState.instance;
  const card = getVcard(state.accountList, state.locLogin);
  const tags = card === undefined ? undefined : getJsonField(card, '$.user_tags');
  // Undefined and an empty list differ for the caller: undefined leaves the model's list as it is,
  // an empty list replaces it.
  return Array.isArray(tags) ? tags.map(textForm) : undefined;
}

/**
 * The edited list, the text controller and the focus node live on the model, not in React state,
 * so changing them draws nothing by itself; every change here is followed by `rebuild`. Only the
 * server's answer is React state, and the suggestions are derived from it and the typed text on
 * each render.
 */
export function MyAutocompleteWidget(props: MyAutocompleteWidgetProps) {
  const { onChange, initialTags } = props;
  const context = useBuildContext();
  const model = createModel(context, TagEditorModel, { widget: props });
  // Created only when the model has none yet, so that later renders keep the same controller and
  // with it the typed text.
  model.cTagsTextController ??= new TextEditingController();
  model.textFieldFocusNode ??= new FocusNode();
  const controller = model.cTagsTextController;
  useAppState();
  const theme = useOrvoTheme();
  const text = useDictionaryText();
  const localizations = useFFLocalizations();
  const safeSetState = useSafeSetState();
  // Memoised because the loading effect depends on it: a new function on each render would run
  // that effect again, putting the starting list back over the user's edits and asking for the
  // tags once more.
  const rebuild = useCallback(
    (change?: () => void) => {
      safeSetState(change);
      model.onUpdate();
    },
    [safeSetState, model],
  );

  const [tagsAnswer, setTagsAnswer] = useState<ApiCallResponse | undefined>(undefined);
  useEffect(() => {
    // Copied, so that edits do not alter the array the parent passed in.
    const tags = initialTags !== undefined ? [...initialTags] : storedTags();
    if (tags !== undefined) rebuild(() => (model.editedTagList = tags));
    let live = true;
    // The request is handed over as a function, so the model decides when to run it. A failure is
    // swallowed: `tagsAnswer` stays undefined and the spinner keeps the field's place, while the
    // chips can still be removed.
    model
      .tagList(() =>
        GetTagsCall.call({ apiUri: getEnvironment().apiUri, token: FFAppState.instance.Loctoken }),
      )
      .then((answer) => {
        if (live) setTagsAnswer(answer);
      })
      .catch(() => undefined);
    // An answer that arrives after the control has gone, or after the effect has run again, is
    // dropped.
    return () => {
      live = false;
    };
    // The starting list counts only when the control first shows.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [model, rebuild]);

  const binding = useTextFieldBinding(controller, model.textFieldFocusNode, () =>
    debounce(DEBOUNCE_KEY, 0, () => rebuild()),
  );
  const suggestions = tagSuggestions(tagsAnswer, binding.value);

  // The comparison is exact, so "Sales" and "sales" can both be in the list. A blank or already
  // listed text adds nothing and does not call `onChange`, but the field is cleared all the same.
  const add = async () => {
    const tag = controller.text.trim();
    if (tag !== '' && !model.editedTagList.includes(tag)) {
      model.addToEditedTagList(tag);
      // Redrawn before waiting, so the new chip shows at once. The typed text stays until
      // `onChange` has finished; if that fails, the field is not cleared, although the keyword is
      // already in the list.
      rebuild();
      await onChange(model.editedTagList);
    }
    controller.clear();
    rebuild();
  };

  // Unlike `add`, a keyword already in the list returns early and leaves the typed text in the
  // field; `submit` relies on this. Otherwise the field is cleared without waiting for `onChange`.
  const pick = (suggestion: string): void => {
    if (suggestion === '' || model.editedTagList.includes(suggestion)) return;
    model.addToEditedTagList(suggestion);
    rebuild();
    void Promise.resolve(onChange(model.editedTagList)).catch(() => undefined);
    controller.clear();
    rebuild();
  };

  // Removes by position, not by text; the index is the one the chip was drawn with.
  const remove = async (index: number) => {
    model.removeAtIndexFromEditedTagList(index);
    rebuild();
    await onChange(model.editedTagList);
  };

  const submit = () => {
    // The done key takes the highlighted (first) suggestion first, then the typed text.
    if (suggestions.length > 0) pick(suggestions[0]);
    // Reads the field after `pick` has run. With "mar" typed and "Marketing" suggested, `pick`
    // adds "Marketing" and clears the field, so this adds nothing. If "Marketing" was already
    // listed, the field still holds "mar" and that text is added as a keyword of its own.
    void add();
  };

  const fieldStyle = TextStyleHelper.override(theme.bodyMedium);
  const labelStyle = TextStyleHelper.override(theme.labelMedium);
  const label = text('user_edit_tags', 'Mot-clé');
  // Screen-reader names of the buttons, in the app's language ("{}" stands for the keyword).
  const addLabel = localizations
    .getVariableText({
      frText: 'Ajouter : {}',
      enText: 'Add: {}',
      esText: 'Añadir: {}',
      itText: 'Aggiungi: {}',
      deText: 'Hinzufügen: {}',
      caText: 'Afegeix: {}',
    })
    .replace('{}', () => label);
  // The placeholder is filled for each chip when it is drawn. The replacement is passed as a
  // function because a plain string would have sequences such as "$&" in a keyword interpreted by
  // `replace`.
  const removeLabel = localizations.getVariableText({
    frText: 'Retirer {}',
    enText: 'Remove {}',
    esText: 'Quitar {}',
    itText: 'Rimuovi {}',
    deText: '{} entfernen',
    caText: 'Treu {}',
  });

  // The field appears once the tags have arrived, but the add button is there from the start. The
  // options list highlights index 0 because the done key takes `suggestions[0]`; the two must stay
  // in step. With `submitBehavior` "submit" the field keeps its focus after the done key, so
  // several keywords can be typed in a row.
  return (
    <View testID="my_autocomplete.view" style={styles.box}>
      <View style={styles.row}>
        {tagsAnswer === undefined ? (
          <View style={styles.spinnerBox}>
            <ActivityIndicator
              testID="my_autocomplete.spinner"
              size={30}
              color={theme.tertiary}
              style={styles.spinner}
            />
          </View>
        ) : (
          <View style={styles.field} onLayout={model.fieldKey.onLayout}>
            <Text style={labelStyle}>{label}</Text>
            <View style={[styles.underline, { borderBottomColor: theme.alternate }]}>
              <Icon name="tagFilled" size={20} color={theme.primaryText} />
              <TextInput
                {...binding}
                testID="my_autocomplete.field"
                accessibilityLabel={label}
                returnKeyType="done"
                submitBehavior="submit"
                onSubmitEditing={submit}
                autoFocus={false}
                style={[fieldStyle, styles.input]}
              />
            </View>
          </View>
        )}
        <View style={styles.addButton}>
          <OrvoIconButton
            testID="my_autocomplete.add"
            accessibilityLabel={addLabel}
            icon={<Icon name="addBox" size={26} color={theme.primaryText} />}
            borderRadius={20}
            borderColor="transparent"
            borderWidth={1}
            buttonSize={46}
            showLoadingIndicator={false}
            onPressed={add}
          />
        </View>
      </View>
      {suggestions.length > 0 ? (
        <View style={styles.options}>
          <AutocompleteOptionsList
            textFieldKey={model.fieldKey}
            textController={controller}
            options={suggestions}
            onSelected={pick}
            highlightColor={theme.secondaryBackground}
            optionBackgroundColor={theme.primaryBackground}
            textStyle={fieldStyle}
            textHighlightStyle={{}}
            textAlign="left"
            maxHeight={200}
            elevation={4}
            highlightedIndex={0}
          />
        </View>
      ) : null}
      <View style={styles.gap} />
      <View style={styles.chipsArea}>
        {model.editedTagList.length > 0 ? (
          <View style={styles.wrap}>
            {model.editedTagList.map((tag, index) => (
              <View
                key={`${index}.${tag}`}
                testID={`my_autocomplete.chip_${index}`}
                style={[styles.chip, { backgroundColor: theme.accent4 }]}
              >
                <Text style={[fieldStyle, styles.chipText]}>{tag}</Text>
                <OrvoIconButton
                  testID={`my_autocomplete.remove_${index}`}
                  accessibilityLabel={removeLabel.replace('{}', () => tag)}
                  icon={<Icon name="closeFilled" size={16} color={theme.primaryText} />}
                  borderRadius={20}
                  borderColor="transparent"
                  borderWidth={0}
                  buttonSize={40}
                  showLoadingIndicator={false}
                  onPressed={() => remove(index)}
                />
              </View>
            ))}
          </View>
        ) : (
          <View style={styles.empty}>
            <IconTextWidget
              icon={<Icon name="tagFilled" size={48} color={theme.secondaryText} />}
              caption={text('tags_none', "Vous n'avez aucun mot-clé")}
            />
          </View>
        )}
      </View>
    </View>
  );
}

/**
 * `spinnerBox` and `field` both take the free width of the row, so the add button stays at the end
 * when one replaces the other.
 */
const styles = StyleSheet.create({
  box: { minHeight: 200 },
  row: { flexDirection: 'row', alignItems: 'center' },
  spinnerBox: { flex: 1, alignItems: 'center', paddingVertical: 10 },
  spinner: { width: 30, height: 30 },
  field: { flex: 1, marginHorizontal: 8 },
  underline: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    borderBottomWidth: 2,
    borderRadius: 8,
    paddingHorizontal: 4,
  },
  input: { flex: 1, paddingVertical: 8 },
  addButton: { marginEnd: 8 },
  options: { marginHorizontal: 8 },
  gap: { height: 10 },
  chipsArea: { alignItems: 'flex-start', marginHorizontal: 8 },
  wrap: { flexDirection: 'row', flexWrap: 'wrap', gap: 10 },
  chip: { flexDirection: 'row', alignItems: 'center', borderRadius: 6 },
  chipText: { padding: 14 },
  empty: { alignSelf: 'stretch', height: 120, justifyContent: 'center' },
});
