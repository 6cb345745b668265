// Model of the add-contact form: the twelve fields with their controllers and focus nodes, the
// contact being built (the body of the create call) and the last create answer.
import { FFAppState } from '../../app_state';
import { CreateContactCall } from '../../backend/api_requests/api_calls';
import type { ApiCallResponse } from '../../backend/api_requests/api_manager';
import { createdContactId } from '../../components/new_contact_menu/new_contact_menu_model';
import {
  getEnvironment,
  myZelvioMap,
  myZelvioMapMerge,
  setField,
} from '../../orvo/custom_functions';
import { isJsonMap, ownValue, type Json, type JsonMap } from '../../orvo/json';
import type { IconName } from '../../orvo/icons';
import { OrvoModel } from '../../orvo/orvo_model';
import { FocusNode, TextEditingController } from '../../orvo/text_controller';

/** One field of the form, in form order. */
export interface EditContactField {
  controller: ControllerName;
  /** The contact-map key the field writes, and reads in the route's contact. */
  key: string;
  labelKey: string;
  french: string;
  icon: IconName;
  multiline?: boolean;
}

export type ControllerName =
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
  | 'cNoteTextController';

export const EDIT_CONTACT_FIELDS: readonly EditContactField[] = [
  {
    controller: 'cNameTextController',
    key: 'name',
    labelKey: 'contact_lastname',
    french: 'Nom',
    icon: 'person',
  },
  {
    controller: 'cFnameTextController',
    key: 'firstname',
    labelKey: 'contact_name',
    french: 'Prénom',
    icon: 'person',
  },
  {
    controller: 'cCompanyTextController',
    key: 'company',
    labelKey: 'contact_company',
    french: 'Société',
    icon: 'work',
  },
  {
    controller: 'cPositionTextController',
    key: 'position',
    labelKey: 'contact_position',
    french: 'Fonction',
    icon: 'work',
  },
  {
    controller: 'cEmailTextController',
    key: 'email',
    labelKey: 'contact_email',
    french: 'Email',
    icon: 'mail',
  },
  {
    controller: 'cMobileTextController',
    key: 'mobile',
    labelKey: 'contact_mobile',
    french: 'Tél. mobile',
    icon: 'phoneAndroid',
  },
  {
    controller: 'cPhoneTextController',
    key: 'phone',
    labelKey: 'contact_phone',
    french: 'Tél. fixe',
    icon: 'phone',
  },
  {
    controller: 'cAddressTextController',
    key: 'address',
    labelKey: 'contact_address',
    french: 'Adresse',
    icon: 'home',
  },
  {
    controller: 'cPostCodeTextController',
    key: 'postal_code',
    labelKey: 'contact_postal_code',
    french: 'Code postal',
    icon: 'mailbox',
  },
  {
    controller: 'cCityTextController',
    key: 'city',
    labelKey: 'contact_city',
    french: 'Ville',
    icon: 'locationCity',
  },
  {
    controller: 'cCountryTextController',
    key: 'country',
    labelKey: 'contact_country',
    french: 'Pays',
    icon: 'flag',
  },
  {
    controller: 'cNoteTextController',
    key: 'description',
    labelKey: 'contact_notes',
    french: 'Notes',
    icon: 'stickyNote',
    multiline: true,
  },
];

const FORM_KEYS = EDIT_CONTACT_FIELDS.map((f) => f.key);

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
