// Model of the contact edit sheet: a text controller and a focus node per editable field, the
// keys the user changed with their last texts, and the save that sends only those keys.
import { FFAppState } from '../../app_state';
import { EditContactCall } from '../../backend/api_requests/api_calls';
import type { ApiCallResponse } from '../../backend/api_requests/api_manager';
import { showAlertDialog, type BuildContext } from '../../orvo/build_context';
import { getEnvironment, setField } from '../../orvo/custom_functions';
import type { DictionaryText } from '../../orvo/dictionary_text';
import { textForm, type JsonMap } from '../../orvo/json';
import { OrvoModel } from '../../orvo/orvo_model';
import type { IconName } from '../../orvo/icons';
import { getJsonField } from '../../orvo/orvo_util';
import { FocusNode, TextEditingController } from '../../orvo/text_controller';

export interface ContactEditWidgetProps {
  /** The contact being edited (the server's contact record). */
  contact: JsonMap;
}

/** One row of the form, in screen order. */
export interface ContactEditField {
  /** The contact key the field edits. */
  key: string;
  controller: ControllerName;
  focusNode: FocusNodeName;
  /** Dictionary key and French default of the label. */
  label: string;
  french: string;
  icon: IconName;
  /** The notes grow with their text; every other field is one line. */
  multiline: boolean;
}

type ControllerName =
  | 'cNameTextController'
  | 'cFnameTextController'
  | 'cCompanyTextController'
  | 'cPositionTextController'
  | 'cEmailTextController'
  | 'cMobileTextController'
  | 'cPhoneTextController'
  | 'cAddressTextController'
  | 'cPostCodeTextController'
  | 'cCityTextController'
  | 'cCountryTextController'
  | 'cLinkTextController'
  | 'cNoteTextController';
type FocusNodeName = ControllerName extends `${infer Name}TextController`
  ? `${Name}FocusNode`
  : never;

const row = (
  key: string,
  name: string,
  label: string,
  french: string,
  icon: IconName,
  multiline = false,
): ContactEditField => ({
  key,
  controller: `${name}TextController` as ControllerName,
  focusNode: `${name}FocusNode` as FocusNodeName,
  label,
  french,
  icon,
  multiline,
});

/** The thirteen fields in screen order; the last one, the notes, is the only one always shown. */
export const kContactEditFields: readonly ContactEditField[] = [
  row('name', 'cName', 'contact_lastname', 'Nom', 'person'),
  row('firstname', 'cFname', 'contact_name', 'Prénom', 'person'),
  row('company', 'cCompany', 'contact_company', 'Société', 'work'),
  row('position', 'cPosition', 'contact_position', 'Fonction', 'work'),
  row('email', 'cEmail', 'contact_email', 'Email', 'mail'),
  row('mobile', 'cMobile', 'contact_mobile', 'Tél. mobile', 'phoneAndroid'),
  row('phone', 'cPhone', 'contact_phone', 'Tél. fixe', 'phone'),
  row('address', 'cAddress', 'contact_address', 'Adresse', 'home'),
  row('postal_code', 'cPostCode', 'contact_postal_code', 'Code postal', 'mailbox'),
  row('city', 'cCity', 'contact_city', 'Ville', 'locationCity'),
  row('country', 'cCountry', 'contact_country', 'Pays', 'flag'),
  row('link', 'cLink', 'contact_link', 'Lien', 'language'),
  row('description', 'cNote', 'contact_notes', 'Notes', 'stickyNote', true),
];

/** Only the notes may be edited for a contact tied to a user of the card server. */
export function editableFields(contact: JsonMap): readonly ContactEditField[] {
  const userId = getJsonField(contact, '$.user_id');
  const notesOnly = userId !== undefined && userId !== null;
  return notesOnly ? kContactEditFields.filter((f) => f.key === 'description') : kContactEditFields;
}

/** The dialog of a contact change the server did not take; nothing once the control has gone. */
export async function showContactUpdateFailed(
  context: BuildContext,
  text: DictionaryText,
): Promise<void> {
  if (!context.mounted) return;
  await showAlertDialog(context, {
    title: text('contact_update_failed_title', 'Contacts'),
    text: text(
      'contact_update_failed',
      'Une erreur est survenue lors de la modification du contact',
    ),
    buttonText: text('contact_update_failed_ok', 'Ok'),
  });
}

export class ContactEditModel extends OrvoModel<ContactEditWidgetProps> {
  /** The keys the user changed, each with its last text; {} from the sheet's first frame. */
  editedFields: JsonMap | undefined = undefined;
  /** The key of the sheet's form. */
  readonly formKey = { form: 'contact_edit' };
  cNameFocusNode: FocusNode | undefined = undefined;
  cNameTextController: TextEditingController | undefined = undefined;
  cFnameFocusNode: FocusNode | undefined = undefined;
  cFnameTextController: TextEditingController | undefined = undefined;
  cCompanyFocusNode: FocusNode | undefined = undefined;
  cCompanyTextController: TextEditingController | undefined = undefined;
  cPositionFocusNode: FocusNode | undefined = undefined;
  cPositionTextController: TextEditingController | undefined = undefined;
  cEmailFocusNode: FocusNode | undefined = undefined;
  cEmailTextController: TextEditingController | undefined = undefined;
  cMobileFocusNode: FocusNode | undefined = undefined;
  cMobileTextController: TextEditingController | undefined = undefined;
  cPhoneFocusNode: FocusNode | undefined = undefined;
  cPhoneTextController: TextEditingController | undefined = undefined;
  cAddressFocusNode: FocusNode | undefined = undefined;
  cAddressTextController: TextEditingController | undefined = undefined;
  cPostCodeFocusNode: FocusNode | undefined = undefined;
  cPostCodeTextController: TextEditingController | undefined = undefined;
  cCityFocusNode: FocusNode | undefined = undefined;
  cCityTextController: TextEditingController | undefined = undefined;
  cCountryFocusNode: FocusNode | undefined = undefined;
  cCountryTextController: TextEditingController | undefined = undefined;
  cLinkFocusNode: FocusNode | undefined = undefined;
  cLinkTextController: TextEditingController | undefined = undefined;
  cNoteFocusNode: FocusNode | undefined = undefined;
  cNoteTextController: TextEditingController | undefined = undefined;
  /** The answer of the last save. */
  editResult: ApiCallResponse | undefined = undefined;

  /**
   * Makes the controllers and focus nodes the model does not hold yet: each controller starts
   * with the contact's value in its text form, "" where the contact has none.
   */
  createFields(contact: JsonMap): void {
    for (const field of kContactEditFields) {
      if (this[field.controller] === undefined) {
        const value = getJsonField(contact, '$.' + field.key);
        this[field.controller] = new TextEditingController(
          value === undefined || value === null ? '' : textForm(value),
        );
      }
      this[field.focusNode] ??= new FocusNode();
    }
  }

  /** After the sheet's first frame: no key changed yet. */
  startEditing(): void {
    this.editedFields = {};
  }

  controllerOf(field: ContactEditField): TextEditingController {
    const controller = this[field.controller];
    if (controller === undefined) throw new Error(`${field.controller} used before createFields`);
    return controller;
  }

  focusNodeOf(field: ContactEditField): FocusNode | undefined {
    return this[field.focusNode];
  }

  /** Records the field's current text as changed; the key stays once changed. */
  recordChange(field: ContactEditField): void {
    this.editedFields = setField(this.editedFields, field.key, this.controllerOf(field).text);
  }

  /**
   * Sends the changed keys. Answers true when the server took them; otherwise shows the failure
   * dialog and answers false, with the texts and the changed keys kept for another try.
   */
  async save(context: BuildContext, contact: JsonMap, text: DictionaryText): Promise<boolean> {
    this.editResult = await EditContactCall.call({
      apiUri: getEnvironment().apiUri,
      token: FFAppState.instance.Loctoken,
      contactId: textForm(getJsonField(contact, '$.id')),
      changes: this.editedFields ?? {},
    });
    if (this.editResult.succeeded) return true;
    await showContactUpdateFailed(context, text);
    return false;
  }

  override dispose(): void {
    for (const field of kContactEditFields) {
      this[field.focusNode]?.dispose();
      this[field.controller]?.dispose();
    }
  }
}
