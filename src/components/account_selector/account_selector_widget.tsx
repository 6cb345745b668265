// The account menu: the card on screen, the other card accounts linked to the session and every
// account-level action (switch, online or offline from cached card data; unlink; edit the
// profile; link a further account; language; delete the account; log out). It answers true when
// the user switched to another card, so that the profile screen loads it. What each action does
// is in account_selector_actions.ts.
import { useEffect } from 'react';
import { Image, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { useAppState, useDictionaryText } from '../../app_state';
import { CurrentAppVersion } from '../../custom_code/widgets/current_app_version';
import { LoadingSpinner } from '../../custom_code/widgets/loading_spinner';
import type { BuildContext } from '../../orvo/build_context';
import { cardColor } from '../../orvo/card_colors';
import { filteredAccountList, getVcard } from '../../orvo/custom_functions';
import { useBuildContext } from '../../orvo/feedback_host';
import { useFFLocalizations } from '../../orvo/internationalization';
import { ownValue, textForm, type Json } from '../../orvo/json';
import { Icon } from '../../orvo/icons';
import { createModel } from '../../orvo/orvo_model';
import { kFixedColors, useOrvoTheme } from '../../orvo/orvo_theme';
import { useSafeSetState, type SafeSetState } from '../../orvo/orvo_util';
import { OrvoIconButton } from '../../orvo/orvo_widgets';
import { SheetPanel } from '../../orvo/sheet_panel';
import {
  changeLanguage,
  deleteAccount,
  editProfile,
  loadLinkedAccounts,
  logout,
  switchTo,
  unlink,
  type AccountSelectorScope,
} from './account_selector_actions';
import { AccountSelectorModel } from './account_selector_model';
import { CircleAction, SheetCloseButton } from './menu_sheet';

/**
 * The path is a literal because Metro resolves image assets while bundling. The result is used
 * directly as an Image source, without a uri wrapper.
 */
const DEFAULT_PROFILE = require('../../../assets/images/default_profile.png');
/** The four round buttons at the bottom of the menu. */
const ROUND_BUTTON = { captionSize: 12, size: 50, width: 90 } as const;

/** An image address of the account list, or the default picture. */
function pictureOf(...candidates: (Json | undefined)[]) {
  for (const candidate of candidates) {
    // The type is tested because an entry can hold false instead of an address, and that must not
    // end up as a uri.
    if (typeof candidate === 'string' && candidate.length > 0) return { uri: candidate };
  }
  return DEFAULT_PROFILE;
}

/**
 * Adds to the actions' scope what a row needs for itself. The widget reads the context and the
 * grey colour once, so the rows call no hooks.
 */
interface RowScope extends AccountSelectorScope {
  context: BuildContext;
  greyed: string;
}

/**
 * A row holds two separate press targets: the wide area switches to the account and the round
 * button unlinks it. Both stop reacting while the model is busy.
 */
function AccountRow({ scope, account }: { scope: RowScope; account: Json }) {
  const { state, model } = scope;
  // The login identifies the row in its test ids and is the last resort for both accessibility
  // labels.
  const login = textForm(ownValue(account, 'vcard'));
  const company = ownValue(account, 'company');
  const rawName = ownValue(account, 'name');
  // An entry without a name shows none (never "null") and is announced by its card login.
  const name = rawName === undefined || rawName === null ? '' : textForm(rawName);
  // Anything but a non-empty string counts as no company, so the upper line is left out instead of
  // being rendered blank.
  const companyText = typeof company === 'string' && company !== '' ? company : undefined;
  // Empty parts are removed before joining, so a missing company leaves no stray comma: with ''
  // and 'Amélie Lefèvre' the label is just the name.
  const rowLabel = [companyText, name].filter((part) => part !== undefined && part !== '');
  const textColor = cardColor(state.textColor);
  const thumbnail = ownValue(account, 'thumbnail');
  // The company logo takes precedence over the personal thumbnail when an entry has both.
  const picture = pictureOf(
    ownValue(account, 'company_logo'),
    thumbnail === false ? undefined : thumbnail,
  );
  // Decides only whether the cloud icon is shown. A row without card data stays pressable, and
  // switchTo deals with that case when the device is offline.
  const cached = getVcard(state.accountList, login) !== undefined;
  return (
    <View style={styles.row}>
      <Pressable
        testID={`account_selector.account_${login}`}
        accessibilityRole="button"
        accessibilityLabel={rowLabel.length > 0 ? rowLabel.join(', ') : login}
        accessibilityState={{ disabled: model.isBusy }}
        disabled={model.isBusy}
        onPress={() => void switchTo(scope.context, scope, account)}
        style={styles.rowMain}
      >
        <Image
          testID={`account_selector.picture_${login}`}
          source={picture}
          style={styles.picture}
        />
        <View style={styles.names}>
          {companyText !== undefined && (
            <Text style={[styles.company, { color: textColor }]}>{companyText}</Text>
          )}
          <Text style={[styles.name, { color: textColor }]}>{name}</Text>
        </View>
        {!cached && (
          <Icon
            testID={`account_selector.not_cached_${login}`}
            name="cloudDownload"
            color={textColor}
          />
        )}
      </Pressable>
      <OrvoIconButton
        testID={`account_selector.unlink_${login}`}
        accessibilityLabel={`${scope.text('menu_unlink_title', 'Disocier un compte')} ${name || login}`}
        icon={<Icon name="linkOff" size={22} color={cardColor(state.btnTextColor)} />}
        borderRadius={20}
        buttonSize={40}
        fillColor={state.isOnline ? cardColor(state.themeColor) : scope.greyed}
        showLoadingIndicator
        onPressed={model.isBusy ? undefined : () => unlink(scope.context, scope, account)}
      />
    </View>
  );
}

/**
 * Holds no data of its own: the account list comes from the app state and the progress flags from
 * the model. The handlers receive both through the scope, and what they change is read again on
 * the next render.
 */
export function AccountSelectorWidget() {
  const context = useBuildContext();
  const model = createModel(context, AccountSelectorModel);
  const state = useAppState();
  const theme = useOrvoTheme();
  const text = useDictionaryText();
  const localizations = useFFLocalizations();
  const safeSetState = useSafeSetState();
  // The setter handed to the actions. The change and model.onUpdate() run within one update, the
  // change first, so onUpdate sees the new values. Called without a change, it only refreshes.
  const baseSafeSetState: SafeSetState = (change) =>
    safeSetState(() => {
      change?.();
      model.onUpdate();
    });
  // Built anew on each render, so handlers created in a render work with that render's texts and
  // localizations.
  const scope: RowScope = {
    context,
    model,
    state,
    safeSetState: baseSafeSetState,
    text,
    localizations,
    greyed: theme.greyedButtons,
  };

  // The empty dependency list keeps later renders from loading again; the load works with the
  // scope of the first render.
  useEffect(() => {
    // The opening load runs once, after the first frame.
    const frame = requestAnimationFrame(() => {
      void loadLinkedAccounts(scope);
    });
    // Closing the menu before that frame cancels the load. Once it has started, this no longer
    // stops it.
    return () => cancelAnimationFrame(frame);
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const textColor = cardColor(state.textColor);
  const online = state.isOnline;
  const accounts = ownValue(state.accountList, 'accounts');
  // Until the load has ended no rows are built, even when a saved list exists. The array test is
  // needed because a new account list holds an empty map there. The entry for locLogin is filtered
  // out: two stored accounts, one of them on screen, give one row.
  const rows =
    model.accountsLoaded && Array.isArray(accounts) && accounts.length > 0
      ? filteredAccountList(accounts, state.locLogin)
      : [];
  // Covers two phases: the opening load and a running action. In the second the spinner takes the
  // place of the rows, which the JSX below hides while isProcessing is set.
  const showSpinner = !model.accountsLoaded || model.isProcessing;
  // Removes the close button and the press handlers, whereas isProcessing only swaps the list for
  // the spinner.
  const busy = model.isBusy;
  const society = state.userSociety;

  // Offline, the edit and delete buttons turn grey but keep their handlers, so that a press can
  // explain the reason. Adding an account has no such colour change, as it works offline too. The
  // row key joins index and login, so two entries with the same login still get different keys.
  return (
    <SheetPanel testID="account_selector.panel" backgroundColor={cardColor(state.bgColor)}>
      <View style={styles.closeLine}>
        {!busy && <SheetCloseButton testID="account_selector.close" />}
      </View>
      <View testID="account_selector.header" style={styles.header}>
        <Image
          testID="account_selector.header_picture"
          source={pictureOf(state.companyLogo, state.userAvatarPath)}
          style={styles.picture}
        />
        <View style={styles.names}>
          {society !== '' && society !== 'null' && (
            <Text testID="account_selector.society" style={[styles.society, { color: textColor }]}>
              {society}
            </Text>
          )}
          <Text testID="account_selector.user_name" style={[styles.userName, { color: textColor }]}>
            {state.userName}
          </Text>
        </View>
        <OrvoIconButton
          testID="account_selector.edit_profile"
          accessibilityLabel={text('profil', 'Profil')}
          icon={<Icon name="editFilled" size={22} color={cardColor(state.btnTextColor)} />}
          borderRadius={20}
          buttonSize={40}
          fillColor={online ? cardColor(state.themeColor) : theme.greyedButtons}
          showLoadingIndicator
          onPressed={busy ? undefined : () => editProfile(context, scope)}
        />
      </View>
      <View style={styles.divider} />
      {showSpinner && (
        <View testID="account_selector.spinner" style={styles.spinner}>
          <LoadingSpinner color={textColor} />
        </View>
      )}
      {!model.isProcessing && rows.length > 0 && (
        <ScrollView testID="account_selector.accounts" style={styles.accounts}>
          {rows.map((account, index) => (
            <AccountRow
              key={`${index}:${textForm(ownValue(account, 'vcard'))}`}
              scope={scope}
              account={account}
            />
          ))}
        </ScrollView>
      )}
      <View style={styles.divider} />
      <View style={styles.actions}>
        <CircleAction
          testID="account_selector.change_language"
          icon="languageFilled"
          caption={text('menu_change_lang_btn', 'Changer de langue')}
          {...ROUND_BUTTON}
          onPressed={busy ? undefined : () => changeLanguage(context, scope)}
        />
        <CircleAction
          testID="account_selector.add_account"
          icon="personAddFilled"
          caption={text('menu_account_add_btn', 'Ajouter un compte')}
          {...ROUND_BUTTON}
          onPressed={busy ? undefined : () => context.pushNamed('addAccount')}
        />
        <CircleAction
          testID="account_selector.delete_account"
          icon="bin"
          caption={text('menu_account_delete_btn', 'Supprimer mon compte')}
          {...ROUND_BUTTON}
          fill={online ? theme.zelvioTemplateBtn : theme.greyedButtons}
          iconColor={theme.primaryBtnText}
          onPressed={busy ? undefined : () => deleteAccount(context, scope)}
        />
        <CircleAction
          testID="account_selector.logout"
          icon="logout"
          caption={text('menu_account_logout_btn', 'Déconnexion')}
          {...ROUND_BUTTON}
          onPressed={busy ? undefined : () => logout(context, scope)}
        />
      </View>
      <View style={styles.version}>
        <CurrentAppVersion color={textColor} environmentName="production" />
      </View>
    </SheetPanel>
  );
}

/**
 * Opens the account menu over the profile screen: it takes the height it needs and cannot be
 * dismissed from outside. Answers true when the user switched to another card.
 */
export async function showAccountSelector(context: BuildContext): Promise<boolean> {
  // With tapping outside and dragging both turned off, the close button is the menu's own way out.
  // It disappears while an action runs, so the menu stays up until that action has finished.
  const answer = await context.showSheet<boolean>({
    content: <AccountSelectorWidget />,
    backgroundColor: 'transparent',
    isScrollControlled: true,
    isDismissible: false,
    enableDrag: false,
    barrierColor: 'rgba(0, 0, 0, 0.39)',
    useSafeArea: true,
  });
  // A sheet closed without a result gives no true, and the strict comparison makes that a plain
  // false for the caller.
  return answer === true;
}

/**
 * closeLine keeps a minimum height of 44 so that the header does not jump when the close button is
 * hidden. flexGrow: 0 on accounts stops the scroll view from claiming spare height, so a short
 * list leaves the sheet short.
 */
const styles = StyleSheet.create({
  closeLine: { alignItems: 'flex-end', minHeight: 44, paddingEnd: 8, paddingTop: 8 },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    height: 80,
    paddingHorizontal: 16,
    gap: 12,
  },
  picture: { width: 56, height: 56, borderRadius: 28 },
  names: { flex: 1 },
  society: { fontSize: 18 },
  userName: { fontSize: 16 },
  company: { fontSize: 16 },
  name: { fontSize: 14 },
  divider: { height: 1, backgroundColor: kFixedColors.menuDivider, marginHorizontal: 16 },
  spinner: {
    alignSelf: 'center',
    width: 64,
    height: 64,
    alignItems: 'center',
    justifyContent: 'center',
  },
  accounts: { flexGrow: 0 },
  row: { flexDirection: 'row', alignItems: 'center', height: 80, paddingHorizontal: 16, gap: 12 },
  rowMain: { flex: 1, flexDirection: 'row', alignItems: 'center', gap: 12 },
  actions: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    justifyContent: 'center',
    gap: 10,
    paddingVertical: 16,
  },
  version: { width: '100%', height: 14, alignItems: 'center' },
});
