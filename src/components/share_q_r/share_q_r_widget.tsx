// The QR sharing sheet: a text drawn as a QR code on the card's own colours, with an optional
// description above it and an optional button that hands the same text to the share sheet.
import { useRef } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { useAppState, useDictionaryText } from '../../app_state';
import type { BuildContext } from '../../orvo/build_context';
import { useBuildContext } from '../../orvo/feedback_host';
import { cardColor, cardText, footButtonOptions } from '../../orvo/card_colors';
import { createModel } from '../../orvo/orvo_model';
import { kSteadyColors, useOrvoTheme } from '../../orvo/orvo_theme';
import { FFButtonWidget } from '../../orvo/orvo_widgets';
import { QrCode } from '../../orvo/qr_code';
import { SheetPanel } from '../../orvo/sheet_panel';
import { shareText } from '../../platform/share';
import { ShareQRModel } from './share_q_r_model';
import { sharingPanelLook } from './sharing_sheet';
import { errorName, logger } from '../../orvo/logger';

export interface ShareQRWidgetProps {
  /** The text encoded in the QR code and handed to the share sheet. */
  data: string;
  /** Shown above the code when present and not empty. */
  description?: string | null;
  /** Shows the share button. */
  showShareButton: boolean;
}

const CODE_BOX = 220;
const CODE_SIZE = 200;

export function ShareQRWidget(props: ShareQRWidgetProps) {
  const { data, description, showShareButton } = props;
  const context = useBuildContext();
  createModel(context, ShareQRModel, { widget: props });
  const state = useAppState();
  const theme = useOrvoTheme();
  const text = useDictionaryText();
  const textColor = state.textColor;
  // The share sheet opens from the share button (where the platform places it by a view).
  const shareAnchor = useRef<View>(null);

  const share = async () => {
    try {
      await shareText(data, shareAnchor);
    } catch (error) {
      // Nothing to share with on this device: the sheet stays as it is.
      logger.info(`share sheet unavailable: ${errorName(error)}`);
    }
  };

  return (
    <SheetPanel testID="share_q_r.panel" {...sharingPanelLook(theme, state)}>
      <View style={styles.column}>
        <Text
          testID="share_q_r.title"
          style={[cardText(theme, 'headlineMedium', textColor), styles.title]}
        >
          {text('qr_title', 'QR Code')}
        </Text>
        {description ? (
          <Text
            testID="share_q_r.description"
            style={[cardText(theme, 'bodyMedium', textColor), styles.description]}
          >
            {description}
          </Text>
        ) : null}
        <View testID="share_q_r.code_box" style={styles.codeBox}>
          <View testID="share_q_r.code_area" style={styles.codeArea}>
            <QrCode
              testID="share_q_r.code"
              value={data}
              size={CODE_SIZE}
              color="black"
              backgroundColor="transparent"
              ecl="L"
              quietZone={0}
              onError={() => {
                // Beyond what a QR code holds (or nothing to encode): the box stays empty.
                logger.info(`QR code not drawn: ${data.length} characters`);
              }}
            />
          </View>
        </View>
        {showShareButton ? (
          <View ref={shareAnchor} testID="share_q_r.share_anchor" style={styles.shareButton}>
            <FFButtonWidget
              testID="share_q_r.share_button"
              text={text('qr_share', 'Partager')}
              onPressed={share}
              options={{
                textStyle: cardText(theme, 'titleSmall', state.btnTextColor),
                elevation: 3,
                height: 40,
                padding: { start: 24, end: 24, top: 0, bottom: 0 },
                color: cardColor(state.themeColor),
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
            options={footButtonOptions(theme, state)}
          />
        </View>
      </View>
    </SheetPanel>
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
  column: { alignItems: 'center' },
  title: { textAlign: 'center', marginTop: 4, marginBottom: 5 },
  description: { marginBottom: 10 },
  codeBox: {
    width: CODE_BOX,
    height: CODE_BOX,
    backgroundColor: kSteadyColors.primary,
    alignItems: 'center',
    justifyContent: 'center',
  },
  codeArea: { width: CODE_SIZE, height: CODE_SIZE },
  shareButton: { marginTop: 10 },
  closeButton: { alignSelf: 'stretch', marginVertical: 24 },
});
