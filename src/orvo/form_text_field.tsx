// A form's text field as the account screens draw it: a filled box without a visible border,
// holding its label above the typed text (and the hint while empty), with the rule's message
// under it from the first display on. It binds to a model's text controller and focus node.
import type { ReactNode } from 'react';
import {
  Pressable,
  StyleSheet,
  Text,
  TextInput,
  View,
  type ColorValue,
  type DimensionValue,
} from 'react-native';

import { Icon } from './icons';
import { TextStyleHelper, useOrvoTheme } from './orvo_theme';
import { FocusNode, TextEditingController, useTextFieldBinding } from './text_controller';

export interface VisibilityToggleProps {
  /** The text shows in clear: the open eye; otherwise the struck-through one. */
  visible: boolean;
  color: ColorValue;
  onToggle: () => void;
  /** What assistive technologies read for the toggle. */
  label: string;
  testID: string;
}

/** The password's eye: toggles the text between hidden and clear; skipped by keyboard focus. */
export function VisibilityToggle(props: VisibilityToggleProps) {
  return (
    <Pressable
      testID={props.testID}
      accessibilityRole="switch"
      accessibilityLabel={props.label}
      accessibilityState={{ checked: props.visible }}
      focusable={false}
      style={styles.eye}
      onPress={props.onToggle}
    >
      <Icon
        name={props.visible ? 'visibilityOutlined' : 'visibilityOffOutlined'}
        size={22}
        color={props.color}
      />
    </Pressable>
  );
}

/** A field rule's message, under the field in the theme's error colour. */
export function FieldMessage({ testID, message }: { testID: string; message: string }) {
  const theme = useOrvoTheme();
  return (
    <Text
      testID={testID}
      style={[
        TextStyleHelper.override(theme.bodySmall, { color: theme.error, fontSize: 12 }),
        styles.message,
      ]}
    >
      {message}
    </Text>
  );
}

export interface FormTextFieldProps {
  controller: TextEditingController;
  focusNode?: FocusNode;
  label: string;
  hint?: string;
  /** The message of the first rule the text breaks; none when valid. Checked at every build. */
  validate?: (text: string) => string | null | undefined;
  /** Runs after each edit (the screens hand it to the input debouncer). */
  onChanged?: (text: string) => void;
  obscure?: boolean;
  /** Shown at the end of the box (the password's eye). */
  trailing?: ReactNode;
  fillColor: ColorValue;
  /** Label, hint and text, as "#RRGGBB". */
  textColor: string;
  /** The hint's own colour, when it must read apart from a typed text; `textColor` otherwise. */
  hintColor?: string;
  width?: DimensionValue;
  keyboardType?: 'default' | 'email-address';
  onSubmit?: () => void;
  testID: string;
}

export function FormTextField(props: FormTextFieldProps) {
  const theme = useOrvoTheme();
  const binding = useTextFieldBinding(props.controller, props.focusNode, props.onChanged);
  const message = props.validate?.(binding.value) ?? undefined;
  const font = { color: props.textColor };
  return (
    <View style={[styles.field, { width: props.width }]}>
      <View style={[styles.box, { backgroundColor: props.fillColor }]}>
        <View style={styles.column}>
          <Text style={TextStyleHelper.override(theme.labelMedium, { ...font, fontSize: 12 })}>
            {props.label}
          </Text>
          <TextInput
            {...binding}
            testID={props.testID}
            accessibilityLabel={props.label}
            placeholder={props.hint}
            placeholderTextColor={props.hintColor ?? props.textColor}
            secureTextEntry={props.obscure ?? false}
            autoCapitalize="none"
            autoCorrect={false}
            keyboardType={props.keyboardType ?? 'default'}
            onSubmitEditing={props.onSubmit}
            style={[TextStyleHelper.override(theme.bodyMedium, font), styles.input]}
          />
        </View>
        {props.trailing}
      </View>
      {message !== undefined && message !== null ? (
        <FieldMessage testID={`${props.testID}_error`} message={message} />
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  field: { marginBottom: 12, alignSelf: 'center' },
  box: {
    flexDirection: 'row',
    alignItems: 'center',
    borderRadius: 8,
    paddingHorizontal: 12,
    paddingVertical: 6,
  },
  column: { flex: 1, minWidth: 0 },
  // Without a zero minimum width the web's input keeps its intrinsic width.
  input: { minWidth: 0, paddingVertical: 4 },
  message: { marginTop: 4, marginStart: 12 },
  eye: { paddingHorizontal: 8, paddingVertical: 8 },
});
