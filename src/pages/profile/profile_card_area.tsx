// The body of the profile screen once the card is loaded: the card as a QR code (its public link
// or its vCard text, as the chips choose), the company logo, the actions that share the card (a
// gift for ambassador cards, NFC, the share sheet) and the wallet badge.
import { useRef, useState } from 'react';
import { Image, Pressable, StyleSheet, View, type LayoutChangeEvent } from 'react-native';

import { FFAppState, useAppState, useDictionaryText } from '../../app_state';
import { CircleAction } from '../../components/account_selector/menu_sheet';
import { ProfileChipsWidget } from '../../components/profile_chips/profile_chips_widget';
import { publicCardLink } from '../../components/tools_menu/tools_menu_widget';
import { giftPopup } from '../../custom_code/actions/gift_popup';
import { shareLink } from '../../custom_code/actions/share_link';
import { OnRebuild } from '../../custom_code/widgets/on_rebuild';
import type { BuildContext } from '../../orvo/build_context';
import { cardColor } from '../../orvo/card_colors';
import { getChoicesChips, getVcard } from '../../orvo/custom_functions';
import { useFFLocalizations, type FFLocalizations } from '../../orvo/internationalization';
import { ownValue } from '../../orvo/json';
import { errorName, logger } from '../../orvo/logger';
import { OrvoNetworkImage } from '../../orvo/network_image';
import { wrapWithModel } from '../../orvo/orvo_model';
import { kFixedColors, kSteadyColors, useOrvoTheme } from '../../orvo/orvo_theme';
import { launchURL } from '../../orvo/orvo_util';
import { QrCode } from '../../orvo/qr_code';
import type { ShareAnchor } from '../../platform/share';
import { reselectionDue, type ProfileModel } from './profile_model';

/**
 * Serves three purposes: the side drawn before the first measurement, the upper limit afterwards,
 * and the slot's preferred height in the styles. The quiet zone follows the actual side: 250 *
 * 0.05 = 12.5, rounded to 13; a side of 180 gives 9.
 */
const QR_SIDE = 250;
/** The white margin a reader needs around the code, inside the square. */
const QUIET_ZONE_SHARE = 0.05;
/** Each action: a round button 56 wide in a column 100 wide, its caption in size 16. */
const ACTION_LOOK = { captionSize: 16, size: 56, width: 100 };
/**
 * One badge image serves every language; only its accessibility label is translated.
 */
const WALLET_BADGE = require('../../../assets/images/frFR_add_to_google_wallet_add-wallet-badge.png');

/** What the QR code of the first chip holds: the card's public link ending "/myqr". */
export function profileQrLink(login: string): string {
  // The ending sets a scanned link apart from the one offered over NFC and from the bare public
  // link that the share button sends.
  return `${publicCardLink(login)}/myqr`;
}

/** What NFC readers are offered: the card's public link ending "/mynfc". */
export function profileNfcLink(login: string): string {
  return `${publicCardLink(login)}/mynfc`;
}

/** The gift is for ambassador cards: "is_ambassador" of the cached card data is the text "1". */
function isAmbassador(state: FFAppState): boolean {
  // The comparison is strict, so the number 1 or the value true would not show the gift button.
  return ownValue(getVcard(state.accountList, state.locLogin), 'is_ambassador') === '1';
}

/** The gift button: a one-time gift code shown as a QR code. */
export async function giftButtonAction(context: BuildContext): Promise<void> {
  await giftPopup(context);
}

/**
 * The share button: the card's public link in the platform's share sheet, from the button; where
 * there is no share sheet, on the clipboard with a snack bar that says so.
 */
export async function shareCardLink(
  context: BuildContext,
  localizations: FFLocalizations,
  anchor?: ShareAnchor,
): Promise<void> {
  // The login is read from the shared state at the moment of the call, not from a render, so the
  // function also works outside a component and shares the card selected at that time.
  await shareLink(context, localizations, publicCardLink(FFAppState.instance.locLogin), anchor);
}

/** The QR code of the value in its white square, as large as the height allows up to 250. */
function QrBox({ value }: { value: string }) {
  // Starts at the full size and is corrected by the first layout. What is measured is the outer
  // slot, whose size doesn't depend on the square inside it, so the square can also grow back when
  // room returns.
  const [side, setSide] = useState(QR_SIDE);
  // Holds the value that failed instead of a plain flag, so switching chips gives the other value
  // its own attempt with nothing to reset. Only the latest failure is remembered: if both values
  // fail in turn, going back to the first tries it again.
  const [failedValue, setFailedValue] = useState<string | undefined>(undefined);
  const onLayout = (event: LayoutChangeEvent) => {
    const { width, height } = event.nativeEvent.layout;
    // The smallest of the three keeps the code square and within both dimensions: a slot 360 wide
    // and 187.6 high gives 187. Rounding down keeps it from overflowing the slot.
    const fitted = Math.floor(Math.min(QR_SIDE, width, height));
    // A layout with no room is ignored and the previous side kept, since a code of size 0 can't be
    // drawn. Skipping an unchanged side avoids a needless render.
    if (fitted > 0 && fitted !== side) setSide(fitted);
  };
  // An empty value, such as a vCard text that isn't there, or one that failed leaves the white
  // square in place but blank, so the layout below doesn't move.
  const drawable = value !== '' && failedValue !== value;
  return (
    <View style={styles.qrSlot} onLayout={onLayout}>
      <View testID="profile.qr_box" style={[styles.qrBox, { width: side, height: side }]}>
        {drawable ? (
          <QrCode
            testID="profile.qr_code"
            value={value}
            size={side}
            color="black"
            backgroundColor="transparent"
            ecl="M"
            quietZone={Math.round(side * QUIET_ZONE_SHARE)}
            onError={() => {
              // Logs the length alone, because the value can be a complete vCard.
              logger.info(`profile QR code not drawn: ${value.length} characters`);
              // The next render drops the QrCode for this value, so the same failure isn't
              // reported over and over.
              setFailedValue(value);
            }}
          />
        ) : null}
      </View>
    </View>
  );
}

/**
 * The model is changed in place, which React doesn't notice. rebuild is therefore handed to
 * whatever changes it here: the chips, the NFC session and the reselection of the card.
 */
export interface ProfileCardAreaProps {
  model: ProfileModel;
  context: BuildContext;
  rebuild: () => void;
}

/**
 * Card data comes from the app state and the chosen chip from the model. A tap on a chip changes
 * profileChipsModel, its updateCallback runs rebuild, and the next render derives another qrValue
 * for QrBox. Which buttons appear is likewise worked out on each render from the card's type and
 * the device's NFC state.
 */
export function ProfileCardArea({ model, context, rebuild }: ProfileCardAreaProps) {
  const state = useAppState();
  const theme = useOrvoTheme();
  const text = useDictionaryText();
  const localizations = useFFLocalizations();
  // Attached to a plain View around the share button and passed to shareCardLink, so that the
  // share sheet can be placed at the button.
  const shareAnchor = useRef<View>(null);

  const chipIndex = model.profileChipsModel.selectedIndex;
  // Only index 1 selects the vCard; any other index, or no selection at all, falls back to the
  // link.
  const qrValue = chipIndex === 1 ? state.VCF : profileQrLink(state.locLogin);
  const business = state.cardType === 'business';
  // Any type but "solo" qualifies, an empty or unknown one included, as long as there is a link to
  // open. The NFC button is stricter and needs exactly "business".
  const walletShown = state.cardType !== 'solo' && state.walletLink !== '';
  const walletLabel = localizations.getVariableText({
    frText: 'Ajouter au portefeuille',
    enText: 'Add to wallet',
    esText: 'Añadir a la cartera',
    itText: 'Aggiungi al portafoglio',
    deText: 'Zur Wallet hinzufügen',
    caText: 'Afegeix a la cartera',
  });

  // Stays pending until the sheet has closed and the emulation has been stopped. A failed start
  // arrives here after the session's own clean-up has run; failed stops don't, because the session
  // logs them itself. The user sees no message in either case.
  const shareByNfc = async () => {
    try {
      await model.nfcSharing.share(context, profileNfcLink(state.locLogin), rebuild);
    } catch (error) {
      logger.warn(`NFC sharing failed: ${errorName(error)}`);
    }
  };

  const openWallet = async () => {
    try {
      await launchURL(state.walletLink);
    } catch {
      logger.info('profile: the wallet link could not be opened');
      // The screen may have been closed while the link was being opened, and a snack bar needs a
      // context that is still mounted.
      if (!context.mounted) return;
      void context.showSnackBar({
        message: localizations.getVariableText({
          frText: "Le lien du portefeuille n'a pas pu être ouvert.",
          enText: 'The wallet link could not be opened.',
          esText: 'No se ha podido abrir el enlace de la cartera.',
          itText: 'Non è stato possibile aprire il link del portafoglio.',
          deText: 'Der Wallet-Link konnte nicht geöffnet werden.',
          caText: "No s'ha pogut obrir l'enllaç de la cartera.",
        }),
        backgroundColor: theme.secondary,
      });
    }
  };

  // OnRebuild is in the tree only while a reselection is due, so the action goes away once the
  // state no longer asks for it. With NFC present but switched off, the button stays visible in
  // grey and has no handler. A company logo without a company name gets no accessibility label.
  return (
    <View testID="profile.card_area" style={styles.area}>
      {reselectionDue(state) ? <OnRebuild action={() => model.reselectShownCard(rebuild)} /> : null}
      <View style={styles.block}>
        {state.companyLogo !== '' ? (
          <View style={styles.logoSlot}>
            <OrvoNetworkImage
              testID="profile.company_logo"
              uri={state.companyLogo}
              fit="contain"
              style={styles.logo}
              accessibilityLabel={state.userSociety !== '' ? state.userSociety : undefined}
            />
          </View>
        ) : null}
        <QrBox value={qrValue} />
        <View style={styles.chips}>
          {wrapWithModel({
            model: model.profileChipsModel,
            updateCallback: rebuild,
            updateOnChange: true,
            child: (
              <ProfileChipsWidget
                labels={getChoicesChips(state.strings, localizations.languageCode)}
                unselectedColor={kFixedColors.unselectedChip}
                selectedColor={cardColor(state.themeColor)}
                selectedTextColor={cardColor(state.btnTextColor)}
              />
            ),
          })}
        </View>
        <View style={styles.actions}>
          {isAmbassador(state) ? (
            <CircleAction
              testID="profile.gift"
              icon="gift"
              caption={text('profil_gift', 'Cadeau')}
              {...ACTION_LOOK}
              onPressed={() => giftButtonAction(context)}
            />
          ) : null}
          {state.nfcAvailable && business ? (
            <CircleAction
              testID="profile.nfc"
              icon="nfc"
              caption={text('profil_nfc_btn', 'NFC')}
              {...ACTION_LOOK}
              showLoadingIndicator={false}
              {...(state.nfcEnabled
                ? {}
                : { fill: theme.gray600, iconColor: theme.primaryBtnText })}
              onPressed={state.nfcEnabled ? shareByNfc : undefined}
            />
          ) : null}
          <View ref={shareAnchor} testID="profile.share_anchor">
            <CircleAction
              testID="profile.share"
              icon="share"
              caption={text('profil_navbar_share', 'Partager')}
              {...ACTION_LOOK}
              showLoadingIndicator={false}
              onPressed={() => shareCardLink(context, localizations, shareAnchor)}
            />
          </View>
        </View>
      </View>
      {walletShown ? (
        <Pressable
          testID="profile.wallet"
          accessibilityRole="link"
          accessibilityLabel={walletLabel}
          onPress={openWallet}
          style={styles.wallet}
        >
          <Image source={WALLET_BADGE} resizeMode="contain" style={styles.walletImage} />
        </Pressable>
      ) : null}
    </View>
  );
}

/**
 * On a low screen the height is taken from logoSlot and qrSlot: the logo gets only what is left
 * over, and qrSlot may shrink below its 250, which QrBox then measures. Their minHeight of 0
 * allows this, while chips and actions keep their size. qrBox supplies the light ground for the
 * black code, whose own background is transparent, and takes it from the steady colours, not the
 * current theme.
 */
const styles = StyleSheet.create({
  area: { flex: 1, alignItems: 'center' },
  block: { flex: 1, alignSelf: 'stretch', alignItems: 'center', justifyContent: 'center' },
  logoSlot: { flex: 1, alignSelf: 'stretch', minHeight: 0, padding: 8 },
  logo: { flex: 1 },
  qrSlot: {
    flexShrink: 1,
    minHeight: 0,
    height: QR_SIDE,
    alignSelf: 'stretch',
    alignItems: 'center',
    justifyContent: 'center',
  },
  qrBox: { backgroundColor: kSteadyColors.primary, borderRadius: 1, overflow: 'hidden' },
  chips: { height: 32, alignSelf: 'stretch', justifyContent: 'center', marginTop: 12 },
  actions: { flexDirection: 'row', justifyContent: 'center', marginTop: 12, marginBottom: 8 },
  wallet: { width: 205, height: 50, marginBottom: 25 },
  walletImage: { width: 205, height: 50 },
});
