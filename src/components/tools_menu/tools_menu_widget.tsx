// The tools sheet of the profile screen: shortcuts to the profile editor, the statistics, the
// public view of the card, sharing its link, the gift of ambassador cards and the directory. It
// opens screens or platform services and changes nothing itself.
import { useRef, type ReactNode } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { useAppState, type FFAppState, useDictionaryText } from '../../app_state';
import { giftPopup } from '../../custom_code/actions/gift_popup';
import { shareLink } from '../../custom_code/actions/share_link';
import { showAlertDialog, type BuildContext } from '../../orvo/build_context';
import { cardColor } from '../../orvo/card_colors';
import { getEnvironment, getVcard } from '../../orvo/custom_functions';
import { useBuildContext } from '../../orvo/feedback_host';
import { useFFLocalizations } from '../../orvo/internationalization';
import { ownValue } from '../../orvo/json';
import { logger } from '../../orvo/logger';
import { createModel } from '../../orvo/orvo_model';
import { kFixedColors, useOrvoTheme } from '../../orvo/orvo_theme';
import { launchURL } from '../../orvo/orvo_util';
import { SheetPanel } from '../../orvo/sheet_panel';
import { CircleAction, SheetCloseButton } from '../account_selector/menu_sheet';
import { ToolsMenuModel } from './tools_menu_model';

/**
 * Used for both the button's own width and the cell around it, so the two stay equal.
 */
const ENTRY_WIDTH = 100;
const BUTTON_SIZE = 56;

/** The public address of the card shown; the login is one path segment, percent-encoded. */
export function publicCardLink(login: string): string {
  return `${String(getEnvironment().siteUri)}vcard/${encodeURIComponent(login)}`;
}

/** The gift entry is for ambassador cards: "is_ambassador" of the cached card data is "1". */
function isAmbassador(state: FFAppState): boolean {
  // The comparison is strict: the number 1, another text or a missing value all hide the gift
  // entry.
  return ownValue(getVcard(state.accountList, state.locLogin), 'is_ambassador') === '1';
}

/**
 * Gives an entry its fixed-width cell. The share entry uses a plain View with the same style
 * instead, because it needs a ref on that view.
 */
function Entry(props: { children: ReactNode }) {
  return <View style={styles.entry}>{props.children}</View>;
}

/**
 * Draws everything from the app state at each render, so a change of connection, card type or card
 * data shows while the sheet is open. Entries handle being offline in three ways: statistics and
 * gift lose their handler and turn grey, the profile explains itself in a dialog, and card, share
 * and directory act as usual.
 */
export function ToolsMenuWidget() {
  const context: BuildContext = useBuildContext();
  createModel(context, ToolsMenuModel);
  const state = useAppState();
  const theme = useOrvoTheme();
  const text = useDictionaryText();
  const localizations = useFFLocalizations();
  // Points at the view around the share button. It is null until that view is mounted, so the ref
  // itself is passed on and not its value at render.
  const shareAnchor = useRef<View>(null);
  const online = state.isOnline;
  // Entries that need the network are drawn grey with a white icon and do nothing offline.
  const offlineLook = online ? {} : { fill: theme.greyedButtons, iconColor: theme.primaryBtnText };

  // Stays pressable offline so that the user learns why the editor does not open. The connection
  // is read from the state at the moment of the press.
  const openProfile = async () => {
    if (state.isOnline) {
      context.pushNamed('editProfile');
      return;
    }
    await showAlertDialog(context, {
      title: text('menu_unlink_offline_title', 'Appareil hors-ligne'),
      text: text(
        'menu_unlink_offline_body',
        'Vous devez être connecté à internet pour effectuer cette action.',
      ),
      buttonText: text('menu_unlink_offline_dissmiss', 'Ok'),
    });
  };

  const openCard = async () => {
    try {
      // The suffix is added after the login has been encoded, so its slash remains a real path
      // separator.
      await launchURL(`${publicCardLink(state.locLogin)}/nostat`);
    } catch {
      // A failed launch ends here and the menu stays open; the line logged holds neither the link
      // nor the login.
      logger.info('tools menu: the public card could not be opened');
    }
  };

  // Needs no connection check, as the link is built on the phone from the site address and the
  // login.
  const share = () =>
    shareLink(context, localizations, publicCardLink(state.locLogin), shareAnchor);

  const caption = (key: string, french: string) => text(key, french);
  const common = { captionSize: 16, size: BUTTON_SIZE, width: ENTRY_WIDTH };

  return (
    <SheetPanel testID="tools_menu.panel" backgroundColor={cardColor(state.bgColor)}>
      <View style={styles.closeLine}>
        <SheetCloseButton testID="tools_menu.close" />
      </View>
      <View style={styles.divider} />
      <ScrollView contentContainerStyle={styles.entries}>
        <Entry>
          <CircleAction
            testID="tools_menu.profile"
            icon="personFilled"
            caption={caption('profil', 'Profil')}
            {...common}
            onPressed={openProfile}
          />
        </Entry>
        <Entry>
          <CircleAction
            testID="tools_menu.statistics"
            icon="chart"
            caption={caption('statistiques', 'Statistiques')}
            {...common}
            {...offlineLook}
            onPressed={online ? () => context.pushNamed('Statistiques') : undefined}
          />
        </Entry>
        <Entry>
          <CircleAction
            testID="tools_menu.my_card"
            icon="addressCard"
            caption={caption('profil_navbar_card', 'Ma carte')}
            {...common}
            onPressed={openCard}
          />
        </Entry>
        <View ref={shareAnchor} testID="tools_menu.share_anchor" style={styles.entry}>
          <CircleAction
            testID="tools_menu.share"
            icon="share"
            caption={caption('profil_navbar_share', 'Partager')}
            {...common}
            onPressed={share}
          />
        </View>
        {isAmbassador(state) && (
          <Entry>
            <CircleAction
              testID="tools_menu.gift"
              icon="gift"
              caption={caption('profil_gift', 'Cadeau')}
              {...common}
              {...offlineLook}
              onPressed={online ? () => giftPopup(context) : undefined}
            />
          </Entry>
        )}
        {state.cardType !== 'solo' && (
          <Entry>
            <CircleAction
              testID="tools_menu.directory"
              icon="contacts"
              caption={caption('profil_navbar_annuary', 'Annuaire')}
              {...common}
              onPressed={() => context.pushNamed('annuaire')}
            />
          </Entry>
        )}
      </ScrollView>
    </SheetPanel>
  );
}

/** Opens the tools sheet over the profile screen; completes when it has closed. */
export async function showToolsMenu(context: BuildContext): Promise<void> {
  // The sheet's own background is transparent because SheetPanel paints the card's colour. The
  // promise of showSheet carries no value, and awaiting it is what makes this function complete
  // only at closing.
  await context.showSheet<void>({
    content: <ToolsMenuWidget />,
    backgroundColor: 'transparent',
    isScrollControlled: true,
    useSafeArea: true,
  });
}

/**
 * Entries wrap into centred rows. Three take 3 × 100 + 2 × 10 = 320 and four take 430, so an
 * available width of 360 holds three per row, and the six entries of an ambassador's business card
 * fill two rows.
 */
const styles = StyleSheet.create({
  closeLine: { alignItems: 'flex-end', paddingEnd: 8, paddingTop: 8 },
  divider: { height: 1, backgroundColor: kFixedColors.menuDivider },
  entries: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    justifyContent: 'center',
    columnGap: 10,
    rowGap: 20,
    paddingVertical: 20,
  },
  entry: { width: ENTRY_WIDTH, alignItems: 'center' },
});
