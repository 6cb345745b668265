// The filled text field of the chat placeholder screens, hinted "Rechercher" (dictionary key
// "search"). Each change rebuilds the screen through the shared debouncer; the text is used
// nowhere.
import { useCallback, type ReactNode } from 'react';
import { StyleSheet } from 'react-native';

import { useDictionaryText } from '../../app_state';
import { controllerKey, debounce } from '../../orvo/debouncer';
import { useOrvoTheme } from '../../orvo/orvo_theme';
import { SearchField } from '../../orvo/search_field';
import { useTextFieldBinding } from '../../orvo/text_controller';
import type { TextFieldPageModel } from '../text_field_page_model';

const FIELD_KEY = controllerKey('textController');

export interface ChatTextFieldProps {
  model: TextFieldPageModel;
  /** Rebuilds the screen. */
  rebuild: () => void;
  testID: string;
  /** Drawn at the end of the field. */
  trailing?: ReactNode;
}

export function ChatTextField({ model, rebuild, testID, trailing }: ChatTextFieldProps) {
  const theme = useOrvoTheme();
  const text = useDictionaryText();
  const onChanged = useCallback(() => debounce(FIELD_KEY, 0, rebuild), [rebuild]);
  const binding = useTextFieldBinding(model.textController!, model.textFieldFocusNode, onChanged);
  return (
    <SearchField
      testID={testID}
      binding={binding}
      hint={text('search', 'Rechercher')}
      trailing={trailing}
      style={[
        styles.field,
        { backgroundColor: theme.secondaryBackground, borderColor: theme.alternate },
      ]}
      inputStyle={styles.input}
    />
  );
}

const styles = StyleSheet.create({
  field: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    borderWidth: 1,
    borderRadius: 8,
    paddingHorizontal: 12,
    minHeight: 48,
  },
  input: { flex: 1, paddingVertical: 10 },
});
