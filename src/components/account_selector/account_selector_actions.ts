// What the account menu does: the opening load of the linked accounts, switching to one (online,
// or offline from its cached card data), unlinking one, editing the profile, changing the
// language, deleting the user's account and logging out. Each flow keeps the answers of its calls
// in the menu's model, shows its own dialogs and rebuilds the menu through its state-change guard.
import { createElement } from 'react';

import { resetall, sessionGuard } from '../../actions/session';
import { updateStr } from '../../actions/dictionary';
import type { FFAppState } from '../../app_state';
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
import {
  showAlertDialog,
  showConfirmDialog,
  type AlertOptions,
  type BuildContext,
  type ConfirmOptions,
} from '../../orvo/build_context';
import { getEnvironment, getVcard, jsonPush } from '../../orvo/custom_functions';
import type { DictionaryText } from '../../orvo/dictionary_text';
import type { FFLocalizations } from '../../orvo/internationalization';
import { ownValue, textForm, type Json } from '../../orvo/json';
import { logger } from '../../orvo/logger';
import { getJsonField, type SafeSetState } from '../../orvo/orvo_util';
import { LangageSelectorWidget } from '../langage_selector/langage_selector_widget';
import { withoutLinkedAccount, type AccountSelectorModel } from './account_selector_model';

/** What the menu's flows work with besides the context: its model, the app state and its texts. */
export interface AccountSelectorScope {
  model: AccountSelectorModel;
  state: FFAppState;
  /** Applies a change and rebuilds the menu, only while it is on screen. */
  safeSetState: SafeSetState;
  text: DictionaryText;
  localizations: FFLocalizations;
}

/** Where every call of the menu goes and the session's token it carries. */
function server(state: FFAppState) {
  return { apiUri: String(getEnvironment().apiUri), token: state.Loctoken };
}

/** The server's message of a success, or the given text when it sent none. */
function messageOf(value: Json | undefined, fallback: string): string {
  return typeof value === 'string' && value !== '' ? value : fallback;
}

/** The refusal of an action that needs the network (unlinking, editing the profile). */
function unlinkOffline(text: DictionaryText): AlertOptions {
  return {
    title: text('menu_unlink_offline_title', 'Appareil hors-ligne'),
    text: text(
      'menu_unlink_offline_body',
      'Vous devez être connecté à internet pour effectuer cette action.',
    ),
    buttonText: text('menu_unlink_offline_dissmiss', 'Ok'),
  };
}

/** How an account action ends once its work has run. */
interface ActionEnding {
  /** The dialog that closes the action. */
  dialog?: AlertOptions;
  /** The busy flag comes down before the dialog shows (absent) or only once it has closed. */
  lowerFlag?: 'beforeDialog' | 'afterDialog';
  /** The last step, once the dialog has closed. */
  last?: () => Promise<void>;
}

interface AccountAction {
  /**
   * Refused while offline with this dialog, before anything else; tried whatever the network
   * state when absent.
   */
  offline?: AlertOptions;
  /** Asked first; only the answer true goes on (a tap outside ends the action too). */
  confirm?: ConfirmOptions;
  /**
   * Raised while the work runs: `isProcessing` hides the rows and the close button,
   * `isLoggingOut` only holds the other actions back. None for an action that only opens a screen.
   */
  flag?: 'isProcessing' | 'isLoggingOut';
  /** The work. `sheetClosed`: the menu has gone with its answer and the flag stays raised. */
  run: () => Promise<ActionEnding | 'sheetClosed' | void>;
}

/**
 * One account action at a time: nothing while another runs; then the offline refusal, the
 * confirmation (the menu may have become busy while it was open), the busy flag, the work and
 * the dialog that ends it.
 */
async function runAccountAction(
  context: BuildContext,
  { model, state, safeSetState }: AccountSelectorScope,
  action: AccountAction,
): Promise<void> {
  if (model.isBusy) return;
  if (action.offline !== undefined && !state.isOnline) {
    await showAlertDialog(context, action.offline);
    return;
  }
  if (action.confirm !== undefined) {
    const confirmed = await showConfirmDialog(context, action.confirm);
    if (confirmed !== true || model.isBusy) return;
  }
  const { flag } = action;
  const setFlag = (value: boolean) => {
    if (flag === undefined) return;
    safeSetState(() => {
      model[flag] = value;
    });
  };
  setFlag(true);
  const ending: ActionEnding | 'sheetClosed' = (await action.run()) ?? {};
  if (ending === 'sheetClosed') return;
  const lowerAfterDialog = ending.lowerFlag === 'afterDialog';
  if (!lowerAfterDialog) setFlag(false);
  if (ending.dialog !== undefined) await showAlertDialog(context, ending.dialog);
  if (lowerAfterDialog) setFlag(false);
  await ending.last?.();
}

/**
 * The opening load: online, the server's list of linked accounts replaces the cached one (an
 * answer that lands once the card shown or the session has changed is dropped).
 */
export async function loadLinkedAccounts({
  model,
  state,
  safeSetState,
}: AccountSelectorScope): Promise<void> {
  if (state.isOnline) {
    const guard = sessionGuard('linked accounts');
    const answer = await GetAllLinkedAccountsCall.call(server(state));
    if (guard.isCurrent()) {
      model.linkedAccountsResponse = answer;
      const accounts = getJsonField(answer.jsonBody, '$.accounts');
      // Only a list (an empty one too) replaces the cached accounts: an answer without one (a
      // portal's page, an error object) keeps them for switching offline.
      if (answer.succeeded && Array.isArray(accounts)) {
        state.accountList = jsonPush(state.accountList, accounts);
      }
    }
  }
  safeSetState(() => {
    model.accountsLoaded = true;
  });
}

/**
 * A tap on a linked account's row: the menu closes with true once the account is shown. From the
 * moment the switch starts, answers asked for the card shown before are late.
 */
export function switchTo(
  context: BuildContext,
  scope: AccountSelectorScope,
  account: Json,
): Promise<void> {
  const { model, state, localizations } = scope;
  const login = textForm(ownValue(account, 'vcard'));
  return runAccountAction(context, scope, {
    flag: 'isProcessing',
    async run() {
      if (state.isOnline) {
        // The server may select the other card as soon as it has the request.
        state.dataOwnerChanged();
        const guard = sessionGuard('switch');
        const answer = await ChangeAccountCall.call({
          ...server(state),
          userId: ownValue(account, 'id'),
        });
        if (!guard.isCurrent()) return {};
        model.changeAccountResponse = answer;
        if (answer.succeeded) {
          state.walletLink = '';
          state.locLogin = login;
          state.lastOnlineVcard = login;
          await updateStr();
          context.pop(true);
          return 'sheetClosed';
        }
        return {
          dialog: {
            title: 'Changer de compte',
            text: 'Impossible de changer de compte',
            buttonText: 'Ok',
          },
        };
      }
      if (getVcard(state.accountList, login) === undefined) {
        return {
          dialog: {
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
          },
          lowerFlag: 'afterDialog',
        };
      }
      state.dataOwnerChanged();
      state.walletLink = '';
      state.locLogin = login;
      context.pop(true);
      return 'sheetClosed';
    },
  });
}

/** The unlink button of a linked account's row. */
export function unlink(
  context: BuildContext,
  scope: AccountSelectorScope,
  account: Json,
): Promise<void> {
  const { model, state, text } = scope;
  return runAccountAction(context, scope, {
    offline: unlinkOffline(text),
    confirm: {
      title: text('menu_unlink_title', 'Disocier un compte'),
      text: text(
        'menu_unlink_body',
        'Voulez-vous dissocier cette carte ? vous ne serez plus en mesure de passer rapidement dessus une fois dissocié.',
      ),
      cancelText: text('menu_unlink_cancel', 'Annuler'),
      confirmText: text('menu_unlink_confirm', 'Confirmer'),
    },
    flag: 'isProcessing',
    async run() {
      const guard = sessionGuard('unlink');
      const answer = await UnlinkAccountCall.call({
        ...server(state),
        userId: ownValue(account, 'id'),
      });
      if (!guard.isCurrent()) return {};
      model.unlinkAccountResponse = answer;
      if (answer.succeeded) {
        // Gone from the saved list and its card data at once: it cannot be opened offline any
        // more.
        state.accountList = withoutLinkedAccount(state.accountList, account);
        return {
          dialog: {
            title: text('menu_unlinked_title', 'Disocier un compte'),
            text: messageOf(UnlinkAccountCall.result(answer.jsonBody), 'Le compte a été dissocié.'),
            buttonText: text('menu_unlinked_ok', 'Ok'),
          },
        };
      }
      return {
        dialog: {
          title: text('menu_unlink_error_title', 'Disocier un compte'),
          text: text('menu_unlink_error_body', 'Impossible de dissocier ce compte'),
          buttonText: text('menu_unlink_error_ok', 'Ok'),
        },
      };
    },
  });
}

/** The pencil of the header: the profile editor opens over the menu, online only. */
export function editProfile(context: BuildContext, scope: AccountSelectorScope): Promise<void> {
  return runAccountAction(context, scope, {
    offline: unlinkOffline(scope.text),
    async run() {
      context.pushNamed('editProfile');
    },
  });
}

/** The language selector; the code it answers becomes the app's language, online or not. */
export async function changeLanguage(
  context: BuildContext,
  { model, safeSetState }: AccountSelectorScope,
): Promise<void> {
  const code = await context.showSheet<string>({
    content: createElement(LangageSelectorWidget),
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

/** Deleting the user's account: once the server has taken it, the session ends. */
export function deleteAccount(context: BuildContext, scope: AccountSelectorScope): Promise<void> {
  const { model, state, text } = scope;
  return runAccountAction(context, scope, {
    offline: {
      title: text('menu_delete_offline_title', 'Appareil hors-ligne'),
      text: text(
        'menu_delete_offline_body',
        'Vous devez être connecté à internet pour effectuer cette action.',
      ),
      buttonText: text('menu_delete_offline_dissmiss', 'Ok'),
    },
    confirm: {
      title: text('menu_delete_title', 'Supprimer mon compte'),
      text: text(
        'menu_delete_body',
        'Êtes-vous sûr de vouloir supprimer votre compte ? Cette action est IRREVERSIBLE, vous recevrez un mail pour confirmer la suppression',
      ),
      cancelText: text('menu_delete_cancel', 'Annuler'),
      confirmText: text('menu_delete_confirm', 'Supprimer'),
    },
    flag: 'isProcessing',
    async run() {
      const answer = await DeleteAccountCall.call(server(state));
      model.deleteAccountResponse = answer;
      if (!answer.succeeded) {
        return {
          dialog: {
            title: text('menu_delete_error_title', 'Erreur de suppression'),
            text: text(
              'menu_delete_error_body',
              'Une erreur est survenue lors de la tentative de suppression de votre compte',
            ),
            buttonText: text('menu_delete_error_ok', 'Ok'),
          },
        };
      }
      return {
        dialog: {
          title: text('menu_deleted_title', 'Supprimer mon compte'),
          text: messageOf(
            ForgotLoginCall.rSuccessMessage(answer.jsonBody),
            'Votre compte a été supprimé.',
          ),
          buttonText: text('menu_deleted_ok', 'Ok'),
        },
        last: () => resetall(context),
      };
    },
  });
}

/** Logging out, online or not: the session ends on this device once confirmed. */
export function logout(context: BuildContext, scope: AccountSelectorScope): Promise<void> {
  const { model, state, text } = scope;
  return runAccountAction(context, scope, {
    confirm: {
      title: text('logout_message_title', 'Compte'),
      text: text('logout_message', 'Voulez-vous vous déconnecter de votre compte ?'),
      cancelText: text('logout_message_cancel', 'Annuler'),
      confirmText: text('logout_message_confirm', 'Se déconnecter'),
    },
    flag: 'isLoggingOut',
    async run() {
      // The server is told within a short time; the session ends on this device whatever it says.
      model.logoutResponse = await ApiManager.instance.makeApiCall({
        ...LogoutCall.call.options(server(state)),
        timeoutMs: model.logoutWaitMs,
      });
      logger.info(`logout: server answered ${model.logoutResponse.statusCode}`);
      await resetall(context);
    },
  });
}
