// The HTML editor of the card's presentation text: a toolbar (font, lists, paragraph, link) over
// an editor 300 high. The text being edited lives in `FFAppState.presentationHtml`.
import { useEffect, useRef, useState } from 'react';
import {
  Image,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  TextInput,
  View,
  type ImageSourcePropType,
} from 'react-native';
import { actions, RichEditor, RichToolbar } from 'react-native-pell-rich-editor';

import { FFAppState } from '../../app_state';
import type { BuildContext, OverlayHandle } from '../../orvo/build_context';
import { useBuildContext } from '../../orvo/feedback_host';
import { useOrvoTheme } from '../../orvo/orvo_theme';

/**
 * `initialText` is read when the editor is first shown; the app state does not follow a later
 * change of it.
 */
export interface RichTextEditorProps {
  /** 300 at every caller. */
  height?: number;
  /** The presentation as stored (HTML). */
  initialText: string;
  /**
   * Called without the text, after the app state has received it, so the caller can read the new
   * value there.
   */
  onChange: () => void;
}

/** The toolbar's four groups in order: font, lists, paragraph, insert (link only). */
export const kEditorActions: readonly string[] = [
  actions.setBold,
  actions.setItalic,
  actions.setUnderline,
  actions.removeFormat,
  actions.insertBulletsList,
  actions.insertOrderedList,
  actions.alignLeft,
  actions.alignCenter,
  actions.alignRight,
  actions.alignFull,
  actions.indent,
  actions.outdent,
  actions.insertLink,
];

/** What each toolbar button says to a screen reader, and its icon (the editor's own). */
const kActionButtons: Readonly<Record<string, { label: string; icon: ImageSourcePropType }>> = {
  [actions.setBold]: { label: 'Gras', icon: require('react-native-pell-rich-editor/img/bold.png') },
  [actions.setItalic]: {
    label: 'Italique',
    icon: require('react-native-pell-rich-editor/img/italic.png'),
  },
  [actions.setUnderline]: {
    label: 'Souligné',
    icon: require('react-native-pell-rich-editor/img/underline.png'),
  },
  [actions.removeFormat]: {
    label: 'Effacer la mise en forme',
    icon: require('react-native-pell-rich-editor/img/remove_format.png'),
  },
  [actions.insertBulletsList]: {
    label: 'Liste à puces',
    icon: require('react-native-pell-rich-editor/img/ul.png'),
  },
  [actions.insertOrderedList]: {
    label: 'Liste numérotée',
    icon: require('react-native-pell-rich-editor/img/ol.png'),
  },
  [actions.alignLeft]: {
    label: 'Aligner à gauche',
    icon: require('react-native-pell-rich-editor/img/justify_left.png'),
  },
  [actions.alignCenter]: {
    label: 'Centrer',
    icon: require('react-native-pell-rich-editor/img/justify_center.png'),
  },
  [actions.alignRight]: {
    label: 'Aligner à droite',
    icon: require('react-native-pell-rich-editor/img/justify_right.png'),
  },
  [actions.alignFull]: {
    label: 'Justifier',
    icon: require('react-native-pell-rich-editor/img/justify_full.png'),
  },
  [actions.indent]: {
    label: 'Augmenter le retrait',
    icon: require('react-native-pell-rich-editor/img/indent.png'),
  },
  [actions.outdent]: {
    label: 'Diminuer le retrait',
    icon: require('react-native-pell-rich-editor/img/outdent.png'),
  },
  [actions.insertLink]: {
    label: 'Insérer un lien',
    icon: require('react-native-pell-rich-editor/img/link.png'),
  },
};

/** The reported HTML as stored: each double quote preceded by a backslash; none gives "". */
export function escapeEditorHtml(html: string | null | undefined): string {
  // Only double quotes change: `a"b` becomes `a\"b`. Backslashes already in the text are not
  // doubled.
  return (html ?? '').replaceAll('"', '\\"');
}

/** The stored HTML back as the editor reported it: the backslash before each double quote removed. */
export function unescapeEditorHtml(html: string): string {
  // Takes away exactly one backslash per quote, so a reported `\"`, stored as `\\"`, comes back as
  // `\"`. Backslashes that do not stand before a double quote stay. Text that was never escaped
  // would lose a backslash of its own here, so this belongs only on text from `escapeEditorHtml`.
  return html.replaceAll('\\"', '"');
}

/** The addresses a link of the presentation may point to; the presentation is shown publicly. */
export function linkTarget(text: string): string | undefined {
  // Spaces around the address are dropped first, because the next test refuses whitespace anywhere
  // in it.
  const address = text.trim();
  if (/[\s<>"]/.test(address)) return undefined;
  if (/^(https?:\/\/[^/?#]+|mailto:[^@]+@|tel:\+?[0-9])/i.test(address)) return address;
  if (/^[\p{L}\p{N}-]+(\.[\p{L}\p{N}-]+)+([/?#:].*)?$/u.test(address)) return 'https://' + address;
  return undefined;
}

/**
 * The handle is closed with an address that `linkTarget` accepted, or with undefined when the user
 * cancels.
 */
interface LinkDialogProps {
  handle: OverlayHandle<string>;
}

function LinkDialog({ handle }: LinkDialogProps) {
  const theme = useOrvoTheme();
  const [text, setText] = useState('');
  const [refused, setRefused] = useState(false);
  const confirm = () => {
    const target = linkTarget(text);
    // The dialog stays open with its text, and the error appears under the field.
    if (target === undefined) setRefused(true);
    else handle.close(target);
  };
  return (
    <View style={[styles.dialog, { backgroundColor: theme.secondaryBackground }]}>
      <Text style={theme.bodyLarge}>Lien</Text>
      <TextInput
        testID="rich_text_editor.link_field"
        accessibilityLabel="Adresse du lien"
        value={text}
        onChangeText={(value) => {
          setText(value);
          // The error was about the former text, so any change removes it until Ok is pressed
          // again.
          setRefused(false);
        }}
        autoCapitalize="none"
        keyboardType="url"
        placeholder="https://"
        style={[styles.field, theme.bodyMedium, { borderColor: theme.alternate }]}
      />
      {refused ? (
        <Text
          testID="rich_text_editor.link_error"
          style={[theme.bodySmall, { color: theme.error }]}
        >
          Adresse invalide
        </Text>
      ) : null}
      <View style={styles.dialogButtons}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Annuler"
          onPress={() => handle.close(undefined)}
          style={styles.dialogButton}
        >
          <Text style={[theme.bodyMedium, { color: theme.info }]}>Annuler</Text>
        </Pressable>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Ok"
          onPress={confirm}
          style={styles.dialogButton}
        >
          <Text style={[theme.bodyMedium, { color: theme.info }]}>Ok</Text>
        </Pressable>
      </View>
    </View>
  );
}

/**
 * Shared by both ways of asking for a link, the toolbar's `onInsertLink` and the press handler of
 * the drawn button, so the address check cannot be skipped by either.
 */
async function askLink(context: BuildContext, editor: RichEditor | null): Promise<void> {
  const target = await context.showDialog<string>({
    content: (handle) => <LinkDialog handle={handle} />,
  });
  // The address is both the visible title and the target. Nothing is inserted after a cancel, or
  // when there was no editor instance at the time of the press.
  if (target !== undefined) editor?.insertLink(target, target);
}

/**
 * Shows the toolbar over the editor and keeps the app state in step with the editor's reports. The
 * text is set at the first render, replaced in escaped form by each edit, and emptied when the
 * editor is removed.
 */
export function RichTextEditor({ height = 300, initialText, onChange }: RichTextEditorProps) {
  const context = useBuildContext();
  const editor = useRef<RichEditor>(null);
  // An editor may report its initial content once when it loads; that report is not an edit.
  // The editor used here reports only edits, so a first report with other content is one.
  const contentSeen = useRef(false);
  // The initialiser of a state runs during the first render, so the app state holds the text
  // before any effect or report; later renders do not overwrite the edits. The text is stored as
  // given, without escaping, and the state value itself is not used.
  useState(() => {
    FFAppState.instance.presentationHtml = initialText;
    return true;
  });
  // The empty dependency list limits the cleanup to the removal of the editor. A screen that needs
  // the edited text must read it before that.
  useEffect(
    () => () => {
      FFAppState.instance.presentationHtml = '';
    },
    [],
  );
  const theme = useOrvoTheme();
  // The ref is read at the press, because it is still null during the first render.
  const insertLink = () => void askLink(context, editor.current);
  return (
    <View testID="rich_text_editor.view">
      <ScrollView horizontal showsHorizontalScrollIndicator={false}>
        <RichToolbar
          editor={editor}
          actions={[...kEditorActions]}
          onInsertLink={insertLink}
          iconTint={theme.primaryText}
          selectedIconTint={theme.tertiary}
          renderAction={(action: string, selected: boolean) => (
            <Pressable
              key={action}
              testID={`rich_text_editor.${action}`}
              accessibilityRole="button"
              accessibilityLabel={kActionButtons[action]?.label}
              accessibilityState={{ selected }}
              onPress={() => {
                // `renderAction` draws the whole button, its press included, so the link has to be
                // told apart here; the other actions go straight to the editor.
                if (action === actions.insertLink) insertLink();
                else editor.current?.sendAction(action, 'result');
              }}
              style={styles.toolbarButton}
            >
              <Image
                source={kActionButtons[action]?.icon}
                style={[
                  styles.toolbarIcon,
                  { tintColor: selected ? theme.tertiary : theme.primaryText },
                ]}
              />
            </Pressable>
          )}
        />
      </ScrollView>
      <View style={[styles.frame, { height }]}>
        <RichEditor
          ref={editor}
          testID="rich_text_editor.editor"
          initialContentHTML={initialText}
          initialHeight={height}
          useContainer={false}
          style={{ height }}
          onChange={(html: string | null | undefined) => {
            // The first report uses up the flag whatever it contains. With `<p>a</p>` as initial
            // text, a first report of `<p>a</p>` is skipped and one of `<p>b</p>` is stored; a
            // later return to `<p>a</p>` is an edit like the others.
            if (!contentSeen.current) {
              contentSeen.current = true;
              // Compared before escaping, since `initialText` is what the editor was given; the
              // escaped form would differ as soon as the text held a double quote.
              if ((html ?? '') === initialText) return;
            }
            FFAppState.instance.presentationHtml = escapeEditorHtml(html);
            onChange();
          }}
        />
      </View>
    </View>
  );
}

/**
 * The frame cuts the editor off at its rounded corners. Its height is added where it is used,
 * because it comes from a prop.
 */
const styles = StyleSheet.create({
  frame: { borderWidth: 1, borderColor: '#ECECEC', borderRadius: 4, overflow: 'hidden' },
  dialog: { margin: 24, padding: 20, borderRadius: 8, gap: 12, minWidth: 280 },
  field: { borderWidth: 1, borderRadius: 4, paddingHorizontal: 10, paddingVertical: 8 },
  dialogButtons: { flexDirection: 'row', justifyContent: 'flex-end', gap: 8 },
  dialogButton: { paddingHorizontal: 12, paddingVertical: 8 },
  toolbarButton: { width: 36, justifyContent: 'center', alignItems: 'center' },
  toolbarIcon: { width: 20, height: 20 },
});
