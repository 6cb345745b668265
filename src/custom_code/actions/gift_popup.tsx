// Shows a one-time gift code (a month of the business offer) as a QR code to share.
import { FFAppState, useDictionaryText } from '../../app_state';
import { GetGiftCall, GetWalletCall } from '../../backend/api_requests/api_calls';
import { ShareQRWidget } from '../../components/share_q_r/share_q_r_widget';
import type { BuildContext } from '../../orvo/build_context';
import { getEnvironment } from '../../orvo/custom_functions';
import { logger } from '../../orvo/logger';

/** The QR sheet of the gift link; its description follows the dictionary and the language. */
function GiftQR({ url }: { url: string }) {
  const text = useDictionaryText();
  return (
    <ShareQRWidget
      data={url}
      description={text(
        'profil_gift_description',
        "Partagez ce QR code à usage unique pour offrir un mois d'offre Business",
      )}
      showShareButton
    />
  );
}

/**
 * Asks the server for a gift code and shows its link in the QR sharing sheet, which cannot be
 * dragged away. Does not wait for the sheet to close; a failed request shows nothing.
 */
export async function giftPopup(context: BuildContext): Promise<void> {
  const state = FFAppState.instance;
  const answer = await GetGiftCall.call({
    apiUri: getEnvironment().apiUri,
    token: state.Loctoken,
  });
  if (!answer.succeeded) return;
  const url = GetWalletCall.walletUrl(answer.jsonBody);
  if (url === undefined || url === '') {
    // Nothing to draw: a code of the text "null" would be no gift at all.
    logger.info(`giftPopup: answer ${answer.statusCode} without a link`);
    return;
  }
  if (!context.mounted) return;
  void context.showSheet<void>({
    content: <GiftQR url={url} />,
    backgroundColor: 'transparent',
    isScrollControlled: true,
    enableDrag: false,
    useSafeArea: true,
  });
}
