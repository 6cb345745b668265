// Model of the profile screen: bringing the shown card into the app state (from the server
// online, from the cached card data offline), re-selecting the shown card on the server when the
// network came back after an offline switch, and the actions of the bottom bar.
import { restoreConnectivity } from '../../actions/actions';
import { FFAppState, persistedDefault } from '../../app_state';
import { showAccountSelector } from '../../components/account_selector/account_selector_widget';
import { showDialogCheckbox } from '../../components/dialog_checkbox/dialog_checkbox_widget';
import { ProfileChipsModel } from '../../components/profile_chips/profile_chips_model';
import { showToolsMenu } from '../../components/tools_menu/tools_menu_widget';
import { getInfos, GET_INFOS_SESSION_RENEWED } from '../../custom_code/actions/get_infos';
import type { BuildContext } from '../../orvo/build_context';
import { getVcard } from '../../orvo/custom_functions';
import { ownValue, textForm, type Json } from '../../orvo/json';
import { kTransitionInfoKey, PageTransitionType, TransitionInfo } from '../../orvo/nav/transitions';
import { ParamType, serializeParam } from '../../orvo/nav/serialization_util';
import { createSubModel, OrvoModel } from '../../orvo/orvo_model';
import { NfcSharingSession } from './nfc_sharing_session';

/** Further card loadings after the server handed the session over (answer 3). */
export const MAX_LOADING_RETRIES = 1;

export interface ProfileWidgetProps {
  /** True: the card is already in the app state, nothing is loaded. False when absent. */
  isLoaded?: boolean;
}

/** The text of a cached card field; the empty text when the card lacks it. */
function cachedText(card: Json | undefined, key: string): string {
  const value = ownValue(card, key);
  return value === undefined || value === null ? '' : textForm(value);
}

/** Whether the shown card must be selected again on the server (switched offline, now online). */
export function reselectionDue(state: FFAppState): boolean {
  return (
    state.locLogin !== '' &&
    state.lastOnlineVcard !== '' &&
    state.locLogin !== state.lastOnlineVcard &&
    state.isOnline
  );
}

/**
 * Whether there is no card to show at all: no shown login and no token, so nothing to load from
 * the server and no cached card to fall back on (after a logout, for instance).
 */
export function withoutSession(state: FFAppState): boolean {
  return state.locLogin === '' && state.Loctoken === '';
}

export class ProfileModel extends OrvoModel<ProfileWidgetProps> {
  /** The loader has finished: the card area and the bar's items for the card show. */
  loaded = false;
  /** The last answer of the card loading (1 loaded, 2 gave up, 3 session handed over). */
  getInfosResult: number | undefined = undefined;
  /** The answer of the last re-selection of the shown card. */
  reconnectResult: boolean | undefined = undefined;
  profileChipsModel!: ProfileChipsModel;
  /** The data-protection reminder's answer before the add-contact menu. */
  reminderAccepted: boolean | undefined = undefined;
  /** The NFC card emulation of the NFC button, while its sheet is open. */
  readonly nfcSharing = new NfcSharingSession();
  private reselecting = false;

  override initState(context: BuildContext): void {
    this.profileChipsModel = createSubModel(context, ProfileChipsModel);
  }

  /**
   * Brings the shown card into the app state, then marks the screen loaded and rebuilds it.
   * Online: the card is selected again on the server when needed, then loaded; after a session
   * handed over it is loaded once more, unless the session has ended. Offline: the cached card data
   * of the shown login serve. With `isLoaded` the card is already there and nothing is asked.
   */
  async load(context: BuildContext, isLoaded: boolean, rebuild: () => void): Promise<void> {
    const state = FFAppState.instance;
    if (isLoaded) {
      // The card is already in the app state: the screen shows it at once.
    } else if (state.isOnline) {
      await restoreConnectivity();
      this.getInfosResult = await getInfos(context);
      for (
        let retry = 0;
        retry < MAX_LOADING_RETRIES &&
        this.getInfosResult === GET_INFOS_SESSION_RENEWED &&
        state.Loctoken !== '';
        retry += 1
      ) {
        this.getInfosResult = await getInfos(context);
      }
    } else {
      this.loadCachedCard();
    }
    this.loaded = true;
    rebuild();
  }

  /** The card values of the app state from the cached data of the shown login. */
  private loadCachedCard(): void {
    const state = FFAppState.instance;
    const card = getVcard(state.accountList, state.locLogin);
    state.userEmail = cachedText(card, 'user_email');
    state.userName =
      `${cachedText(card, 'user_name')} ${cachedText(card, 'user_firstname')}`.trim();
    state.userAvatarPath = '';
    state.companyLogo = '';
    state.cardType = cachedText(card, 'card_type');
    state.userSociety = cachedText(card, 'user_company');
    state.VCF = '';
    if (ownValue(card, 'local_vcf') !== undefined) state.VCF = cachedText(card, 'local_vcf');

    // As online: one colour missing (or empty) and the four defaults apply.
    const template = ownValue(card, 'template_variables');
    const colours = ['primary_color', 'bg_top_color', 'text_color', 'button_foreground_color'].map(
      (key) => cachedText(template, key),
    );
    const complete = colours.every((colour) => colour !== '');
    state.themeColor = complete ? colours[0] : persistedDefault('themeColor');
    state.bgColor = complete ? colours[1] : persistedDefault('bgColor');
    state.textColor = complete ? colours[2] : persistedDefault('textColor');
    state.btnTextColor = complete ? colours[3] : persistedDefault('btnTextColor');
    state.update(() => {});

    const logo = cachedText(card, 'user_company_logo');
    if (logo !== '') {
      state.update(() => {
        state.companyLogo = logo;
      });
    }
  }

  /**
   * The re-selection after the network came back: at most one run at a time, however often the
   * screen rebuilds meanwhile; the screen rebuilds once it has answered.
   */
  async reselectShownCard(rebuild: () => void): Promise<void> {
    if (this.reselecting) return;
    this.reselecting = true;
    try {
      this.reconnectResult = await restoreConnectivity();
    } finally {
      this.reselecting = false;
    }
    rebuild();
  }

  /** The add-contact button: the data-protection reminder, then the new-contact menu. */
  async addContact(context: BuildContext, rebuild: () => void): Promise<void> {
    const answer = await showDialogCheckbox(context);
    this.reminderAccepted = answer;
    rebuild();
    if (answer === true) {
      // The add-contact menu, with its camera, picker and review sheet, loads when first opened.
      const { showNewContactMenu } = await import(
        '../../components/new_contact_menu/new_contact_menu_widget'
      );
      await showNewContactMenu(context);
      rebuild();
    }
    rebuild();
  }

  /** The menu button: the tools sheet; the screen rebuilds when it closes. */
  async openToolsMenu(context: BuildContext, rebuild: () => void): Promise<void> {
    await showToolsMenu(context);
    rebuild();
  }

  /**
   * The account button: the account sheet. After a switch of the shown card a new profile page
   * loads it (the current one is popped first when something lies under it). Answers true.
   */
  async openAccountMenu(context: BuildContext): Promise<boolean> {
    const switched = await showAccountSelector(context);
    if (switched) {
      if (context.canPop()) context.pop();
      context.pushNamed('profile', {
        queryParameters: { isLoaded: serializeParam(false, ParamType.bool) ?? 'false' },
        extra: { [kTransitionInfoKey]: new TransitionInfo(true, PageTransitionType.fade, 0) },
      });
    }
    return true;
  }

  override dispose(): void {
    this.profileChipsModel.dispose();
    void this.nfcSharing.end();
  }
}
