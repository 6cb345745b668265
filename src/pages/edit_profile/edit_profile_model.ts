// Model of the profile editor: the 22 text fields filled from the stored card, the list of fields
// the server lets the user edit, the changes waiting to be sent, the photo being picked and
// cropped, and the save that uploads the photo and sends the changes.
import { onApiError, sessionGuard, type SessionGuard } from '../../actions/session';
import { FFAppState } from '../../app_state';
import {
  GetUserFieldsCall,
  PatchImageCall,
  SetDescriptionCall,
} from '../../backend/api_requests/api_calls';
import type { ApiCallResponse } from '../../backend/api_requests/api_manager';
import { WebsitesStruct } from '../../backend/schema/structs/websites_struct';
import { OfflineUnavailModel } from '../../components/offline_unavail/offline_unavail_model';
import { getImage } from '../../custom_code/actions/get_image';
import { getInfos } from '../../custom_code/actions/get_infos';
import type { BuildContext } from '../../orvo/build_context';
import {
  getEditableTab,
  getEnvironment,
  getVcard,
  isJsonEmpty,
  setField,
  setFieldAsJSON,
  setFieldList,
  structValuesList,
} from '../../orvo/custom_functions';
import type { DictionaryText } from '../../orvo/dictionary_text';
import { isJsonMap, type Json, type JsonMap } from '../../orvo/json';
import { errorName, logger } from '../../orvo/logger';
import { kSteadyColors, type FontFamilyName } from '../../orvo/orvo_theme';
import { createSubModel, OrvoModel, type ContextValidator } from '../../orvo/orvo_model';
import { getJsonField } from '../../orvo/orvo_util';
import { FocusNode, TextEditingController } from '../../orvo/text_controller';
import { pickUploadedFile, showInvalidImage } from '../../orvo/upload_data';
import { FFUploadedFile } from '../../orvo/uploaded_file';

/** The tabs: 0 contact, 1 social links, 2 presentation, 3 company; 4 none. */
export const NO_TAB = 4;

/** The text fields, in order, with the path in the stored card that gives each its first text. */
export const kTextFieldGroups = [
  ['cFname', '$.user_firstname'],
  ['cName', '$.user_name'],
  ['cPhone', '$.user_phone'],
  ['cMobile', '$.user_mobile'],
  ['cMail', '$.user_email'],
  ['cAddress', '$.user_address'],
  ['cComp', '$.user_address_comp'],
  ['cPostcode', '$.user_pc'],
  ['cCity', '$.user_city'],
  ['cMainWebsite', '$.user_website'],
  ['cOtherWebsite', '$.user_other_website'],
  ['cTertiaryWebsite', '$.user_tertiary_website'],
  ['cLinkedin', '$.social_links.linkedin'],
  ['cFacebook', '$.social_links.facebook'],
  ['cTwitter', '$.social_links.twitter'],
  ['cInstagram', '$.social_links.instagram'],
  ['cPinterest', '$.social_links.pinterest'],
  ['cVimeo', '$.social_links.vimeo'],
  ['cYoutube', '$.social_links.youtube'],
  ['cTiktok', '$.social_links.tiktok'],
  ['cCompany', '$.user_company'],
  ['cPoste', '$.user_company_role'],
] as const;

export type TextFieldStem = (typeof kTextFieldGroups)[number][0];
type ControllerName = `${TextFieldStem}TextController`;
type FocusNodeName = `${TextFieldStem}FocusNode`;
type ValidatorName = `${TextFieldStem}TextControllerValidator`;

type TextFieldGroups = { [K in ControllerName]: TextEditingController | undefined } & {
  [K in FocusNodeName]: FocusNode | undefined;
} & { [K in ValidatorName]: ContextValidator | undefined };

/** A stored value as a field's first text: texts as they are, numbers and booleans printed. */
function fieldText(value: Json | undefined): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean') return String(value);
  return '';
}

function hasBytes(file: FFUploadedFile | undefined): boolean {
  return file?.bytes !== undefined && file.bytes.length > 0;
}

/** What the photo action needs of the screen. */
export interface PhotoSheetLook {
  backgroundColor: string;
  textColor: string;
  fontFamily: FontFamilyName;
}

// The 66 fields of the text groups are declared by the interface merged below and set in
// `createTextFields`; none has a validator.
// eslint-disable-next-line @typescript-eslint/no-empty-object-type
export interface EditProfileModel extends TextFieldGroups {}

export class EditProfileModel extends OrvoModel {
  /** The cropped photo waiting to be uploaded. */
  avatarFile: FFUploadedFile | undefined = undefined;
  /** The edited fields not yet sent, by the server's key; a new map from the first load on. */
  pending: JsonMap | undefined = undefined;
  currentTab = 0;
  /** The fields the user may edit, as the server lists them. */
  fields: Json | undefined = undefined;
  isLoading = true;
  /** Key of the contact tab's form (the form is never validated). */
  readonly formKey = {};
  fieldsResponse: ApiCallResponse | undefined = undefined;
  isDataUploading = false;
  uploadedLocalFile: FFUploadedFile = FFUploadedFile.empty();
  croppedImage: FFUploadedFile | undefined = undefined;
  avatarSaved: boolean | undefined = undefined;
  profileSaved: boolean | undefined = undefined;
  offlineUnavailModel!: OfflineUnavailModel;
  private openedFor: SessionGuard | undefined = undefined;

  override initState(context: BuildContext): void {
    this.offlineUnavailModel = createSubModel(context, OfflineUnavailModel);
  }

  /**
   * The card and the session the editor was opened for (taken at its first load): its fields and
   * its saves are theirs.
   */
  private get session(): SessionGuard {
    return (this.openedFor ??= sessionGuard('edit profile'));
  }

  controller(stem: TextFieldStem): TextEditingController | undefined {
    return this[`${stem}TextController`];
  }

  focusNode(stem: TextFieldStem): FocusNode | undefined {
    return this[`${stem}FocusNode`];
  }

  /** The text of a field; "" when it has no controller. */
  textOf(stem: TextFieldStem): string {
    return this.controller(stem)?.text ?? '';
  }

  /**
   * Creates the controllers and focus nodes that do not exist yet, each controller with the text
   * at its path in the stored card of the account shown (empty when there is none).
   */
  createTextFields(): void {
    const state = FFAppState.instance;
    const card = getVcard(state.accountList, state.locLogin);
    for (const [stem, path] of kTextFieldGroups) {
      if (this[`${stem}TextController`] === undefined) {
        const value = card === undefined ? undefined : getJsonField(card, path);
        this[`${stem}TextController`] = new TextEditingController(fieldText(value));
      }
      this[`${stem}FocusNode`] ??= new FocusNode();
    }
  }

  // ---------------------------------------------------------------------------------------------
  // Loading

  /** Whether the fields request answered with success. */
  get fieldsLoaded(): boolean {
    return this.fieldsResponse?.succeeded === true;
  }

  /**
   * The first load (and the retry after a failed one): asks for the editable fields. A refused
   * session (401) is renewed and the request sent once more with the new token. On success the fields and the
   * first editable tab are kept; an answer that is not a map counts as no editable field. An
   * answer that lands once the card shown or the session has changed is dropped.
   */
  async loadFields(context: BuildContext, rebuild: () => void): Promise<void> {
    const guard = this.session;
    this.pending = {};
    const request = () =>
      GetUserFieldsCall.call({
        apiUri: getEnvironment().apiUri,
        token: FFAppState.instance.Loctoken,
      });
    let response = await request();
    if (!guard.isCurrent()) return;
    if (response.statusCode === 401) {
      // A renewed session (a new token) is worth one more try; an ended one is not.
      const refused = FFAppState.instance.Loctoken;
      await onApiError(context, response.statusCode);
      const token = FFAppState.instance.Loctoken;
      if (token !== refused && token !== '' && guard.isCurrent()) {
        response = await request();
        if (!guard.isCurrent()) return;
      }
    }
    this.fieldsResponse = response;
    if (response.succeeded) {
      const body = response.jsonBody;
      this.fields = isJsonMap(body) ? body : {};
      this.currentTab = getEditableTab(this.fields);
    } else {
      logger.info(`edit profile: fields request answered ${response.statusCode}`);
    }
    this.isLoading = false;
    rebuild();
  }

  /** A new try after a failed fields request: the spinner, then the answer. */
  async retryLoad(context: BuildContext, rebuild: () => void): Promise<void> {
    this.isLoading = true;
    rebuild();
    await this.loadFields(context, rebuild);
  }

  // ---------------------------------------------------------------------------------------------
  // Photo

  /**
   * The camera button: the source sheet and the pick, then the square crop. A cropped photo
   * waits in `avatarFile` for the save; a cancelled crop keeps the one cropped before, and so
   * does a picked file that is no picture (the crop fails), after "Image invalide".
   */
  async pickPhoto(context: BuildContext, look: PhotoSheetLook, rebuild: () => void): Promise<void> {
    const picked = await pickUploadedFile(context, {
      imageQuality: 80,
      backgroundColor: look.backgroundColor,
      textColor: look.textColor,
      pickerFontFamily: look.fontFamily,
      setUploading: (uploading) => {
        this.isDataUploading = uploading;
        if (uploading) rebuild();
      },
    });
    if (picked !== undefined) {
      this.uploadedLocalFile = picked;
      rebuild();
    }
    if (hasBytes(this.uploadedLocalFile)) {
      try {
        this.croppedImage = await getImage(this.uploadedLocalFile);
        if (hasBytes(this.croppedImage)) {
          this.avatarFile = this.croppedImage;
          rebuild();
        }
      } catch (error) {
        logger.info(`edit profile: the photo could not be cropped: ${errorName(error)}`);
        showInvalidImage(context);
      }
      this.isDataUploading = false;
      this.uploadedLocalFile = FFUploadedFile.empty();
      rebuild();
    }
    rebuild();
  }

  // ---------------------------------------------------------------------------------------------
  // Saving

  /** The save button has an action: no conversion under way, and a photo or a change waits. */
  get canSave(): boolean {
    return !this.isDataUploading && (hasBytes(this.avatarFile) || isJsonEmpty(this.pending));
  }

  /**
   * Uploads the cropped photo; false when there is none or the upload failed (with a message), or
   * when the editor's card is no longer the one shown (without one).
   */
  async editAvatar(context: BuildContext, text: DictionaryText): Promise<boolean> {
    const file = this.avatarFile;
    if (file === undefined || !hasBytes(file) || !this.session.isCurrent()) return false;
    const answer = await PatchImageCall.call({
      apiUri: getEnvironment().apiUri,
      file,
      token: FFAppState.instance.Loctoken,
    });
    if (!this.session.isCurrent()) return false;
    if (answer.succeeded) return true;
    showMessage(
      context,
      answer.statusCode === 403
        ? text(
            'user_edit_avatar_not_permitted',
            "Vous n'avez pas la permission de modifier la photo de profil",
          )
        : text(
            'user_edit_avatar_error',
            'Une erreur est survenue lors de la modification de la photo de profil',
          ),
      kSteadyColors.error,
    );
    return false;
  }

  /**
   * Sends the pending changes whole; false when none wait or the server refused (with a message),
   * or when the editor's card is no longer the one shown (without one).
   */
  async editDescription(context: BuildContext, text: DictionaryText): Promise<boolean> {
    if (!isJsonEmpty(this.pending) || !this.session.isCurrent()) return false;
    const sent = this.pending;
    const answer = await SetDescriptionCall.call({
      apiUri: getEnvironment().apiUri,
      token: FFAppState.instance.Loctoken,
      changes: sent ?? {},
    });
    if (!this.session.isCurrent()) return false;
    if (answer.succeeded) {
      // Changes typed while the request was under way are kept for the next save.
      if (this.pending === sent) this.pending = {};
      return true;
    }
    showMessage(
      context,
      answer.statusCode === 403
        ? text(
            'user_edit_profile_not_permitted',
            "Vous n'avez pas la permission de modifier les informations du profil",
          )
        : text(
            'user_edit_profile_error',
            'Une erreur est survenue lors de la modification des informations du profil',
          ),
      kSteadyColors.error,
    );
    return false;
  }

  /**
   * The save button: the photo, then the changes, then the summary and a reload of the card.
   * Changes made for one card are never sent once another is shown or the session has ended:
   * the save then stops where it is, without a word.
   */
  async save(context: BuildContext, text: DictionaryText, rebuild: () => void): Promise<void> {
    const guard = this.session;
    this.avatarSaved = await this.editAvatar(context, text);
    this.profileSaved = await this.editDescription(context, text);
    if (!guard.isCurrent()) return;
    const photo = this.avatarSaved;
    const fields = this.profileSaved;
    if (photo || fields) {
      await getInfos(context);
      const message =
        photo && fields
          ? text('user_edit_updated', 'Le profil à été mis à jour')
          : photo
            ? text('user_edit_avatar_updated', 'La photo de profil à été mis à jour')
            : text('user_edit_profile_updated', 'Les informations du profil ont été mis à jour');
      showMessage(context, message, kSteadyColors.success);
    } else {
      showMessage(
        context,
        text('user_edit_error', 'Impossible de mettre à jour le profil'),
        kSteadyColors.error,
      );
    }
    if (photo) {
      this.avatarFile = undefined;
      rebuild();
      this.isDataUploading = false;
      this.uploadedLocalFile = FFUploadedFile.empty();
      rebuild();
    }
    rebuild();
  }

  // ---------------------------------------------------------------------------------------------
  // Field changes (each replaces the pending map by a new one)

  /** A plain field: the key set to the field's text. */
  writeText(key: string, stem: TextFieldStem): void {
    this.pending = setField(this.pending, key, this.textOf(stem));
  }

  /** A member of a group ("phones", "social_links"): the group's other members stay. */
  writeMember(group: 'phones' | 'social_links', member: string, stem: TextFieldStem): void {
    const current = getJsonField(this.pending ?? {}, `$.${group}`);
    const updated = setField(isJsonMap(current) ? current : undefined, member, this.textOf(stem));
    this.pending = setFieldAsJSON(this.pending, group, updated);
  }

  /** The three web sites, always all three in the order main, secondary, tertiary. */
  async listWebsites(): Promise<void> {
    const websites = new WebsitesStruct({
      primary: this.textOf('cMainWebsite'),
      secondary: this.textOf('cOtherWebsite'),
      tertiary: this.textOf('cTertiaryWebsite'),
    });
    this.pending = setFieldList(this.pending, 'websites', [...structValuesList(websites)]);
  }

  /** The tag editor's whole list (a copy). */
  writeTags(tags: readonly string[]): void {
    this.pending = setFieldList(this.pending, 'tags', [...tags]);
  }

  /** The presentation as the editor stored it in the app state (quotes escaped). */
  writePresentation(): void {
    this.pending = setField(this.pending, 'presentation', FFAppState.instance.presentationHtml);
  }

  override dispose(): void {
    for (const [stem] of kTextFieldGroups) {
      this[`${stem}FocusNode`]?.dispose();
      this[`${stem}TextController`]?.dispose();
    }
  }
}

/** A snack bar in white text; messages asked one after the other show one after the other. */
function showMessage(context: BuildContext, message: string, color: string): void {
  context
    .showSnackBar({
      message,
      backgroundColor: color,
      textStyle: { color: kSteadyColors.primaryBtnText },
    })
    .catch(() => undefined);
}
