// Model of the contact edit sheet: a text controller and a focus node per editable field, the
// keys the user changed with their last texts, and the save that sends only those keys.
import { FFAppState } from '../../app_state';
import { EditContactCall } from '../../backend/api_requests/api_calls';
import type { ApiCallResponse } from '../../backend/api_requests/api_manager';
import { showAlertDialog, type BuildContext } from '../../orvo/build_context';
import {
  contactFieldPath,
  kContactEditSheetFields,
  type ContactEditSheetKey,
  type ContactFormField,
} from '../../orvo/contact_fields';
import { getEnvironment, setField } from '../../orvo/custom_functions';
import type { DictionaryText } from '../../orvo/dictionary_text';
import { textForm, type JsonMap } from '../../orvo/json';
import { OrvoModel } from '../../orvo/orvo_model';
import { getJsonField } from '../../orvo/orvo_util';
import { FocusNode, TextEditingController } from '../../orvo/text_controller';

export interface ContactEditWidgetProps {
  /** The contact being edited (the server's contact record). */
  contact: JsonMap;
}

/** One field of the sheet, in screen order. */
export type ContactEditField = ContactFormField<ContactEditSheetKey>;

type ControllerName = ContactEditField['controller'];
type FocusNodeName = ContactEditField['focusNode'];

/** The thirteen fields in screen order; the last one, the notes, is the only one always shown. */
export const kContactEditFields: readonly ContactEditField[] = kContactEditSheetFields;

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

/**
 * A focus node and a text controller per field of the sheet, named after the field's controller
 * (`cNameFocusNode`, `cNameTextController` ... `cNoteTextController`); each is set, in screen
 * order, by `createFields`.
 */
type ContactEditSlots = { [C in ControllerName]: TextEditingController | undefined } & {
  [F in FocusNodeName]: FocusNode | undefined;
};

// The slots are declared by merging this interface into the class, so that they follow the
// field table; `createFields` sets them.
// eslint-disable-next-line @typescript-eslint/no-empty-object-type
export interface ContactEditModel extends ContactEditSlots {}

export class ContactEditModel extends OrvoModel<ContactEditWidgetProps> {
  /** The keys the user changed, each with its last text; {} from the sheet's first frame. */
  editedFields: JsonMap | undefined = undefined;
  /** The key of the sheet's form. */
  readonly formKey = { form: 'contact_edit' };
  /** The answer of the last save. */
  editResult: ApiCallResponse | undefined = undefined;

  /**
   * Makes the controllers and focus nodes the model does not hold yet: each controller starts
   * with the contact's value in its text form, "" where the contact has none.
   */
  createFields(contact: JsonMap): void {
    for (const field of kContactEditFields) {
      if (this[field.controller] === undefined) {
        const value = getJsonField(contact, contactFieldPath(field.key));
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
