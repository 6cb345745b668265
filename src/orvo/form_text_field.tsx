// The app's labelled text field in its four looks (filled, outlined, underlined, bare), the
// password's eye and the rule's message under a field. A field binds to a model's text
// controller and focus node.
import type { ReactNode } from 'react';
import {
  Pressable,
  StyleSheet,
  Text,
  TextInput,
  View,
  type ColorValue,
  type DimensionValue,
  type KeyboardTypeOptions,
  type StyleProp,
  type TextInputProps,
  type TextStyle,
  type ViewStyle,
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

/** For texts kept as the user types them (logins, passwords, addresses): no capitals, no fixes. */
export const TYPED_AS_ENTERED = { autoCapitalize: 'none', autoCorrect: false } as const;

export interface FormTextFieldProps {
  controller: TextEditingController;
  focusNode?: FocusNode;
  /** Shown above the text (inside the box when filled); an empty label shows nothing. */
  label: string;
  /** What assistive technologies read for the field; the label when absent. */
  accessibilityLabel?: string;
  hint?: string;
  /** The message of the first rule the text breaks; none when valid. Checked at every build. */
  validate?: (text: string) => string | null | undefined;
  /** Without `validate`: the message the screen holds (its form's last check). */
  message?: string;
  /** Runs after each edit (the screens hand it to the input debouncer). */
  onChanged?: (text: string) => void;
  /**
   * How the field is drawn: `filled` (the default when `fillColor` is given), a box without a
   * border in `fillColor`, holding the label and the text; `outlined` (the default otherwise),
   * the label above a bordered box, red while the text breaks a rule; `underlined`, the label
   * above the text and a thick line under it in `underlineColor`, red while the text breaks a
   * rule; `bare`, the label and the text, framed by the screen's own styles.
   */
  look?: 'filled' | 'outlined' | 'underlined' | 'bare';
  fillColor?: ColorValue;
  /** The underlined look's line; the message colour takes its place while there is a message. */
  underlineColor?: ColorValue;
  /** The typed text's colour, and the label's and the hint's unless they have their own. */
  textColor?: string;
  /** The label's colour; `textColor`, else the theme's secondary text, when absent. */
  labelColor?: string;
  /** The hint's own colour, when it must read apart from a typed text; `textColor` otherwise. */
  hintColor?: string;
  /** Before the text, inside the box (or inside `rowStyle`). */
  leading?: ReactNode;
  /** At the end of the box (the password's eye). */
  trailing?: ReactNode;
  /** The field's own width (the filled look is centred in its parent). */
  width?: DimensionValue;
  /** The whole field's style: its place in the screen, or its frame for the bare look. */
  style?: StyleProp<ViewStyle>;
  /** Added to the box's style (the outlined and filled looks). */
  boxStyle?: StyleProp<ViewStyle>;
  /** When given, `leading` and the text stand in a row of this style. */
  rowStyle?: StyleProp<ViewStyle>;
  /** Added to the text's style. */
  inputStyle?: StyleProp<TextStyle>;
  obscure?: boolean;
  readOnly?: boolean;
  multiline?: boolean;
  scrollEnabled?: boolean;
  keyboardType?: KeyboardTypeOptions;
  autoCapitalize?: TextInputProps['autoCapitalize'];
  autoCorrect?: boolean;
  returnKeyType?: TextInputProps['returnKeyType'];
  onSubmit?: () => void;
  testID: string;
}

/**
 * The app's labelled text field, bound to a model's text controller and focus node, with the
 * rule's message under it from the first display on.
 */
export function FormTextField(props: FormTextFieldProps) {
  const theme = useOrvoTheme();
  const binding = useTextFieldBinding(props.controller, props.focusNode, props.onChanged);
  const validated = props.validate !== undefined ? props.validate(binding.value) : props.message;
  const message = validated ?? undefined;
  const look = props.look ?? (props.fillColor !== undefined ? 'filled' : 'outlined');
  const labelColor = props.labelColor ?? props.textColor ?? theme.secondaryText;
  const label =
    props.label !== '' ? (
      <Text style={TextStyleHelper.override(theme.labelMedium, { color: labelColor })}>
        {props.label}
      </Text>
    ) : null;
  const input = (
    <TextInput
      {...binding}
      testID={props.testID}
      accessibilityLabel={props.accessibilityLabel ?? props.label}
      placeholder={props.hint}
      placeholderTextColor={props.hintColor ?? props.textColor}
      editable={props.readOnly !== undefined ? !props.readOnly : undefined}
      secureTextEntry={props.obscure}
      autoCapitalize={props.autoCapitalize}
      autoCorrect={props.autoCorrect}
      keyboardType={props.keyboardType}
      multiline={props.multiline}
      scrollEnabled={props.scrollEnabled}
      onSubmitEditing={props.onSubmit}
      returnKeyType={props.returnKeyType}
      style={[
        TextStyleHelper.override(theme.bodyMedium, { color: props.textColor }),
        look === 'filled' && styles.filledInput,
        look === 'outlined' && styles.outlinedInput,
        look === 'underlined' && [
          styles.underlinedInput,
          { borderBottomColor: message !== undefined ? theme.error : props.underlineColor },
        ],
        props.inputStyle,
      ]}
    />
  );
  const line =
    props.rowStyle !== undefined ? (
      <View style={props.rowStyle}>
        {props.leading}
        {input}
      </View>
    ) : (
      <>
        {props.leading}
        {input}
      </>
    );
  let body: ReactNode;
  if (look === 'filled') {
    body = (
      <View style={[styles.filledBox, { backgroundColor: props.fillColor }, props.boxStyle]}>
        <View style={styles.column}>
          {label}
          {line}
        </View>
        {props.trailing}
      </View>
    );
  } else if (look === 'outlined') {
    body = (
      <>
        {label}
        <View
          style={[
            styles.outlinedBox,
            { borderColor: message !== undefined ? theme.error : theme.accent3 },
            props.boxStyle,
          ]}
        >
          {line}
          {props.trailing}
        </View>
      </>
    );
  } else {
    body = (
      <>
        {label}
        {line}
        {props.trailing}
      </>
    );
  }
  return (
    <View
      style={[
        look === 'filled' && styles.filledField,
        props.width !== undefined && { width: props.width },
        props.style,
      ]}
    >
      {body}
      {message === undefined ? null : look === 'underlined' ? (
        <Text
          testID={`${props.testID}_error`}
          style={TextStyleHelper.override(theme.bodySmall, { color: theme.error })}
        >
          {message}
        </Text>
      ) : (
        <FieldMessage testID={`${props.testID}_error`} message={message} />
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  filledField: { marginBottom: 12, alignSelf: 'center' },
  filledBox: {
    flexDirection: 'row',
    alignItems: 'center',
    borderRadius: 8,
    paddingHorizontal: 12,
    paddingVertical: 6,
  },
  column: { flex: 1, minWidth: 0 },
  // Without a zero minimum width the web's input keeps its intrinsic width.
  filledInput: { minWidth: 0, paddingVertical: 4 },
  outlinedBox: {
    flexDirection: 'row',
    alignItems: 'center',
    borderWidth: 1,
    borderRadius: 8,
    marginTop: 4,
  },
  // Without a zero minimum width the web's input keeps its intrinsic width (about 20
  // characters) and pushes what follows it past the border on narrow screens.
  outlinedInput: { flex: 1, minWidth: 0 },
  underlinedInput: { borderBottomWidth: 2, paddingVertical: 6 },
  message: { marginTop: 4, marginStart: 12 },
  eye: { paddingHorizontal: 8, paddingVertical: 8 },
});
