// The NFC sharing sheet: shown while the phone offers a card to NFC readers held against it. Its
// one button closes it; whoever opened it stops the sharing once it has closed, however it was
// closed (`showNFCnowSharing` does both ends).
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { useAppState, useDictionaryText } from '../../app_state';
import { startNFC } from '../../custom_code/actions/start_nfc';
import { stopNFC } from '../../custom_code/actions/stop_nfc';
import type { BuildContext } from '../../orvo/build_context';
import { cardColor, cardText, footButtonOptions } from '../../orvo/card_colors';
import { useBuildContext } from '../../orvo/feedback_host';
import { Icon } from '../../orvo/icons';
import { createModel } from '../../orvo/orvo_model';
import { kFixedColors, useOrvoTheme } from '../../orvo/orvo_theme';
import { FFButtonWidget } from '../../orvo/orvo_widgets';
import { SheetPanel } from '../../orvo/sheet_panel';
import { sharingPanelLook } from '../share_q_r/sharing_sheet';
import { NFCnowSharingModel } from './n_f_cnow_sharing_model';

export function NFCnowSharingWidget() {
  const context = useBuildContext();
  createModel(context, NFCnowSharingModel);
  const state = useAppState();
  const theme = useOrvoTheme();
  const text = useDictionaryText();

  return (
    <SheetPanel testID="n_f_cnow_sharing.panel" {...sharingPanelLook(theme, state)}>
      <ScrollView contentContainerStyle={styles.column}>
        <Text
          testID="n_f_cnow_sharing.title"
          style={[cardText(theme, 'headlineMedium', state.textColor), styles.title]}
        >
          {text('nfc_title', 'NFC')}
        </Text>
        <Text
          testID="n_f_cnow_sharing.subtitle"
          style={[cardText(theme, 'bodySmall', state.textColor), styles.subtitle]}
        >
          {text('nfc_subtitle', 'Partage votre carte')}
        </Text>
        <View style={styles.iconBox}>
          <Icon
            testID="n_f_cnow_sharing.icon"
            name="phoneLinkRing"
            size={64}
            color={cardColor(state.themeColor)}
          />
        </View>
        <View style={styles.stopButton}>
          <FFButtonWidget
            testID="n_f_cnow_sharing.stop_button"
            text={text('nfc_btn', 'Arrêter le partage')}
            onPressed={() => context.pop()}
            options={footButtonOptions(theme, state)}
          />
        </View>
      </ScrollView>
    </SheetPanel>
  );
}

/**
 * Offers the text to NFC readers (`startNFC`), shows the NFC sharing sheet over a veil and, once
 * the sheet has closed (stop button, a tap outside, the back gesture), stops the sharing
 * (`stopNFC`, whose failure reaches the caller).
 */
export async function showNFCnowSharing(context: BuildContext, text: string): Promise<void> {
  await startNFC(text);
  try {
    await context.showSheet<void>({
      content: <NFCnowSharingWidget />,
      backgroundColor: 'transparent',
      barrierColor: kFixedColors.nfcBarrier,
      isScrollControlled: true,
      useSafeArea: true,
    });
  } finally {
    await stopNFC();
  }
}

const styles = StyleSheet.create({
  column: { alignItems: 'flex-start' },
  title: { alignSelf: 'stretch', textAlign: 'center', marginTop: 4 },
  subtitle: { alignSelf: 'stretch', textAlign: 'center', marginTop: 8 },
  iconBox: {
    width: 100,
    height: 100,
    alignSelf: 'center',
    alignItems: 'center',
    justifyContent: 'center',
    marginTop: 16,
  },
  stopButton: { alignSelf: 'stretch', marginTop: 24, marginBottom: 44 },
});
