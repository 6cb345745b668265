// The account menu: the card on screen, the other card accounts linked to the session and every
// account-level action (switch, online or offline from cached card data; unlink; edit the
// profile; link a further account; language; delete the account; log out). It answers true when
// the user switched to another card, so that the profile screen loads it.
import { useEffect } from 'react';
import { Image, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { resetall } from '../../actions/session';
import { updateStr } from '../../actions/dictionary';
import { useAppState, type FFAppState } from '../../app_state';
import {
  ChangeAccountCall,
  DeleteAccountCall,
  ForgotLoginCall,
  GetAllLinkedAccountsCall,
  LogoutCall,
  UnlinkAccountCall,
} from '../../backend/api_requests/api_calls';
import { ApiManager } from '../../backend/api_requests/api_manager';
import { setLangFromCode } from '../../custom_code/actions/set_lang_from_code';
import { CurrentAppVersion } from '../../custom_code/widgets/current_app_version';
import { LoadingSpinner } from '../../custom_code/widgets/loading_spinner';
import { showAlertDialog, showConfirmDialog, type BuildContext } from '../../orvo/build_context';
import {
  filteredAccountList,
  getEnvironment,
  getVcard,
  jsonPush,
} from '../../orvo/custom_functions';
import { useDictionaryText, type DictionaryText } from '../../orvo/dictionary_text';
import { useBuildContext } from '../../orvo/feedback_host';
import { useFFLocalizations, type FFLocalizations } from '../../orvo/internationalization';
import { ownValue, textForm, type Json } from '../../orvo/json';
import { logger } from '../../orvo/logger';
import { MenuIcon } from '../../orvo/menu_icons';
import { createModel } from '../../orvo/orvo_model';
import { useOrvoTheme } from '../../orvo/orvo_theme';
import { getJsonField, useSafeSetState, type SafeSetState } from '../../orvo/orvo_util';
import { OrvoIconButton } from '../../orvo/orvo_widgets';
import { SheetPanel } from '../../orvo/sheet_panel';
import { LangageSelectorWidget } from '../langage_selector/langage_selector_widget';
import { cardColor } from '../share_q_r/sharing_sheet';
import { AccountSelectorModel, withoutLinkedAccount } from './account_selector_model';
import { CircleAction, SheetCloseButton } from './menu_sheet';

const DEFAULT_PROFILE = require('../../../assets/images/default_profile.png');
const DIVIDER = '#D2D2D2';
const WHITE = '#FFFFFF';

const apiUri = () => String(getEnvironment().apiUri);

/** An image address of the account list, or the default picture. */
function pictureOf(...candidates: (Json | undefined)[]) {
  for (const candidate of candidates) {
    if (typeof candidate === 'string' && candidate.length > 0) return { uri: candidate };
  }
  return DEFAULT_PROFILE;
}

interface Scope {
  context: BuildContext;
  model: AccountSelectorModel;
  state: FFAppState;
  safeSetState: SafeSetState;
  text: DictionaryText;
  localizations: FFLocalizations;
}

interface RowScope extends Scope {
  greyed: string;
}

function offlineDialog({ context, text }: Scope): Promise<void> {
  return showAlertDialog(context, {
    title: text('menu_unlink_offline_title', 'Appareil hors-ligne'),
    text: text(
      'menu_unlink_offline_body',
      'Vous devez être connecté à internet pour effectuer cette action.',
    ),
    buttonText: text('menu_unlink_offline_dissmiss', 'Ok'),
  });
}

/** The server's message of a success, or the given text when it sent none. */
function messageOf(value: Json | undefined, fallback: string): string {
  return typeof value === 'string' && value !== '' ? value : fallback;
}

async function loadLinkedAccounts({ model, state, safeSetState }: Scope): Promise<void> {
  if (state.isOnline) {
    const answer = await GetAllLinkedAccountsCall.call({ apiUri: apiUri(), token: state.Loctoken });
    model.linkedAccountsResponse = answer;
    const accounts = getJsonField(answer.jsonBody, '$.accounts');
    // Only a list (an empty one too) replaces the cached accounts: an answer without one (a
    // portal's page, an error object) keeps them for switching offline.
    if (answer.succeeded && Array.isArray(accounts)) {
      state.accountList = jsonPush(state.accountList, accounts);
    }
  }
  safeSetState(() => {
    model.accountsLoaded = true;
  });
}

async function switchTo(scope: Scope, account: Json): Promise<void> {
  const { context, model, state, safeSetState, localizations } = scope;
  if (model.isBusy) return;
  const login = textForm(ownValue(account, 'vcard'));
  safeSetState(() => {
    model.isProcessing = true;
  });
  if (state.isOnline) {
    const answer = await ChangeAccountCall.call({
      apiUri: apiUri(),
      token: state.Loctoken,
      userId: ownValue(account, 'id'),
    });
    model.changeAccountResponse = answer;
    if (answer.succeeded) {
      state.walletLink = '';
      state.locLogin = login;
      state.lastOnlineVcard = login;
      await updateStr();
      context.pop(true);
      return;
    }
    safeSetState(() => {
      model.isProcessing = false;
    });
    await showAlertDialog(context, {
      title: 'Changer de compte',
      text: 'Impossible de changer de compte',
      buttonText: 'Ok',
    });
    return;
  }
  if (getVcard(state.accountList, login) === undefined) {
    await showAlertDialog(context, {
      title: localizations.getVariableText({
        frText: 'Changer de compte',
        enText: 'Switch account',
        esText: 'Cambiar cuenta',
        itText: 'Cambia account',
        deText: 'Benutzer wechseln',
        caText: 'Canvia de compte',
      }),
      text: localizations.getVariableText({
        frText: "Ce compte n'est pas disponible hors connexion",
        enText: 'Account unavailable offline',
        esText: 'Cuenta no disponible sin conexión',
        itText: 'Conto non disponibile offline',
        deText: 'Konto offline nicht verfügbar',
        caText: 'Compte no disponible sense connexió',
      }),
      buttonText: 'Ok',
    });
    safeSetState(() => {
      model.isProcessing = false;
    });
    return;
  }
  state.walletLink = '';
  state.locLogin = login;
  context.pop(true);
}

async function unlink(scope: Scope, account: Json): Promise<void> {
  const { context, model, state, safeSetState, text } = scope;
  if (model.isBusy) return;
  if (!state.isOnline) {
    await offlineDialog(scope);
    return;
  }
  const confirmed = await showConfirmDialog(context, {
    title: text('menu_unlink_title', 'Disocier un compte'),
    text: text(
      'menu_unlink_body',
      'Voulez-vous dissocier cette carte ? vous ne serez plus en mesure de passer rapidement dessus une fois dissocié.',
    ),
    cancelText: text('menu_unlink_cancel', 'Annuler'),
    confirmText: text('menu_unlink_confirm', 'Confirmer'),
  });
  if (confirmed !== true || model.isBusy) return;
  safeSetState(() => {
    model.isProcessing = true;
  });
  const answer = await UnlinkAccountCall.call({
    apiUri: apiUri(),
    token: state.Loctoken,
    userId: ownValue(account, 'id'),
  });
  model.unlinkAccountResponse = answer;
  if (answer.succeeded) {
    // Gone from the saved list and its card data at once: it cannot be opened offline any more.
    state.accountList = withoutLinkedAccount(state.accountList, account);
    safeSetState(() => {
      model.isProcessing = false;
    });
    await showAlertDialog(context, {
      title: text('menu_unlinked_title', 'Disocier un compte'),
      text: messageOf(UnlinkAccountCall.result(answer.jsonBody), 'Le compte a été dissocié.'),
      buttonText: text('menu_unlinked_ok', 'Ok'),
    });
    return;
  }
  safeSetState(() => {
    model.isProcessing = false;
  });
  await showAlertDialog(context, {
    title: text('menu_unlink_error_title', 'Disocier un compte'),
    text: text('menu_unlink_error_body', 'Impossible de dissocier ce compte'),
    buttonText: text('menu_unlink_error_ok', 'Ok'),
  });
}

async function editProfile(scope: Scope): Promise<void> {
  if (scope.model.isBusy) return;
  if (!scope.state.isOnline) {
    await offlineDialog(scope);
    return;
  }
  scope.context.pushNamed('editProfile');
}

async function changeLanguage({ context, model, safeSetState }: Scope): Promise<void> {
  const code = await context.showSheet<string>({
    content: <LangageSelectorWidget />,
    backgroundColor: 'transparent',
    isScrollControlled: true,
    useSafeArea: true,
  });
  safeSetState(() => {
    model.selectedLanguage = code ?? undefined;
  });
  if (model.selectedLanguage !== undefined && model.selectedLanguage !== '') {
    await setLangFromCode(context, model.selectedLanguage);
    await updateStr();
  }
  safeSetState();
}

async function deleteAccount(scope: Scope): Promise<void> {
  const { context, model, state, safeSetState, text } = scope;
  if (model.isBusy) return;
  if (!state.isOnline) {
    await showAlertDialog(context, {
      title: text('menu_delete_offline_title', 'Appareil hors-ligne'),
      text: text(
        'menu_delete_offline_body',
        'Vous devez être connecté à internet pour effectuer cette action.',
      ),
      buttonText: text('menu_delete_offline_dissmiss', 'Ok'),
    });
    return;
  }
  const confirmed = await showConfirmDialog(context, {
    title: text('menu_delete_title', 'Supprimer mon compte'),
    text: text(
      'menu_delete_body',
      'Êtes-vous sûr de vouloir supprimer votre compte ? Cette action est IRREVERSIBLE, vous recevrez un mail pour confirmer la suppression',
    ),
    cancelText: text('menu_delete_cancel', 'Annuler'),
    confirmText: text('menu_delete_confirm', 'Supprimer'),
  });
  if (confirmed !== true || model.isBusy) return;
  safeSetState(() => {
    model.isProcessing = true;
  });
  const answer = await DeleteAccountCall.call({ apiUri: apiUri(), token: state.Loctoken });
  model.deleteAccountResponse = answer;
  safeSetState(() => {
    model.isProcessing = false;
  });
  if (!answer.succeeded) {
    await showAlertDialog(context, {
      title: text('menu_delete_error_title', 'Erreur de suppression'),
      text: text(
        'menu_delete_error_body',
        'Une erreur est survenue lors de la tentative de suppression de votre compte',
      ),
      buttonText: text('menu_delete_error_ok', 'Ok'),
    });
    return;
  }
  await showAlertDialog(context, {
    title: text('menu_deleted_title', 'Supprimer mon compte'),
    text: messageOf(
      ForgotLoginCall.rSuccessMessage(answer.jsonBody),
      'Votre compte a été supprimé.',
    ),
    buttonText: text('menu_deleted_ok', 'Ok'),
  });
  await resetall(context);
}

async function logout(scope: Scope): Promise<void> {
  const { context, model, state, safeSetState, text } = scope;
  if (model.isBusy) return;
  const confirmed = await showConfirmDialog(context, {
    title: text('logout_message_title', 'Compte'),
    text: text('logout_message', 'Voulez-vous vous déconnecter de votre compte ?'),
    cancelText: text('logout_message_cancel', 'Annuler'),
    confirmText: text('logout_message_confirm', 'Se déconnecter'),
  });
  if (confirmed !== true || model.isBusy) return;
  safeSetState(() => {
    model.isLoggingOut = true;
  });
  // The server is told within a short time; the session ends on this device whatever it says.
  model.logoutResponse = await ApiManager.instance.makeApiCall({
    ...LogoutCall.call.options({ apiUri: apiUri(), token: state.Loctoken }),
    timeoutMs: model.logoutWaitMs,
  });
  logger.info(`logout: server answered ${model.logoutResponse.statusCode}`);
  await resetall(context);
  safeSetState(() => {
    model.isLoggingOut = false;
  });
}

function AccountRow({ scope, account }: { scope: RowScope; account: Json }) {
  const { state, model } = scope;
  const login = textForm(ownValue(account, 'vcard'));
  const company = ownValue(account, 'company');
  const rawName = ownValue(account, 'name');
  // An entry without a name shows none (never "null") and is announced by its card login.
  const name = rawName === undefined || rawName === null ? '' : textForm(rawName);
  const companyText = typeof company === 'string' && company !== '' ? company : undefined;
  const rowLabel = [companyText, name].filter((part) => part !== undefined && part !== '');
  const textColor = cardColor(state.textColor);
  const thumbnail = ownValue(account, 'thumbnail');
  const picture = pictureOf(
    ownValue(account, 'company_logo'),
    thumbnail === false ? undefined : thumbnail,
  );
  const cached = getVcard(state.accountList, login) !== undefined;
  return (
    <View style={styles.row}>
      <Pressable
        testID={`account_selector.account_${login}`}
        accessibilityRole="button"
        accessibilityLabel={rowLabel.length > 0 ? rowLabel.join(', ') : login}
        accessibilityState={{ disabled: model.isBusy }}
        disabled={model.isBusy}
        onPress={() => void switchTo(scope, account)}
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
          <MenuIcon
            testID={`account_selector.not_cached_${login}`}
            name="cloudDownload"
            color={textColor}
          />
        )}
      </Pressable>
      <OrvoIconButton
        testID={`account_selector.unlink_${login}`}
        accessibilityLabel={`${scope.text('menu_unlink_title', 'Disocier un compte')} ${name || login}`}
        icon={<MenuIcon name="linkOff" size={22} color={cardColor(state.btnTextColor)} />}
        borderRadius={20}
        buttonSize={40}
        fillColor={state.isOnline ? cardColor(state.themeColor) : scope.greyed}
        showLoadingIndicator
        onPressed={model.isBusy ? undefined : () => unlink(scope, account)}
      />
    </View>
  );
}

export function AccountSelectorWidget() {
  const context = useBuildContext();
  const model = createModel(context, AccountSelectorModel);
  const state = useAppState();
  const theme = useOrvoTheme();
  const text = useDictionaryText();
  const localizations = useFFLocalizations();
  const safeSetState = useSafeSetState();
  const baseSafeSetState: SafeSetState = (change) =>
    safeSetState(() => {
      change?.();
      model.onUpdate();
    });
  const scope: RowScope = {
    context,
    model,
    state,
    safeSetState: baseSafeSetState,
    text,
    localizations,
    greyed: theme.greyedButtons,
  };

  useEffect(() => {
    // The opening load runs once, after the first frame.
    const frame = requestAnimationFrame(() => {
      void loadLinkedAccounts(scope);
    });
    return () => cancelAnimationFrame(frame);
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const textColor = cardColor(state.textColor);
  const online = state.isOnline;
  const accounts = ownValue(state.accountList, 'accounts');
  const rows =
    model.accountsLoaded && Array.isArray(accounts) && accounts.length > 0
      ? filteredAccountList(accounts, state.locLogin)
      : [];
  const showSpinner = !model.accountsLoaded || model.isProcessing;
  const busy = model.isBusy;
  const society = state.userSociety;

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
          icon={<MenuIcon name="edit" size={22} color={cardColor(state.btnTextColor)} />}
          borderRadius={20}
          buttonSize={40}
          fillColor={online ? cardColor(state.themeColor) : theme.greyedButtons}
          showLoadingIndicator
          onPressed={busy ? undefined : () => editProfile(scope)}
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
          icon="language"
          caption={text('menu_change_lang_btn', 'Changer de langue')}
          captionSize={12}
          size={50}
          width={90}
          onPressed={busy ? undefined : () => changeLanguage(scope)}
        />
        <CircleAction
          testID="account_selector.add_account"
          icon="personAdd"
          caption={text('menu_account_add_btn', 'Ajouter un compte')}
          captionSize={12}
          size={50}
          width={90}
          onPressed={busy ? undefined : () => context.pushNamed('addAccount')}
        />
        <CircleAction
          testID="account_selector.delete_account"
          icon="bin"
          caption={text('menu_account_delete_btn', 'Supprimer mon compte')}
          captionSize={12}
          size={50}
          width={90}
          fill={online ? theme.zelvioTemplateBtn : theme.greyedButtons}
          iconColor={WHITE}
          onPressed={busy ? undefined : () => deleteAccount(scope)}
        />
        <CircleAction
          testID="account_selector.logout"
          icon="logout"
          caption={text('menu_account_logout_btn', 'Déconnexion')}
          captionSize={12}
          size={50}
          width={90}
          onPressed={busy ? undefined : () => logout(scope)}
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
  const answer = await context.showSheet<boolean>({
    content: <AccountSelectorWidget />,
    backgroundColor: 'transparent',
    isScrollControlled: true,
    isDismissible: false,
    enableDrag: false,
    barrierColor: 'rgba(0, 0, 0, 0.39)',
    useSafeArea: true,
  });
  return answer === true;
}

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
  divider: { height: 1, backgroundColor: DIVIDER, marginHorizontal: 16 },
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
