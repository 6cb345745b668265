// The small sheet that asks where a picture comes from: "Choisir une image" over the gallery and
// camera rows.
import { Pressable, StyleSheet, Text, View, type ColorValue } from 'react-native';

import { withOpacity } from './css_color';
import { useFFLocalizations } from './internationalization';
import { fontFace, type FontFamilyName } from './orvo_theme';
import { MediaSource } from './media_source';

/**
 * `fontFamily` is one family name for the whole sheet: the title takes its face at weight 500 and
 * the rows at weight 600.
 */
export interface MediaSourceSheetProps {
  backgroundColor: ColorValue;
  /**
   * A string is faded to 65% opacity for the title. Any other `ColorValue`, such as a platform
   * colour object, is used there unfaded, as `withOpacity` is only given strings. The rows take
   * the colour unchanged.
   */
  textColor: ColorValue;
  fontFamily: FontFamilyName;
  onChoose: (source: MediaSource) => void;
}

function Divider() {
  return <View style={styles.divider} />;
}

/**
 * Holds no state and does not close itself: a press only passes the row's source to `onChoose`, so
 * closing the sheet is up to the caller.
 */
export function MediaSourceSheet(props: MediaSourceSheetProps) {
  const { backgroundColor, textColor, fontFamily, onChoose } = props;
  const texts = useFFLocalizations();
  // Label, source, test id. The source is also the React key of its row, so no two rows may share
  // one.
  const rows: [string, MediaSource, string][] = [
    [texts.getText('47kinv50'), MediaSource.photoGallery, 'media_source_sheet.gallery'],
    [texts.getText('m5tok1da'), MediaSource.camera, 'media_source_sheet.camera'],
  ];
  const rowText = { fontFamily: fontFace(fontFamily, 600), fontSize: 20, color: textColor };
  return (
    <View testID="media_source_sheet.view" style={{ backgroundColor }}>
      <View style={[styles.title, { backgroundColor }]}>
        <Text
          testID="media_source_sheet.title"
          accessibilityRole="header"
          style={[
            styles.centred,
            {
              fontFamily: fontFace(fontFamily, 500),
              fontSize: 20,
              color: typeof textColor === 'string' ? withOpacity(textColor, 0.65) : textColor,
            },
          ]}
        >
          {texts.getText('xb81d99t')}
        </Text>
      </View>
      <Divider />
      {rows.map(([label, source, testID]) => (
        <View key={source}>
          <Pressable
            testID={testID}
            accessibilityRole="button"
            accessibilityLabel={label}
            onPress={() => onChoose(source)}
            style={[styles.row, { backgroundColor }]}
          >
            <Text style={[styles.centred, rowText]}>{label}</Text>
          </Pressable>
          <Divider />
        </View>
      ))}
      <View style={styles.gap} />
    </View>
  );
}

/**
 * Colours and fonts that come from the props are set inline above; these styles hold only what
 * stays the same for every caller.
 */
const styles = StyleSheet.create({
  title: { paddingTop: 8, paddingBottom: 8 },
  centred: { textAlign: 'center' },
  row: { paddingVertical: 16 },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: 'rgba(0, 0, 0, 0.12)' },
  gap: { height: 10 },
});
