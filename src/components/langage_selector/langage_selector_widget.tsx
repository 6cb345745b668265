// The sheet in which the user picks a language among those the card server offers for the card
// shown. It answers the chosen code (as the server wrote it) and changes nothing itself.
import { useEffect, useState } from 'react';
import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';

import { useAppState, useDictionaryText } from '../../app_state';
import { codeLangueVersNom } from '../../orvo/custom_functions';
import { useBuildContext } from '../../orvo/feedback_host';
import { cardColor, cardText, footButtonOptions } from '../../orvo/card_colors';
import { createModel } from '../../orvo/orvo_model';
import { useOrvoTheme } from '../../orvo/orvo_theme';
import { FFButtonWidget } from '../../orvo/orvo_widgets';
import { SheetPanel } from '../../orvo/sheet_panel';
import { sharingPanelLook } from '../share_q_r/sharing_sheet';
import { LangageSelectorModel, languageCodes } from './langage_selector_model';

/** The codes of the card shown once known; undefined while the answer is on its way. */
function useLanguageCodes(): string[] | undefined {
  const state = useAppState();
  const login = state.locLogin;
  // The login is stored beside the codes because the state outlives a change of card: until the
  // new answer arrives, the codes held here still belong to the former login.
  const [codes, setCodes] = useState<{ login: string; codes: string[] } | undefined>(undefined);
  useEffect(() => {
    // Each run of the effect has its own flag. The cleanup lowers it on unmount and when the login
    // or the state object changes, so an answer that arrives late is dropped instead of replacing
    // the codes of the card now shown.
    let live = true;
    // An answer that is no list resolves to [], which is stored like any other result and so ends
    // the spinner.
    void languageCodes(state).then((found) => {
      if (live) setCodes({ login, codes: found });
    });
    return () => {
      live = false;
    };
  }, [state, login]);
  // Codes count only for the login they were fetched for. With codes held for "a" and "b" now
  // shown, this gives undefined and the spinner comes back; an empty list held for "b" is returned
  // as it is.
  return codes?.login === login ? codes.codes : undefined;
}

/**
 * A language button closes the sheet with the code itself, not with the name codeLangueVersNom
 * makes of it, while the close button pops without a value, so the opener must accept undefined as
 * "no choice". The list keys join index and code, so a code the server sends twice still gives two
 * distinct buttons.
 */
export function LangageSelectorWidget() {
  const context = useBuildContext();
  createModel(context, LangageSelectorModel);
  const state = useAppState();
  const theme = useOrvoTheme();
  const text = useDictionaryText();
  // Undefined and empty differ here: undefined draws the spinner, [] draws a list without buttons.
  // The title and the close button are drawn in both cases, so the user can leave while the answer
  // is awaited.
  const codes = useLanguageCodes();

  return (
    <SheetPanel testID="langage_selector.panel" {...sharingPanelLook(theme, state)}>
      <Text
        testID="langage_selector.title"
        style={[cardText(theme, 'headlineSmall', state.textColor), styles.centred]}
      >
        {text('lang_title', 'Langue')}
      </Text>
      <Text
        testID="langage_selector.subtitle"
        style={[cardText(theme, 'bodyMedium', state.textColor), styles.centred, styles.subtitle]}
      >
        {text('lang_subtitle', "Ceci changera la langue de votre carte et de l'application")}
      </Text>
      {codes === undefined ? (
        <View style={styles.spinnerBox}>
          <ActivityIndicator
            testID="langage_selector.spinner"
            color={theme.black600}
            style={styles.spinner}
          />
        </View>
      ) : (
        <View testID="langage_selector.list">
          {codes.map((code, index) => (
            <FFButtonWidget
              key={`${index}:${code}`}
              testID={`langage_selector.language_${index}`}
              text={codeLangueVersNom(code)}
              showLoadingIndicator={false}
              onPressed={() => context.pop(code)}
              options={{
                textStyle: cardText(theme, 'titleSmall', state.themeColor),
                elevation: 0,
                height: 50,
                padding: {},
                color: 'transparent',
                borderSide: { style: 'none' },
              }}
            />
          ))}
        </View>
      )}
      <View style={styles.closeButton}>
        <FFButtonWidget
          testID="langage_selector.close_button"
          text={text('lang_btn', 'Fermer')}
          onPressed={() => context.pop()}
          options={{ ...footButtonOptions(theme, state), color: cardColor(state.themeColor) }}
        />
      </View>
    </SheetPanel>
  );
}

const styles = StyleSheet.create({
  centred: { textAlign: 'center' },
  subtitle: { fontSize: 14, marginVertical: 8 },
  spinnerBox: { alignItems: 'center', paddingVertical: 8 },
  spinner: { width: 40, height: 40 },
  closeButton: { alignSelf: 'stretch', marginVertical: 16 },
});
