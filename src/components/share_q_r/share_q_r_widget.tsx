// The QR sharing sheet: a text drawn as a QR code on the card's own colours, with an optional
// description above it and an optional button that hands the same text to the share sheet.
import { StyleSheet, Text, View, useWindowDimensions } from 'react-native';
import QRCode from 'react-native-qrcode-svg';

import { useAppState } from '../../app_state';
import type { BuildContext } from '../../orvo/build_context';
import { colorToCssHex } from '../../orvo/css_color';
import { getColor } from '../../orvo/custom_functions';
import { getString } from '../../orvo/dictionary_functions';
import { useBuildContext } from '../../orvo/feedback_host';
import { useFFLocalizations } from '../../orvo/internationalization';
import { createModel } from '../../orvo/orvo_model';
import { TextStyleHelper, useOrvoTheme } from '../../orvo/orvo_theme';
import { FFButtonWidget } from '../../orvo/orvo_widgets';
import { shareText } from '../../platform/share';
import { ShareQRModel } from './share_q_r_model';

export interface ShareQRWidgetProps {
  /** The text encoded in the QR code and handed to the share sheet. */
  data: string;
  /** Shown above the code when present and not empty. */
  description?: string | null;
  /** Shows the share button. */
  showShareButton: boolean;
}

const PANEL_MAX_WIDTH = 450;
const CODE_BOX = 220;
const CODE_SIZE = 200;

/** The opaque colour of a card colour setting ("#" + hexadecimal digits). */
export function cardColor(setting: string): string {
  return colorToCssHex(getColor(setting));
}

export function ShareQRWidget(props: ShareQRWidgetProps) {
  const { data, description, showShareButton } = props;
  const context = useBuildContext();
  createModel(context, ShareQRModel, { widget: props });
  const state = useAppState();
  const theme = useOrvoTheme();
  const language = useFFLocalizations().languageCode;
  const { width } = useWindowDimensions();
  const text = (key: string, french: string) => getString(state.strings, language, key, french);

  const textColor = cardColor(state.textColor);
  const buttonColor = cardColor(state.themeColor);
  const labelStyle = TextStyleHelper.override(theme.titleSmall, {
    fontFamily: 'Poppins',
    color: cardColor(state.btnTextColor),
  });

  const share = async () => {
    try {
      await shareText(data);
    } catch (error) {
      // Nothing to share with on this device: the sheet stays as it is.
      console.log(`share sheet unavailable: ${error instanceof Error ? error.name : 'error'}`);
    }
  };

  return (
    <View
      testID="share_q_r.panel"
      style={[
        styles.panel,
        { width: Math.min(width, PANEL_MAX_WIDTH), backgroundColor: cardColor(state.bgColor) },
      ]}
    >
      <View style={[styles.grabLine, { backgroundColor: theme.primaryBackground }]} />
      <View style={styles.column}>
        <Text
          testID="share_q_r.title"
          style={[
            TextStyleHelper.override(theme.headlineMedium, {
              fontFamily: 'Poppins',
              color: textColor,
            }),
            styles.title,
          ]}
        >
          {text('qr_title', 'QR Code')}
        </Text>
        {description ? (
          <Text
            testID="share_q_r.description"
            style={[
              TextStyleHelper.override(theme.bodyMedium, {
                fontFamily: 'Poppins',
                color: textColor,
              }),
              styles.description,
            ]}
          >
            {description}
          </Text>
        ) : null}
        <View testID="share_q_r.code_box" style={styles.codeBox}>
          <View testID="share_q_r.code_area" style={styles.codeArea}>
            <QRCode
              testID="share_q_r.code"
              value={data}
              size={CODE_SIZE}
              color="black"
              backgroundColor="transparent"
              ecl="L"
              quietZone={0}
              onError={() => {
                // Beyond what a QR code holds (or nothing to encode): the box stays empty.
                console.log(`QR code not drawn: ${data.length} characters`);
              }}
            />
          </View>
        </View>
        {showShareButton ? (
          <View style={styles.shareButton}>
            <FFButtonWidget
              testID="share_q_r.share_button"
              text={text('qr_share', 'Partager')}
              onPressed={share}
              options={{
                textStyle: labelStyle,
                elevation: 3,
                height: 40,
                padding: { start: 24, end: 24, top: 0, bottom: 0 },
                color: buttonColor,
                borderRadius: 8,
                borderSide: { color: 'transparent', width: 1 },
              }}
            />
          </View>
        ) : null}
        <View style={styles.closeButton}>
          <FFButtonWidget
            testID="share_q_r.close_button"
            text={text('qr_btn', 'Fermer')}
            onPressed={() => context.pop()}
            options={{
              textStyle: labelStyle,
              elevation: 2,
              height: 50,
              padding: {},
              color: buttonColor,
              borderSide: { color: 'transparent', width: 1 },
            }}
          />
        </View>
      </View>
    </View>
  );
}

export interface ShowShareQROptions extends ShareQRWidgetProps {
  /** A drag downwards closes the sheet; true when absent. */
  enableDrag?: boolean;
}

/** Opens the QR sharing sheet over the caller's screen; completes when it has closed. */
export async function showShareQR(
  context: BuildContext,
  options: ShowShareQROptions,
): Promise<void> {
  const { enableDrag, ...props } = options;
  await context.showSheet<void>({
    content: <ShareQRWidget {...props} />,
    backgroundColor: 'transparent',
    isScrollControlled: true,
    enableDrag: enableDrag ?? true,
    useSafeArea: true,
  });
}

const styles = StyleSheet.create({
  panel: {
    alignSelf: 'center',
    borderTopLeftRadius: 16,
    borderTopRightRadius: 16,
    paddingStart: 20,
    paddingEnd: 20,
    paddingTop: 8,
  },
  grabLine: { height: 3, marginVertical: 6.5, marginHorizontal: 150 },
  column: { alignItems: 'center' },
  title: { textAlign: 'center', marginTop: 4, marginBottom: 5 },
  description: { marginBottom: 10 },
  codeBox: {
    width: CODE_BOX,
    height: CODE_BOX,
    backgroundColor: '#FFFFFF',
    alignItems: 'center',
    justifyContent: 'center',
  },
  codeArea: { width: CODE_SIZE, height: CODE_SIZE },
  shareButton: { marginTop: 10 },
  closeButton: { alignSelf: 'stretch', marginVertical: 24 },
});
