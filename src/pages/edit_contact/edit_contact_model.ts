// Model of the add-contact form: the twelve fields with their controllers and focus nodes, the
// contact being built (the body of the create call) and the last create answer.
import { FFAppState } from '../../app_state';
import { CreateContactCall, createdContactId } from '../../backend/api_requests/api_calls';
import type { ApiCallResponse } from '../../backend/api_requests/api_manager';
import {
  kAddContactFormFields,
  type AddContactFormKey,
  type ContactFormField,
} from '../../orvo/contact_fields';
import {
  getEnvironment,
  myZelvioMap,
  myZelvioMapMerge,
  setField,
} from '../../orvo/custom_functions';
import { isJsonMap, ownValue, type Json, type JsonMap } from '../../orvo/json';
import { OrvoModel } from '../../orvo/orvo_model';
import { FocusNode, TextEditingController } from '../../orvo/text_controller';

/** One field of the form, in form order. */
export type EditContactField = ContactFormField<AddContactFormKey>;

export type ControllerName = EditContactField['controller'];

/** The twelve fields in form order. */
export const EDIT_CONTACT_FIELDS: readonly EditContactField[] = kAddContactFormFields;

const FORM_KEYS: readonly string[] = EDIT_CONTACT_FIELDS.map((f) => f.key);

/** A value a field can show as it is sent: a text, a number or a boolean. */
function fieldValue(value: Json | undefined): string | number | boolean | undefined {
  return typeof value === 'string' || typeof value === 'number' || typeof value === 'boolean'
    ? value
    : undefined;
}

/**
 * The contact the form starts from: "device_type" "MyZelvio", then only the form's own keys of
 * the route's contact that hold a value a field shows, in the contact's order. Whatever else the
 * contact holds (another device type, ids, links) is left out, so nothing unseen is sent.
 */
export function startingContact(contact2: Json | undefined): JsonMap {
  if (!isJsonMap(contact2)) return myZelvioMap();
  const own: JsonMap = {};
  for (const key of Object.keys(contact2)) {
    if (!FORM_KEYS.includes(key)) continue;
    const value = fieldValue(ownValue(contact2, key));
    if (value !== undefined) own[key] = value;
  }
  return myZelvioMapMerge(own);
}

/** The text a field starts with: the value under its key as text, "" without one. */
export function startingText(contact2: Json | undefined, key: string): string {
  const value = fieldValue(ownValue(contact2, key));
  return value === undefined ? '' : String(value);
}

export type CreateOutcome = 'created' | 'failed' | 'dropped';

export class EditContactModel extends OrvoModel {
  contactMap: JsonMap | undefined = undefined;
  createContactResponse: ApiCallResponse | undefined = undefined;
  readonly controllers = {} as Record<ControllerName, TextEditingController>;
  readonly focusNodes = {} as Record<ControllerName, FocusNode>;
  private fieldsMade = false;

  /** Makes the controllers once, in form order, filled from the route's contact. */
  createFields(contact2: Json | undefined): void {
    if (this.fieldsMade) return;
    this.fieldsMade = true;
    for (const field of EDIT_CONTACT_FIELDS) {
      this.focusNodes[field.controller] = new FocusNode();
      this.controllers[field.controller] = new TextEditingController(
        startingText(contact2, field.key),
      );
    }
  }

  /** After the first frame: the contact to send starts from the route's contact. */
  startContact(contact2: Json | undefined): void {
    this.contactMap = startingContact(contact2);
  }

  /** A field's change: its key takes the field's whole text (a cleared field writes ""). */
  writeField(field: EditContactField): void {
    this.contactMap = setField(this.contactMap, field.key, this.controllers[field.controller].text);
  }

  /**
   * Sends the contact. Answers the id of the created contact ('created'), 'failed' for any
   * answer that is not a 2xx with an integer id (no answer included), or 'dropped' when the
   * screen closed while the call ran.
   */
  async create(mounted: () => boolean): Promise<{ outcome: CreateOutcome; contactId?: number }> {
    this.createContactResponse = await CreateContactCall.call({
      apiUri: getEnvironment().apiUri,
      token: FFAppState.instance.Loctoken,
      contact: this.contactMap ?? myZelvioMap(),
    });
    if (!mounted()) return { outcome: 'dropped' };
    const contactId = createdContactId(this.createContactResponse);
    return contactId === undefined ? { outcome: 'failed' } : { outcome: 'created', contactId };
  }

  override dispose(): void {
    for (const controller of Object.values(this.controllers)) controller.dispose();
    for (const node of Object.values(this.focusNodes)) node.dispose();
  }
}
