// The layout the two recovery screens share: the app bar with the logo and a back arrow, the
// heading, the description, one text field validated from the first display on, the send
// button and, on the forgotten-password screen, a second button.
import type { ReactNode } from 'react';
import { ScrollView, StyleSheet, Text } from 'react-native';

import type { BuildContext } from '../orvo/build_context';
import type { DictionaryText } from '../orvo/dictionary_text';
import { FormTextField, TYPED_AS_ENTERED } from '../orvo/form_text_field';
import { TextStyleHelper, useOrvoTheme } from '../orvo/orvo_theme';
import { FFButtonWidget } from '../orvo/orvo_widgets';
import { PageAppBar } from '../orvo/page_app_bar';
import type { FocusNode, TextEditingController } from '../orvo/text_controller';
import { redButtonOptions } from '../orvo/red_button_options';
import { goBack, logoTitle, UnfocusPageArea } from './page_callbacks';

/**
 * The caller keeps ownership of the controller and the focus node: they are handed on to the field
 * and are neither created nor disposed here. The controller is required, so it has to exist before
 * the first render, while the focus node may be left out.
 */
export interface RecoveryScreenProps {
  /** The screen's directory name, the prefix of its test ids. */
  screen: string;
  context: BuildContext;
  /**
   * Looks up a dictionary entry by key with a fallback. Only the back arrow's label goes through
   * it; the other texts arrive ready to show.
   */
  text: DictionaryText;
  heading: string;
  description: string;
  fieldLabel: string;
  fieldHint: string;
  controller: TextEditingController;
  focusNode?: FocusNode;
  /**
   * Gives the message to show, or undefined for a valid text. It takes the text alone, so a rule
   * that also needs localizations must have them bound first.
   */
  validate: (text: string) => string | undefined;
  keyboardType: 'default' | 'email-address';
  sendText: string;
  /**
   * Handed to the button as it is. The layout does not call validate before it, so a check that
   * must precede the request belongs in this function.
   */
  onSend: () => Promise<void>;
  /** Below the form (the forgotten-password screen's "Login oublié ?"). */
  footer?: ReactNode;
}

export function RecoveryScreen(props: RecoveryScreenProps) {
  const theme = useOrvoTheme();
  const { context } = props;
  return (
    <UnfocusPageArea
      context={context}
      testID={`${props.screen}.view`}
      style={[styles.page, { backgroundColor: theme.secondaryBackground }]}
    >
      <PageAppBar
        screen={props.screen}
        backgroundColor={theme.secondaryBackground}
        onBack={() => goBack(context)}
        backLabel={props.text('back_btn', 'Retour')}
        title={logoTitle()}
      />
      <ScrollView keyboardShouldPersistTaps="handled" contentContainerStyle={styles.column}>
        <Text
          accessibilityRole="header"
          style={TextStyleHelper.override(theme.displaySmall, { fontSize: 32 })}
        >
          {props.heading}
        </Text>
        <Text
          style={[
            TextStyleHelper.override(theme.bodySmall, { color: theme.primaryText }),
            styles.description,
          ]}
        >
          {props.description}
        </Text>
        <FormTextField
          testID={`${props.screen}.field`}
          controller={props.controller}
          focusNode={props.focusNode}
          label={props.fieldLabel}
          hint={props.fieldHint}
          validate={props.validate}
          keyboardType={props.keyboardType}
          fillColor={theme.primaryBackground}
          textColor={theme.primaryText}
          // An empty field must not read as filled in: its hint is in the secondary text colour.
          hintColor={theme.secondaryText}
          width="100%"
          {...TYPED_AS_ENTERED}
        />
        <FFButtonWidget
          testID={`${props.screen}.send_button`}
          text={props.sendText}
          onPressed={props.onSend}
          options={redButtonOptions(theme, {
            width: 270,
            height: 50,
            color: theme.tertiary,
            elevation: 3,
          })}
        />
        {props.footer}
      </ScrollView>
    </UnfocusPageArea>
  );
}

/**
 * The column centres its children, which would shrink the description to the width of its text;
 * stretching that one child keeps it as wide as the column.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  column: { alignItems: 'center', padding: 24, gap: 16 },
  description: { alignSelf: 'stretch' },
});
