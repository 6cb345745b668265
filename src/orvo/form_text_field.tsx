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
import Svg, { Path } from 'react-native-svg';

import { TextStyleHelper, useOrvoTheme } from './orvo_theme';
import { FocusNode, TextEditingController, useTextFieldBinding } from './text_controller';

const VISIBILITY_OUTLINED =
  'M12 6c3.79 0 7.17 2.13 8.82 5.5C19.17 14.87 15.79 17 12 17s-7.17-2.13-8.82-5.5C4.83 8.13 ' +
  '8.21 6 12 6m0-2C7 4 2.73 7.11 1 11.5 2.73 15.89 7 19 12 19s9.27-3.11 11-7.5C21.27 7.11 17 4 ' +
  '12 4zm0 5c1.38 0 2.5 1.12 2.5 2.5S13.38 14 12 14s-2.5-1.12-2.5-2.5S10.62 9 12 9m0-2c-2.48 ' +
  '0-4.5 2.02-4.5 4.5S9.52 16 12 16s4.5-2.02 4.5-4.5S14.48 7 12 7z';
const VISIBILITY_OFF_OUTLINED =
  'M12 6c3.79 0 7.17 2.13 8.82 5.5-.59 1.22-1.42 2.27-2.41 3.12l1.41 1.41c1.39-1.23 2.49-2.77 ' +
  '3.18-4.53C21.27 7.11 17 4 12 4c-1.27 0-2.49.2-3.64.57l1.65 1.65C10.66 6.09 11.32 6 12 ' +
  '6zm-1.07 1.14L13 9.21c.57.25 1.03.71 1.28 1.28l2.07 2.07c.08-.34.14-.7.14-1.07C16.5 9.01 ' +
  '14.48 7 12 7c-.37 0-.72.05-1.07.14zM2.01 3.87l2.68 2.68C3.06 7.83 1.77 9.53 1 11.5 2.73 ' +
  '15.89 7 19 12 19c1.52 0 2.98-.29 4.32-.82l3.42 3.42 1.41-1.41L3.42 2.45 2.01 3.87zm7.5 ' +
  '7.5l2.61 2.61c-.04.01-.08.02-.12.02-1.38 0-2.5-1.12-2.5-2.5 0-.05.01-.08.01-.13zm-3.4-3.4l1.75 ' +
  '1.75c-.23.55-.36 1.15-.36 1.78 0 2.48 2.02 4.5 4.5 4.5.63 0 1.23-.13 1.77-.36l.98.98c-.88.24' +
  '-1.8.38-2.75.38-3.79 0-7.17-2.13-8.82-5.5.7-1.43 1.72-2.61 2.93-3.53z';

/** The eye drawn for a password: open while the text shows in clear, struck through otherwise. */
export function VisibilityIcon({ visible, color }: { visible: boolean; color: ColorValue }) {
  return (
    <Svg width={22} height={22} viewBox="0 0 24 24">
      <Path d={visible ? VISIBILITY_OUTLINED : VISIBILITY_OFF_OUTLINED} fill={color} />
    </Svg>
  );
}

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
      <VisibilityIcon visible={props.visible} color={props.color} />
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
