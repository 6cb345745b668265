// The account-creation screen (route "CreateAccount", path "/createAccount"): a person chooses
// a card type (its store price shows), registers a new card account and goes on to pay for it in
// the store. Once registered, only the payment button stays.
import { useCallback, useEffect } from 'react';
import { ScrollView, StyleSheet, Text, useWindowDimensions } from 'react-native';

import { useAppState, useDictionaryText } from '../../app_state';
import { debounce, inputDebouncer } from '../../orvo/debouncer';
import { useBuildContext } from '../../orvo/feedback_host';
import { FormFieldController } from '../../orvo/form_field_controller';
import { FormTextField, TYPED_AS_ENTERED } from '../../orvo/form_text_field';
import { useFFLocalizations } from '../../orvo/internationalization';
import { createModel } from '../../orvo/orvo_model';
import { ChipData, ChipStyle, OrvoChoiceChips } from '../../orvo/orvo_choice_chips';
import { TextStyleHelper, useOrvoTheme } from '../../orvo/orvo_theme';
import { useSafeSetState } from '../../orvo/orvo_util';
import { FFButtonWidget } from '../../orvo/orvo_widgets';
import { PageAppBar } from '../../orvo/page_app_bar';
import { redButtonOptions } from '../../orvo/red_button_options';
import { goBack, logoTitle, UnfocusPageArea } from '../page_callbacks';
import { CreateAccountModel } from './create_account_model';

/** The fields that rebuild the screen 2 s after their last change, by debounce key. */
const REBUILD_KEYS = [
  '_model.tiFnameTextController',
  '_model.tiMailTextController',
  '_model.tiCompanyTextController',
] as const;
/**
 * In milliseconds. The wait only delays the redraw: the model's validate and create read the
 * controllers directly, so a press on the button within these two seconds still works on the text
 * as it stands.
 */
const REBUILD_DELAY_MS = 2000;

/**
 * Everything that must outlive a render sits in the model, and safeSetState redraws from it. The
 * chips and the create button call model methods, which store their results there before asking
 * for that redraw. The screen has two faces, chosen by model.registered, which turns true once
 * create has stored a non-empty vcard.
 */
export function CreateAccountWidget() {
  const context = useBuildContext();
  const model = createModel(context, CreateAccountModel, { page: true });
  // Must come before the fields are drawn, because they read the controllers with a non-null
  // assertion. Calling it on each render is harmless: it fills only what is still undefined, so
  // typed text and focus nodes stay.
  model.createFields();
  useAppState();
  const theme = useOrvoTheme();
  const localizations = useFFLocalizations();
  const text = useDictionaryText();
  const safeSetState = useSafeSetState();
  const { width } = useWindowDimensions();

  // The effect does nothing on mount and only returns a cleanup. Without it, a rebuild still
  // waiting when the screen goes would run for a screen that is no longer there.
  useEffect(() => () => REBUILD_KEYS.forEach((key) => inputDebouncer.cancel(key)), []);
  // Takes a key and gives back the change handler for that field. The key type is limited to
  // REBUILD_KEYS, so a rebuild scheduled here is one the unmount cleanup also cancels; a new field
  // needs its key in that list.
  const rebuildLater = useCallback(
    (key: (typeof REBUILD_KEYS)[number]) => () =>
      debounce(key, REBUILD_DELAY_MS, () => safeSetState()),
    [safeSetState],
  );

  // The chips report the preset selection once after the first frame, not when the model
  // already held it.
  const initialized = model.choiceChipsValue !== undefined;
  // Has to follow the reading of `initialized`: once this controller exists the model holds a
  // value, and the flag would be true even on the first render. The text looked up here is the
  // value itself, not just a label: companyShown compares it with 'solo' and create sends it as
  // zelvioType, so changing that text changes both.
  model.choiceChipsValueController ??= new FormFieldController<string[]>([
    localizations.getText('gegbgsbn'),
  ]);

  // Follows the window, so a rotation resizes the fields: a width of 400 gives fields of 320.
  const fieldWidth = width * 0.8;
  const fieldColors = { fillColor: theme.secondary, textColor: theme.primary, ...TYPED_AS_ENTERED };
  // Builds the model's property names from `name`: 'Fname' reads tiFnameTextController,
  // tiFnameFocusNode and tiFnameTextControllerValidator, so those properties must keep this
  // pattern. It is called as a plain function, not used as a component; a component type defined
  // inside the render would be new each time, and React would remount the inputs and lose their
  // focus.
  const field = (
    name: 'Name' | 'Fname' | 'Mail' | 'Company',
    label: string,
    onChanged?: () => void,
  ) => (
    <FormTextField
      testID={`create_account.${name.toLowerCase()}`}
      controller={model[`ti${name}TextController`]!}
      focusNode={model[`ti${name}FocusNode`]}
      label={label}
      validate={(t) => model[`ti${name}TextControllerValidator`]?.(localizations, t)}
      onChanged={onChanged}
      keyboardType={name === 'Mail' ? 'email-address' : 'default'}
      width={fieldWidth}
      {...fieldColors}
    />
  );

  // Hiding the company field does not empty it: its text stays in the controller, so switching
  // from 'solo' to the other type and back keeps it until create clears it for a 'solo'
  // registration. The payment button calls the same openPurchase that create uses, with the
  // product the model kept.
  return (
    <UnfocusPageArea
      context={context}
      testID="create_account.view"
      style={[styles.page, { backgroundColor: theme.secondaryBackground }]}
    >
      <PageAppBar
        screen="create_account"
        backgroundColor={theme.secondaryBackground}
        onBack={() => goBack(context)}
        backLabel={text('back_btn', 'Retour')}
        title={logoTitle()}
      />
      <ScrollView keyboardShouldPersistTaps="handled" contentContainerStyle={styles.column}>
        <Text
          accessibilityRole="header"
          style={[TextStyleHelper.override(theme.displaySmall, { fontSize: 32 }), styles.centred]}
        >
          {text('create_title', 'Créer ma carte')}
        </Text>
        <Text style={[TextStyleHelper.override(theme.bodySmall), styles.centred]}>
          {text(
            'create_desc',
            "Un mail de validation vous sera envoyé pour confirmer l'association de compte",
          )}
        </Text>
        {!model.registered ? (
          <>
            <Text style={[TextStyleHelper.override(theme.bodyMedium), { width: fieldWidth }]}>
              {text('create_type', 'Type de carte\u00a0:')}
            </Text>
            <OrvoChoiceChips
              testID="create_account.card_type"
              options={[
                new ChipData(localizations.getText('feqrwb9r')),
                new ChipData(localizations.getText('sgzv1qad')),
              ]}
              onChanged={(selection) => void model.choiceChanged(selection, safeSetState)}
              controller={model.choiceChipsValueController}
              selectedChipStyle={
                new ChipStyle(
                  theme.tertiary,
                  TextStyleHelper.override(theme.bodyMedium, { color: theme.primaryBtnText }),
                  4,
                )
              }
              unselectedChipStyle={
                new ChipStyle(
                  '#757575',
                  TextStyleHelper.override(theme.bodySmall, { color: '#E3E7ED' }),
                  4,
                )
              }
              chipSpacing={10}
              rowSpacing={12}
              multiselect={false}
              initialized={initialized}
              alignment="start"
              wrapped
            />
            <Text
              testID="create_account.price"
              style={TextStyleHelper.override(theme.bodyMedium, { fontSize: 18 })}
            >
              {model.priceText}
            </Text>
            {field('Name', text('create_field_nom', 'Nom'))}
            {field(
              'Fname',
              text('create_field_prenom', 'Prénom'),
              rebuildLater('_model.tiFnameTextController'),
            )}
            {field(
              'Mail',
              text('create_field_mail', 'Mail'),
              rebuildLater('_model.tiMailTextController'),
            )}
            {model.companyShown
              ? field(
                  'Company',
                  text('create_field_society', 'Société'),
                  rebuildLater('_model.tiCompanyTextController'),
                )
              : null}
            <FFButtonWidget
              testID="create_account.create_button"
              text={text('create_account_btn', 'Créer ma carte')}
              onPressed={async () => {
                // The outcome is not used here because create shows its own snack bar or dialog.
                // An invalid form ends without a request: with the company field shown, the text
                // "AB" has 2 characters where the rule wants 3, so validate is false and nothing
                // is sent.
                await model.create(context, localizations, text, theme.secondary, safeSetState);
              }}
              options={redButtonOptions(theme, { width: 300, height: 55 })}
            />
            <Text
              style={[TextStyleHelper.override(theme.bodyMedium, { fontSize: 12 }), styles.centred]}
            >
              {text(
                'create_account_sublabel',
                'Il vous sera possible de compléter les informations de votre carte depuis votre espace client',
              )}
            </Text>
          </>
        ) : (
          <FFButtonWidget
            testID="create_account.payment_button"
            text={text('payment_initiate_btn', 'Payer ma carte')}
            onPressed={() => model.openPurchase(context)}
            options={redButtonOptions(theme, { width: 300, height: 55 })}
          />
        )}
      </ScrollView>
    </UnfocusPageArea>
  );
}

/**
 * The column centres its children inside a padding of 16. In a window 400 wide, a field of 320
 * therefore starts 40 from the edge.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  column: { alignItems: 'center', padding: 16, gap: 12 },
  centred: { textAlign: 'center' },
});
