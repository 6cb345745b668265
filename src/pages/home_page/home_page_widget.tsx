// The login screen (route "HomePage", and "/" after the splash). On opening it notes the NFC
// flags, brings the dictionary and the session up to date and sends a user with a session
// straight to the profile; everyone else gets the login form, the links to the recovery and
// card-creation pages and to the web site, and the app version.
import { useCallback, useEffect, useRef, type ReactNode } from 'react';
import {
  Image,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  View,
  useWindowDimensions,
} from 'react-native';

import { useAppState, useDictionaryText } from '../../app_state';
import { OfflineUnavailWidget } from '../../components/offline_unavail/offline_unavail_widget';
import { CurrentAppVersion } from '../../custom_code/widgets/current_app_version';
import { LoadingSpinner } from '../../custom_code/widgets/loading_spinner';
import { getEnvironment, isJsonEmpty } from '../../orvo/custom_functions';
import { useBuildContext } from '../../orvo/feedback_host';
import { useFFLocalizations } from '../../orvo/internationalization';
import { createModel, wrapWithModel } from '../../orvo/orvo_model';
import { TextStyleHelper, useBrightness, useOrvoTheme } from '../../orvo/orvo_theme';
import { launchURL, useSafeSetState } from '../../orvo/orvo_util';
import { FFButtonWidget, type FFButtonHandle } from '../../orvo/orvo_widgets';
import { FormTextField, TYPED_AS_ENTERED } from '../../orvo/form_text_field';
import { Icon } from '../../orvo/icons';
import { useLoginFieldUpdates } from '../account_field_updates';
import { logoAsset, openCardCreationPage, UnfocusPageArea } from '../page_callbacks';
import { HomePageModel } from './home_page_model';
import { errorName, logger } from '../../orvo/logger';

/** The header logo is four times as wide as it is high. */
const LOGO_ASPECT = 4;
/**
 * Caps the logo on wide windows. With the four-to-one ratio, a window 360 wide gives a logo of 360
 * by 90, and from 600 upwards it stays at 600 by 150.
 */
const LOGO_MAX_WIDTH = 600;

/** The host name of a web address ("www.site.fr"); the address itself when it has none. */
function hostName(address: string): string {
  return /^[a-zA-Z][a-zA-Z0-9+.-]*:\/\/([^/?#:@]+)/.exec(address)?.[1] ?? address;
}

/**
 * Each render reads the model and the app state and draws one of three bodies inside the same page
 * frame. The hooks all run before that choice; moving one into a branch would change their order
 * between renders, which React does not allow.
 */
export function HomePageWidget() {
  const context = useBuildContext();
  const model = createModel(context, HomePageModel, { page: true });
  // Has to come before the text controllers are read below. Both are taken with `!`, so if this
  // call were moved or dropped, the fields would get an undefined controller and the compiler
  // would say nothing. It runs on each render, not just the first.
  model.createFields();
  const state = useAppState();
  const theme = useOrvoTheme();
  const brightness = useBrightness();
  const localizations = useFFLocalizations();
  const safeSetState = useSafeSetState();
  const { width } = useWindowDimensions();
  const logoWidth = Math.min(width, LOGO_MAX_WIDTH);
  // Keeps the same identity as long as `safeSetState` does, because the opening effect lists it as
  // a dependency. The model's methods receive it so that they can ask for a new render from their
  // asynchronous steps.
  const rebuild = useCallback(() => safeSetState(), [safeSetState]);
  const text = useDictionaryText();

  const loginButton = useRef<FFButtonHandle>(null);
  // Keeps the opening steps to one run per mounted screen. The effect runs again whenever `model`,
  // `context` or `rebuild` changes identity, and without this mark each such change would start
  // the opening over. A ref is used because setting it causes no render.
  const opened = useRef(false);
  useEffect(() => {
    if (opened.current) return;
    // Set before the asynchronous work starts, not after it: a second run of the effect while the
    // first opening is still pending must already find it true.
    opened.current = true;
    // An effect cannot await, so the promise is left to run and its rejection is caught here
    // instead of surfacing as an unhandled one. Only the name of the error goes to the log. The
    // catch changes nothing on screen: what is drawn still depends on `model.loaded`.
    model.openingSteps(context, rebuild).catch((error: unknown) => {
      logger.info(`login screen opening failed: ${errorName(error)}`);
    });
  }, [model, context, rebuild]);

  const loginController = model.tiLoginTextController!;
  const { onLoginChanged, onPasswordChanged } = useLoginFieldUpdates(loginController, safeSetState);

  const siteUri = getEnvironment().siteUri;
  const openLink = (address: string) => {
    // A link that fails to open leaves the user on this screen with no message. The log line
    // leaves out the address.
    launchURL(address).catch(() => logger.info('The web site could not be opened'));
  };
  const linkStyle = TextStyleHelper.override(theme.bodyMedium, { fontSize: 10 });
  const buttonLabel = TextStyleHelper.override(theme.titleSmall, { color: theme.primaryBtnText });
  // The form can be drawn while a session token is held. Both fields are then read-only and the
  // login button gets no action, so a second login cannot be started from it.
  const inSession = state.Loctoken !== '';
  // Shared by both fields so that they stay alike. It is spread after most of their own props, and
  // in JSX the later value wins: a key added here replaces a prop of the same name written above
  // the spread. The password's `trailing` comes after it and is not affected.
  const loginFieldLook = {
    hintColor: theme.secondaryText,
    style: styles.field,
    inputStyle: styles.input,
    ...TYPED_AS_ENTERED,
  };

  let content: ReactNode;
  // Tested first, so neither of the other two bodies appears before the opening has marked the
  // model as loaded. The flag is read during render, so a change to it shows only at the next one.
  if (!model.loaded) {
    content = (
      <View style={styles.centre}>
        <View testID="home_page.spinner" style={styles.spinnerBox}>
          <LoadingSpinner color={theme.tertiary} />
        </View>
      </View>
    );
  } else if (!isJsonEmpty(state.strings)) {
    content = wrapWithModel({
      model: model.offlineUnavailModel,
      updateCallback: rebuild,
      child: (
        <View style={styles.centre}>
          <OfflineUnavailWidget />
        </View>
      ),
    });
  } else {
    // With `handled`, a tap on a button while the keyboard is open reaches that button at once; by
    // default the first tap would only close the keyboard. The keyboard's "go" key on the password
    // presses the login button through its ref, so both ways of submitting share one action.
    content = (
      <ScrollView
        testID="home_page.form"
        keyboardShouldPersistTaps="handled"
        contentContainerStyle={styles.column}
      >
        <Image
          testID="home_page.logo"
          source={logoAsset(brightness)}
          resizeMode="cover"
          // Both sides given: the web would otherwise keep the file's own height, cropping the logo.
          style={{ width: logoWidth, height: logoWidth / LOGO_ASPECT }}
        />
        <View style={[styles.form, { width: width * 0.8 }]}>
          <FormTextField
            testID="home_page.login"
            controller={loginController}
            focusNode={model.tiLoginFocusNode}
            label={text('homepage_login_label', 'Identifiant')}
            hint={text('homepage_login_hint', 'Identifiant')}
            readOnly={inSession}
            validate={(t) => model.tiLoginTextControllerValidator?.(localizations, t)}
            onChanged={onLoginChanged}
            {...loginFieldLook}
          />
          <FormTextField
            testID="home_page.password"
            controller={model.tiPasswordTextController!}
            focusNode={model.tiPasswordFocusNode}
            label={text('homepage_pwd_label', 'Mot de passe')}
            hint={text('homepage_pwd_hint', 'Mot de passe')}
            readOnly={inSession}
            obscure={!model.tiPasswordVisibility}
            validate={(t) => model.tiPasswordTextControllerValidator?.(localizations, t)}
            onChanged={onPasswordChanged}
            onSubmit={() => loginButton.current?.press()}
            returnKeyType="go"
            {...loginFieldLook}
            trailing={
              <Pressable
                testID="home_page.password_visibility"
                accessibilityRole="button"
                accessibilityLabel={
                  model.tiPasswordVisibility
                    ? localizations.getVariableText({
                        frText: 'Masquer le mot de passe',
                        enText: 'Hide password',
                        esText: 'Ocultar la contraseña',
                        itText: 'Nascondi la password',
                        deText: 'Passwort verbergen',
                        caText: 'Amaga la contrasenya',
                      })
                    : localizations.getVariableText({
                        frText: 'Afficher le mot de passe',
                        enText: 'Show password',
                        esText: 'Mostrar la contraseña',
                        itText: 'Mostra la password',
                        deText: 'Passwort anzeigen',
                        caText: 'Mostra la contrasenya',
                      })
                }
                focusable={false}
                style={styles.eye}
                onPress={() =>
                  safeSetState(() => {
                    // The flip happens inside `safeSetState` so that a render follows it. The
                    // field's masking, the icon and the spoken label all derive from this one flag
                    // and therefore change together.
                    model.tiPasswordVisibility = !model.tiPasswordVisibility;
                  })
                }
              >
                <Icon
                  name={model.tiPasswordVisibility ? 'visibilityOutlined' : 'visibilityOffOutlined'}
                  size={22}
                  color={theme.secondaryText}
                />
              </Pressable>
            }
          />
          <View style={styles.loginButton}>
            <FFButtonWidget
              ref={loginButton}
              testID="home_page.login_button"
              text={text('homepage_login_btn', 'Se connecter')}
              onPressed={
                inSession
                  ? undefined
                  : async () => {
                      // Awaited so that the promise handed to the button settles when the login
                      // has finished. Without the await it would resolve at once, and the button
                      // would take the action for done while the request was still running.
                      await model.login(context, text, rebuild);
                    }
              }
              options={{
                width: 300,
                height: 55,
                padding: {},
                color: theme.tertiary,
                disabledColor: theme.greyedButtons,
                textStyle: buttonLabel,
                elevation: 3,
                borderRadius: 8,
                borderSide: { color: 'transparent', width: 1 },
              }}
            />
          </View>
        </View>
        <FFButtonWidget
          testID="home_page.forgot_button"
          text={text('homepage_forgot_btn', 'Mot de passe oublié\u00a0?')}
          onPressed={() => context.pushNamed('forgotPassword')}
          options={{
            height: 40,
            padding: { start: 16, end: 16 },
            color: 'transparent',
            textStyle: TextStyleHelper.override(theme.bodyMedium),
            elevation: 0,
            borderSide: { style: 'none' },
          }}
        />
        <Text
          testID="home_page.nocard"
          style={[TextStyleHelper.override(theme.bodyMedium), styles.centredText]}
        >
          {text('homepage_nocard', "Vous n'avez pas de compte ?")}
        </Text>
        <View style={styles.createButton}>
          <FFButtonWidget
            testID="home_page.create_button"
            text={text('homepage_create_btn', 'Créer votre carte')}
            onPressed={openCardCreationPage}
            options={{
              width: 300,
              height: 55,
              padding: {},
              color: theme.secondary,
              textStyle: buttonLabel,
              elevation: 3,
              borderRadius: 8,
              borderSide: { color: 'transparent', width: 1 },
            }}
          />
        </View>
        <View style={styles.links}>
          <Text
            testID="home_page.website_link"
            accessibilityRole="link"
            style={linkStyle}
            onPress={() => openLink(siteUri)}
          >
            {text('homepage_website', hostName(siteUri))}
          </Text>
          <Text
            testID="home_page.separator_link"
            accessibilityRole="link"
            accessibilityLabel={localizations.getVariableText({
              frText: 'Accueil du site',
              enText: 'Website home page',
              esText: 'Inicio del sitio web',
              itText: 'Home page del sito',
              deText: 'Startseite der Website',
              caText: 'Inici del lloc web',
            })}
            style={linkStyle}
            onPress={() => openLink(siteUri.replace(/\/$/, ''))}
          >
            {localizations.getText('78oxp36s')}
          </Text>
          <Text
            testID="home_page.privacy_link"
            accessibilityRole="link"
            style={linkStyle}
            onPress={() =>
              context.pushNamed('webViewPage', {
                queryParameters: { pageUri: siteUri + 'politique-de-confidentialite' },
              })
            }
          >
            {text('homepage_privacy', 'Politique de confidentialité')}
          </Text>
        </View>
        <View testID="home_page.version" style={styles.version}>
          <CurrentAppVersion color={theme.primaryText} />
        </View>
      </ScrollView>
    );
  }

  // The frame is the same whichever body was chosen, so going from the spinner to the form
  // replaces only the content and keeps the page area mounted.
  return (
    <UnfocusPageArea
      context={context}
      testID="home_page.view"
      style={[styles.page, { backgroundColor: theme.primaryBackground }]}
    >
      {content}
    </UnfocusPageArea>
  );
}

/**
 * `column` grows to at least the height of the screen, and the automatic top margin of `version`
 * takes up the space left, which puts the version at the bottom. When the form is taller than the
 * screen that margin shrinks to nothing and the version simply follows the links. `centre` fills
 * the page only because `page` is itself `flex: 1`.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  spinnerBox: { width: 80, height: 80, alignItems: 'center', justifyContent: 'center' },
  column: { alignItems: 'center', paddingBottom: 8, flexGrow: 1 },
  form: { marginTop: 24 },
  field: { marginBottom: 16 },
  input: { paddingHorizontal: 12, paddingVertical: 12 },
  eye: { paddingHorizontal: 12, paddingVertical: 8 },
  loginButton: { alignItems: 'center', marginTop: 8 },
  centredText: { textAlign: 'center', marginTop: 16 },
  createButton: { marginTop: 12 },
  links: { flexDirection: 'row', justifyContent: 'center', marginTop: 24 },
  version: { height: 15, marginTop: 'auto', justifyContent: 'center' },
});
