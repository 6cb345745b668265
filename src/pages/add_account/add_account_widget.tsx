// The add-account screen (route "addAccount"): a logged-in user links a further card account by
// its login and password; the server then mails a confirmation. It also leads to the
// forgotten-password screen and to the card-creation page of the public web site.
import { useCallback } from 'react';
import { ScrollView, StyleSheet, Text, View, useWindowDimensions } from 'react-native';

import { useAppState, useDictionaryText } from '../../app_state';
import { useBuildContext } from '../../orvo/feedback_host';
import { FormTextField, TYPED_AS_ENTERED, VisibilityToggle } from '../../orvo/form_text_field';
import { useFFLocalizations } from '../../orvo/internationalization';
import { createModel } from '../../orvo/orvo_model';
import { TextStyleHelper, useOrvoTheme } from '../../orvo/orvo_theme';
import { useSafeSetState } from '../../orvo/orvo_util';
import { FFButtonWidget } from '../../orvo/orvo_widgets';
import { PageAppBar } from '../../orvo/page_app_bar';
import { redButtonOptions } from '../../orvo/red_button_options';
import { useLoginFieldUpdates } from '../account_field_updates';
import { goBack, logoTitle, openCardCreationPage, UnfocusPageArea } from '../page_callbacks';
import { AddAccountModel } from './add_account_model';
import { logger } from '../../orvo/logger';

/**
 * Builds the screen from the model's state and hands each action on. Typed text lives in the
 * model's controllers, which the fields show and the change handlers update; the model's
 * validators supply the messages under the fields. The link button passes the context, the
 * dictionary and a rebuild callback to the model, which sends the request, shows the dialogs and
 * leaves the screen itself. The model is not React state, so a change to it shows only once
 * safeSetState rebuilds the screen.
 */
export function AddAccountWidget() {
  const context = useBuildContext();
  const model = createModel(context, AddAccountModel, { page: true });
  // Runs at every build but creates only what is still undefined, so typed text and focus are not
  // reset by a rebuild. It has to come before the controllers are read below.
  model.createFields();
  useAppState();
  const theme = useOrvoTheme();
  const localizations = useFFLocalizations();
  const text = useDictionaryText();
  const safeSetState = useSafeSetState();
  // Called by the model at the end of a link attempt, also when the attempt was skipped.
  const rebuild = useCallback(() => safeSetState(), [safeSetState]);
  const { width } = useWindowDimensions();

  // The assertion holds because createFields has just run.
  const loginController = model.tiLoginTextController!;
  const { onLoginChanged, onPasswordChanged } = useLoginFieldUpdates(loginController, safeSetState);

  // Follows the window: 400 wide gives fields of 320, and a rotation gives a new width.
  const fieldWidth = width * 0.8;
  // Shared by both fields and spread after their width, so a key added here replaces a prop of the
  // same name written before the spread.
  const fieldColors = { fillColor: theme.secondary, textColor: theme.primary, ...TYPED_AS_ENTERED };
  const body = TextStyleHelper.override(theme.bodySmall);

  return (
    <UnfocusPageArea
      context={context}
      testID="add_account.view"
      style={[styles.page, { backgroundColor: theme.secondaryBackground }]}
    >
      <PageAppBar
        screen="add_account"
        backgroundColor={theme.secondaryBackground}
        onBack={() => goBack(context)}
        backLabel={text('back_btn', 'Retour')}
        title={logoTitle()}
      />
      <ScrollView keyboardShouldPersistTaps="handled" contentContainerStyle={styles.column}>
        <Text
          testID="add_account.title"
          accessibilityRole="header"
          style={[TextStyleHelper.override(theme.displaySmall, { fontSize: 32 }), styles.centred]}
        >
          {text('addac_title', 'Ajouter un compte')}
        </Text>
        <Text style={[body, styles.centred, styles.description]}>
          {text(
            'addac_desc',
            "Un mail de validation vous sera envoyé pour confirmer l'association de compte",
          )}
        </Text>
        <FormTextField
          testID="add_account.login"
          controller={loginController}
          focusNode={model.tiLoginFocusNode}
          label={text('addac_login_label', 'Login')}
          hint={text('addac_login_hint', 'Identifiant')}
          validate={(t) => model.tiLoginTextControllerValidator?.(localizations, t)}
          onChanged={onLoginChanged}
          width={fieldWidth}
          {...fieldColors}
        />
        <FormTextField
          testID="add_account.password"
          controller={model.tiPasswordTextController!}
          focusNode={model.tiPasswordFocusNode}
          label={text('addac_pass_label', 'Mot de passe')}
          hint={text('addac_pass_hint', 'Mot de passe')}
          obscure={!model.tiPasswordVisibility}
          validate={(t) => model.tiPasswordTextControllerValidator?.(localizations, t)}
          onChanged={onPasswordChanged}
          width={fieldWidth}
          {...fieldColors}
          trailing={
            <VisibilityToggle
              testID="add_account.password_visibility"
              visible={model.tiPasswordVisibility}
              color={theme.primary}
              label={text('addac_pass_show', 'Afficher le mot de passe')}
              onToggle={() =>
                safeSetState(() => {
                  // Has to change inside safeSetState, or the field would not be redrawn. The
                  // field's obscure prop is the inverse: the flag going from false to true turns
                  // obscure from true to false.
                  model.tiPasswordVisibility = !model.tiPasswordVisibility;
                })
              }
            />
          }
        />
        <FFButtonWidget
          testID="add_account.link_button"
          text={text('addac_login_btn', 'Se connecter')}
          onPressed={async () => {
            // No texts are passed, as the model reads its controllers at the press. Errors shown
            // under the fields do not stop the call. The outcome is not needed here, since the
            // model has already shown its dialog and left the screen if the link succeeded.
            await model.link(context, text, rebuild);
          }}
          options={redButtonOptions(theme, { width: 300, height: 55 })}
        />
        <View style={styles.gap} />
        <FFButtonWidget
          testID="add_account.forgot_button"
          text={text('addac_forgot_btn', 'Mot de passe oublié\u00a0?')}
          onPressed={() => context.pushNamed('forgotPassword')}
          options={redButtonOptions(theme, { height: 50 })}
        />
        <View style={styles.spacer} />
        <Text style={[body, styles.centred]}>
          {text('addac_create_text', "Vous n'avez pas de compte ?")}
        </Text>
        <FFButtonWidget
          testID="add_account.create_button"
          text={text('addac_create_btn', 'Créer votre carte')}
          onPressed={() =>
            openCardCreationPage().catch(() =>
              logger.info('The card-creation page could not be opened'),
            )
          }
          options={redButtonOptions(theme, { width: 300, height: 55 })}
        />
      </ScrollView>
    </UnfocusPageArea>
  );
}

/**
 * The column grows to at least the height of the scroll view, and the spacer takes what is left
 * over, which pushes the card-creation part to the bottom. On a short screen the spacer keeps its
 * 24 and the content scrolls. The column's gap also applies around the empty views: the link and
 * forgotten-password buttons stand 8 + 8 + 8 = 24 apart.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  column: { flexGrow: 1, alignItems: 'center', padding: 16, gap: 8 },
  centred: { textAlign: 'center' },
  description: { marginBottom: 16 },
  gap: { height: 8 },
  spacer: { flexGrow: 1, minHeight: 24 },
});
