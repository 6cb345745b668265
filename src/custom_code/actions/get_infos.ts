// Loads the card shown on the profile screen from the card server and caches it in the app
// state, so that the card also shows offline: its data under its login in the account list,
// its vCard text, its colours, photo, company logo and wallet link.
import { onApiError, sessionGuard, type SessionGuard } from '../../actions/session';
import { FFAppState, persistedDefault } from '../../app_state';
import { GetInfosCall, GetVCFCall, GetWalletCall } from '../../backend/api_requests/api_calls';
import type { BuildContext } from '../../orvo/build_context';
import {
  getEnvironment,
  getVcard,
  isLinkStr,
  jsonPushVcard,
  setVCF,
} from '../../orvo/custom_functions';
import { isJsonMap, ownValue, textForm, type Json, type JsonMap } from '../../orvo/json';
import { getJsonField } from '../../orvo/orvo_util';
import { clearImageCache } from './clear_image_cache';
import { logger } from '../../orvo/logger';

/** The card was loaded. */
export const GET_INFOS_LOADED = 1;
/** Too many failed card requests in this run: nothing was asked. */
export const GET_INFOS_GAVE_UP = 2;
/** The server refused the session, which was renewed (or ended); the caller may ask again. */
export const GET_INFOS_SESSION_RENEWED = 3;
/** The card shown or the session changed while the card was on its way: nothing was kept. */
export const GET_INFOS_DROPPED = 4;

/** Failed card requests of one run after which the app stops asking. */
export const GET_INFOS_MAX_FAILURES = 10;

/** A text present and not empty, else undefined. */
function nonEmptyText(value: Json | undefined): string | undefined {
  if (value === undefined || value === null) return undefined;
  const text = textForm(value);
  return text === '' ? undefined : text;
}

/**
 * The card information, retried at once after each failure. Answers the answer's body, or the
 * code to answer when the loading stops here.
 */
async function requestCard(
  context: BuildContext,
  guard: SessionGuard,
): Promise<{ body: JsonMap; login: string } | { code: number }> {
  const state = FFAppState.instance;
  for (;;) {
    if (state.getInfosFailures >= GET_INFOS_MAX_FAILURES) return { code: GET_INFOS_GAVE_UP };
    const answer = await GetInfosCall.call({
      apiUri: getEnvironment().apiUri,
      token: state.Loctoken,
    });
    if (!guard.isCurrent()) return { code: GET_INFOS_DROPPED };
    if (answer.succeeded) {
      const body = answer.jsonBody;
      const login = GetInfosCall.userLogin(body);
      // An answer without the card's login cannot be cached under it: a failed request.
      if (isJsonMap(body) && login !== undefined && login !== '') return { body, login };
      logger.info(`getInfos: answer ${answer.statusCode} without a card`);
    } else if (await onApiError(context, answer.statusCode)) {
      return { code: GET_INFOS_SESSION_RENEWED };
    }
    // Never lowered during a run: ten failures stop every later loading until the app restarts.
    state.getInfosFailures += 1;
  }
}

/**
 * Loads the shown card: 1 loaded, 2 gave up (ten failed card requests in this run, 401
 * excepted), 3 the session was renewed after a 401 (the caller may ask again), 4 the card shown
 * or the session changed meanwhile (what came late was dropped; the vCard text and the wallet
 * link are asked only while the card is still the one shown, and filed under the card's login).
 */
export async function getInfos(context: BuildContext): Promise<number> {
  const state = FFAppState.instance;
  const apiUri = getEnvironment().apiUri;
  const guard = sessionGuard('getInfos');

  const card = await requestCard(context, guard);
  if ('code' in card) return card.code;
  const { body, login } = card;
  const data = getJsonField(body, '$.data');

  state.locLogin = login;

  // A card changed since it was cached: its photo and logo are fetched again.
  const lastUpdate = textForm(getJsonField(body, '$.data.last_update'));
  const cachedUpdate = textForm(ownValue(getVcard(state.accountList, login), 'last_update'));
  if (lastUpdate !== cachedUpdate) await clearImageCache();
  if (!guard.isCurrent()) return GET_INFOS_DROPPED;

  // The whole cached entry is replaced, its vCard text included.
  state.accountList = jsonPushVcard(state.accountList, login, data ?? null);

  const cached = getVcard(state.accountList, login);
  const cachedText = (key: string) => textForm(ownValue(cached, key));
  const optionalText = (key: string) => {
    const value = ownValue(cached, key);
    return value === undefined || value === null ? '' : textForm(value);
  };
  state.userEmail = cachedText('user_email');
  state.userName = `${optionalText('user_name')} ${optionalText('user_firstname')}`.trim();
  state.companyLogo = '';
  state.cardType = cachedText('card_type');
  state.userSociety = cachedText('user_company');
  state.update(() => {});

  const vcf = await GetVCFCall.call({ apiUri, token: state.Loctoken });
  if (!guard.isCurrent()) return GET_INFOS_DROPPED;
  if (vcf.succeeded) {
    const vcfText = textForm(GetVCFCall.requestVCF(vcf.jsonBody));
    state.update(() => {
      state.VCF = vcfText;
    });
    state.accountList = setVCF(state.accountList, login, vcfText);
  }

  const template = (name: string) =>
    nonEmptyText(getJsonField(body, `$.data.template_variables.${name}`));
  const themeColor = template('primary_color');
  const bgColor = template('bg_top_color');
  const textColor = template('text_color');
  const btnTextColor = template('button_foreground_color');
  const complete =
    themeColor !== undefined &&
    bgColor !== undefined &&
    textColor !== undefined &&
    btnTextColor !== undefined;
  // One missing colour and the whole template falls back to the defaults.
  state.update(() => {
    state.themeColor = complete ? themeColor : persistedDefault('themeColor');
    state.bgColor = complete ? bgColor : persistedDefault('bgColor');
    state.textColor = complete ? textColor : persistedDefault('textColor');
    state.btnTextColor = complete ? btnTextColor : persistedDefault('btnTextColor');
  });

  const thumbnail = getJsonField(body, '$.data.user_thumbnail');
  state.update(() => {
    state.userAvatarPath = isLinkStr(thumbnail) ? String(thumbnail) : '';
  });

  const logo = getJsonField(body, '$.data.user_company_logo');
  state.update(() => {
    state.companyLogo = logo === undefined || logo === null ? '' : textForm(logo);
  });

  if (getJsonField(body, '$.data.card_type') === 'solo') return GET_INFOS_LOADED;
  if (state.walletLink !== '' && lastUpdate === state.userUpdated) return GET_INFOS_LOADED;
  const wallet = await GetWalletCall.call({ apiUri, token: state.Loctoken });
  if (!guard.isCurrent()) return GET_INFOS_DROPPED;
  const url = GetWalletCall.walletUrl(wallet.jsonBody);
  // A wallet answer without a link keeps the link there was.
  if (wallet.succeeded && url !== undefined && url !== '') {
    state.update(() => {
      state.walletLink = url;
    });
  }
  return GET_INFOS_LOADED;
}
