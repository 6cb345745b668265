// Model of the login screen: the login and password fields with their rules, the opening steps
// (NFC flags, dictionary and session upkeep, a stored session going straight to the profile) and
// the login request with its outcome.
import { FFAppState } from '../../app_state';
import { reInitState, sessionFromAnswer, storeLogin } from '../../actions/session';
import { updateStr } from '../../actions/dictionary';
import { encodeAuthorization, TokenCall } from '../../backend/api_requests/api_calls';
import type { ApiCallResponse } from '../../backend/api_requests/api_manager';
import { checkNFC } from '../../custom_code/actions/check_nfc';
import { getIosPrice } from '../../custom_code/actions/get_ios_price';
import { isNfcPresent } from '../../custom_code/actions/is_nfc_present';
import { requestNotifyPermission } from '../../custom_code/actions/request_notify_permission';
import { showAlertDialog, type BuildContext } from '../../orvo/build_context';
import type { DictionaryText } from '../../orvo/dictionary_text';
import { getEnvironment } from '../../orvo/custom_functions';
import type { FFLocalizations } from '../../orvo/internationalization';
import {
  type FieldValidator,
  loginAsSent,
  loginRuleMessage,
  passwordRuleMessage,
} from '../account_field_rules';
import { kTransitionInfoKey, PageTransitionType, TransitionInfo } from '../../orvo/nav/transitions';
import { ParamType, serializeParam } from '../../orvo/nav/serialization_util';
import { createSubModel, OrvoModel } from '../../orvo/orvo_model';
import { FocusNode, TextEditingController } from '../../orvo/text_controller';
import { OfflineUnavailModel } from '../../components/offline_unavail/offline_unavail_model';
import { errorName, logger } from '../../orvo/logger';

/** What the login request ended in. */
export type LoginOutcome = 'skipped' | 'loggedIn' | 'refused';

export class HomePageModel extends OrvoModel {
  /** The opening steps ended without a stored session: the form (or the placeholder) shows. */
  loaded = false;
  /** What "checkNFC" answered on opening: NFC present and switched on. */
  nfcCheck: boolean | undefined = undefined;
  /** Whether the device has NFC, as answered on opening. */
  nfcPresent: boolean | undefined = undefined;
  tiLoginFocusNode: FocusNode | undefined = undefined;
  tiLoginTextController: TextEditingController | undefined = undefined;
  tiLoginTextControllerValidator: FieldValidator | undefined = undefined;
  tiPasswordFocusNode: FocusNode | undefined = undefined;
  tiPasswordTextController: TextEditingController | undefined = undefined;
  /** Shows the password in clear. */
  tiPasswordVisibility = false;
  tiPasswordTextControllerValidator: FieldValidator | undefined = undefined;
  /** The answer of the last login request. */
  loginResponse: ApiCallResponse | undefined = undefined;
  offlineUnavailModel!: OfflineUnavailModel;

  override initState(context: BuildContext): void {
    this.tiLoginTextControllerValidator = (l, text) =>
      this._tiLoginTextControllerValidator(l, text);
    this.tiPasswordVisibility = false;
    this.tiPasswordTextControllerValidator = (l, text) =>
      this._tiPasswordTextControllerValidator(l, text);
    this.offlineUnavailModel = createSubModel(context, OfflineUnavailModel);
  }

  /** The login's rules: required, 3 to 50 characters, lower-case letters, digits, "." and "-". */
  _tiLoginTextControllerValidator(
    localizations: FFLocalizations,
    text: string | null | undefined,
  ): string | undefined {
    return loginRuleMessage(localizations, text, {
      required: 'hjl1tfhq',
      tooShort: 'u2sdynl4',
      tooLong: '19t1b34b',
      pattern: 'ub1phfen',
    });
  }

  /** The password's rules: required, at least 3 characters. */
  _tiPasswordTextControllerValidator(
    localizations: FFLocalizations,
    text: string | null | undefined,
  ): string | undefined {
    return passwordRuleMessage(localizations, text, { required: 'led6hpjj', tooShort: 'wt77lhnw' });
  }

  /** Creates the two fields' controllers and focus nodes that do not exist yet. */
  createFields(): void {
    this.tiLoginTextController ??= new TextEditingController();
    this.tiLoginFocusNode ??= new FocusNode();
    this.tiPasswordTextController ??= new TextEditingController();
    this.tiPasswordFocusNode ??= new FocusNode();
  }

  /**
   * The steps run once the screen first shows: the NFC flags, then the dictionary and a due
   * session renewal (awaited online, only started offline), then either the profile screen
   * (a session is stored) or the form (`loaded`, then `rebuild`).
   */
  async openingSteps(context: BuildContext, rebuild: () => void): Promise<void> {
    this.nfcCheck = await checkNFC();
    this.nfcPresent = await isNfcPresent();
    const state = FFAppState.instance;
    state.nfcAvailable = this.nfcPresent;
    state.nfcEnabled = this.nfcCheck;

    if (state.isOnline) {
      await updateStr();
      await getIosPrice();
      await reInitState(context, false);
    } else {
      startWithoutWaiting('dictionary download', updateStr());
      startWithoutWaiting('price lookup', getIosPrice());
      startWithoutWaiting('session renewal', reInitState(context, false));
    }

    if (!context.mounted) return;
    if (state.Loctoken === '') {
      this.loaded = true;
      rebuild();
      return;
    }
    context.goNamed('profile', {
      queryParameters: { isLoaded: serializeParam(false, ParamType.bool) ?? 'false' },
      extra: { [kTransitionInfoKey]: new TransitionInfo(true, PageTransitionType.fade, 0) },
    });
    startWithoutWaiting('push permission', requestNotifyPermission());
  }

  /**
   * The login button: with both texts given (the login without the blanks around it, the
   * password as typed), asks the server for a session. A session (an
   * answer of exactly 200 holding both tokens) asks for the push permission, is stored and opens
   * the profile screen; anything else shows the error dialog and stores nothing. The screen
   * rebuilds in every case.
   */
  async login(
    context: BuildContext,
    text: DictionaryText,
    rebuild: () => void,
  ): Promise<LoginOutcome> {
    const login = loginAsSent(this.tiLoginTextController?.text);
    const password = this.tiPasswordTextController?.text ?? '';
    let outcome: LoginOutcome = 'skipped';
    if (login !== '' && password !== '') {
      const state = FFAppState.instance;
      this.loginResponse = await TokenCall.call({
        apiUri: getEnvironment().apiUri,
        authorization: encodeAuthorization(login, password),
        notificationToken: state.fcmtoken,
      });
      const session = sessionFromAnswer(this.loginResponse);
      if (session !== undefined) {
        outcome = 'loggedIn';
        await requestNotifyPermission();
        storeLogin(session);
        if (context.mounted) {
          rebuild();
          context.goNamed('profile');
        }
      } else {
        outcome = 'refused';
        if (context.mounted) {
          await showAlertDialog(context, {
            title: text('homepage_error_title', 'Erreur'),
            text: text('homepage_error_body', 'identifiant ou mot de passe invalide'),
            buttonText: text('homepage_error_ok', 'Ok'),
          });
        }
      }
    }
    rebuild();
    return outcome;
  }

  override dispose(): void {
    this.tiLoginFocusNode?.dispose();
    this.tiLoginTextController?.dispose();
    this.tiPasswordFocusNode?.dispose();
    this.tiPasswordTextController?.dispose();
    this.offlineUnavailModel.dispose();
  }
}

/** Lets a step run on its own; a failure is logged (by its kind only) and goes no further. */
function startWithoutWaiting(step: string, work: Promise<unknown>): void {
  work.catch((error: unknown) => {
    logger.info(`${step} failed: ${errorName(error)}`);
  });
}
