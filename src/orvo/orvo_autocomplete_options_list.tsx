// The list of suggestions under a text field: as wide as the field, at most `maxHeight` high,
// each option with the field's text highlighted wherever it occurs (letter case ignored).
import { useEffect, useRef, useSyncExternalStore, type ReactElement } from 'react';
import {
  FlatList,
  Pressable,
  StyleSheet,
  Text,
  View,
  type ColorValue,
  type LayoutChangeEvent,
  type TextStyle,
} from 'react-native';

import type { TextEditingController } from './text_controller';

/**
 * Identifies a text field to the lists that take its width: the field passes `onLayout` to its
 * outer view, the lists read `width`.
 */
export class TextFieldKey {
  private currentWidth: number | undefined;
  private listeners = new Set<() => void>();

  get width(): number | undefined {
    return this.currentWidth;
  }

  readonly onLayout = (event: LayoutChangeEvent): void => {
    const width = event.nativeEvent.layout.width;
    if (width === this.currentWidth) return;
    this.currentWidth = width;
    for (const listener of this.listeners) listener();
  };

  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };
}

export interface AutocompleteOptionsListProps {
  textFieldKey: TextFieldKey;
  textController: TextEditingController;
  options: readonly string[];
  onSelected: (option: string) => void;
  highlightColor: ColorValue;
  optionBackgroundColor: ColorValue;
  textStyle: TextStyle;
  textHighlightStyle: TextStyle;
  textAlign?: TextStyle['textAlign'];
  /** 200 when absent. */
  maxHeight?: number;
  /** 4 when absent. */
  elevation?: number;
  /** The option the autocomplete highlights (keyboard navigation); none when absent. */
  highlightedIndex?: number;
}

/** The option's text cut into parts, each marked when it matches the query (case ignored). */
export function highlightParts(option: string, query: string): { text: string; match: boolean }[] {
  if (query === '') return [{ text: option, match: false }];
  const parts: { text: string; match: boolean }[] = [];
  const lowerOption = option.toLowerCase();
  const lowerQuery = query.toLowerCase();
  let from = 0;
  for (;;) {
    const at = lowerOption.indexOf(lowerQuery, from);
    // Lower-casing can change lengths (e.g. "İ"); fall back to the plain text then.
    if (at < 0 || lowerOption.length !== option.length) break;
    if (at > from) parts.push({ text: option.slice(from, at), match: false });
    parts.push({ text: option.slice(at, at + query.length), match: true });
    from = at + query.length;
  }
  if (from < option.length || parts.length === 0) {
    parts.push({ text: option.slice(from), match: false });
  }
  return parts;
}

const ROW_PADDING = 16;

export function AutocompleteOptionsList(props: AutocompleteOptionsListProps) {
  const {
    textFieldKey,
    textController,
    options,
    onSelected,
    highlightColor,
    optionBackgroundColor,
    textStyle,
    textHighlightStyle,
    textAlign,
    maxHeight = 200,
    elevation = 4,
    highlightedIndex,
  } = props;
  const width = useSyncExternalStore(textFieldKey.subscribe, () => textFieldKey.width);
  const list = useRef<FlatList<string>>(null);

  // The highlighted option is brought to the middle of the list after the frame it became so.
  useEffect(() => {
    if (highlightedIndex === undefined || highlightedIndex < 0) return;
    if (highlightedIndex >= options.length) return;
    const frame = requestAnimationFrame(() =>
      list.current?.scrollToIndex({ index: highlightedIndex, viewPosition: 0.5, animated: true }),
    );
    return () => cancelAnimationFrame(frame);
  }, [highlightedIndex, options.length]);

  const query = useSyncExternalStore(textController.subscribe, () => textController.text);
  const renderOption = ({ item, index }: { item: string; index: number }): ReactElement => (
    <Pressable
      testID={`autocomplete_options_list.option_${index}`}
      accessibilityRole="button"
      accessibilityLabel={item}
      onPress={() => onSelected(item)}
      style={[
        styles.row,
        { backgroundColor: index === highlightedIndex ? highlightColor : optionBackgroundColor },
      ]}
    >
      <Text numberOfLines={1} ellipsizeMode="clip" style={[textStyle, { textAlign }]}>
        {highlightParts(item, query).map((part, at) => (
          <Text key={at} style={part.match ? textHighlightStyle : undefined}>
            {part.text}
          </Text>
        ))}
      </Text>
    </Pressable>
  );

  return (
    <View
      testID="autocomplete_options_list.surface"
      style={[
        styles.surface,
        { width, maxHeight },
        elevation > 0 && {
          boxShadow: `0px ${elevation / 2}px ${elevation * 1.5}px rgba(0, 0, 0, 0.25)`,
        },
      ]}
    >
      <FlatList
        ref={list}
        testID="autocomplete_options_list.list"
        data={options as string[]}
        keyExtractor={(item, index) => `${index}.${item}`}
        renderItem={renderOption}
        keyboardShouldPersistTaps="handled"
        onScrollToIndexFailed={(info) =>
          list.current?.scrollToOffset({ offset: info.averageItemLength * info.index })
        }
      />
    </View>
  );
}

const styles = StyleSheet.create({
  surface: { alignSelf: 'flex-start', overflow: 'hidden', backgroundColor: 'transparent' },
  row: { padding: ROW_PADDING },
});
