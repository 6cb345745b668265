// The app's search field: a box holding the text, hinted and named by its hint, with an icon or
// a button before or after it. The screen that reads the text binds it to its controller
// (`useTextFieldBinding`) and draws the box's frame.
import type { ReactNode } from 'react';
import {
  TextInput,
  View,
  type StyleProp,
  type TextInputProps,
  type TextStyle,
  type ViewStyle,
} from 'react-native';

import { TextStyleHelper, useOrvoTheme } from './orvo_theme';
import type { TextFieldBinding } from './text_controller';

export interface SearchFieldProps {
  binding: TextFieldBinding;
  /** Shown while the field is empty and read by assistive technologies. */
  hint: string;
  /** Before the text, inside the box. */
  leading?: ReactNode;
  /** After the text, inside the box. */
  trailing?: ReactNode;
  /** The box's frame and layout. */
  style?: StyleProp<ViewStyle>;
  /** Added to the text's style. */
  inputStyle?: StyleProp<TextStyle>;
  autoCapitalize?: TextInputProps['autoCapitalize'];
  autoCorrect?: boolean;
  returnKeyType?: TextInputProps['returnKeyType'];
  onSubmit?: () => void;
  testID: string;
}

export function SearchField(props: SearchFieldProps) {
  const theme = useOrvoTheme();
  return (
    <View style={props.style}>
      {props.leading}
      <TextInput
        {...props.binding}
        testID={props.testID}
        accessibilityLabel={props.hint}
        placeholder={props.hint}
        placeholderTextColor={theme.secondaryText}
        autoCapitalize={props.autoCapitalize}
        autoCorrect={props.autoCorrect}
        returnKeyType={props.returnKeyType}
        onSubmitEditing={props.onSubmit}
        style={[TextStyleHelper.override(theme.bodyMedium), props.inputStyle]}
      />
      {props.trailing}
    </View>
  );
}
