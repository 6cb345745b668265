// Model of the contact selector: the phone's contacts once read, the sort and search applied to
// every list, the typed fields of the manual entry with their two validators, and the last choice
// (a saved own contact, a reference to a company colleague, a phone contact or the typed map).
// The holder (the recommendation screen) owns it, so all of it survives rebuilding the selector.
import { SortOptionsStruct } from '../../backend/schema/structs/sort_options_struct';
import { FFAppState } from '../../app_state';
import { fetchPhoneContacts } from '../../custom_code/actions/fetch_phone_contacts';
import type { BuildContext } from '../../orvo/build_context';
import { copyMap, ownValue, type Json, type JsonMap } from '../../orvo/json';
import { getContacts, getContactsAsList, setField } from '../../orvo/custom_functions';
import type { FFLocalizations } from '../../orvo/internationalization';
import { createSubModel, OrvoModel, type ContextValidator } from '../../orvo/orvo_model';
import { getPermissionStatus, requestPermission } from '../../orvo/orvo_util';
import { TabController } from '../../orvo/tab_controller';
import { FocusNode, TextEditingController } from '../../orvo/text_controller';
import { ContactListSearch } from '../../orvo/directory_functions';
import { logger } from '../../orvo/logger';
import { CTabSlModel } from '../c_tab_sl/c_tab_sl_model';
import { NoContactAvailableModel } from '../no_contact_available/no_contact_available_model';
import { OfflineUnavailModel } from '../offline_unavail/offline_unavail_model';
import { copySortOption } from '../sort_mode_list/sort_mode_list_model';

export interface ContactSelectorWidgetProps {
  /** Awaited after each choice, once the model holds it; the holder reads `selectedContact`. */
  onSelect: () => Promise<void>;
}

/**
 * An e-mail address: a dot-separated or quoted local part, "@", then a domain of at least two
 * dot-separated labels, a bracketed IPv4 address or a tagged address literal, whose characters
 * are the printable ones but "[", "\" and "]". Matched against the whole text as typed.
 */
export const EMAIL_PATTERN =
  /^(?:[a-zA-Z0-9!#$%&'*+/=?^_`{|}~-]+(?:\.[a-zA-Z0-9!#$%&'*+/=?^_`{|}~-]+)*|"(?:[\x01-\x08\x0b\x0c\x0e-\x1f\x21\x23-\x5b\x5d-\x7f]|\\[\x01-\x09\x0b\x0c\x0e-\x7f])*")@(?:(?:[a-zA-Z0-9](?:[a-zA-Z0-9-]*[a-zA-Z0-9])?\.)+[a-zA-Z0-9](?:[a-zA-Z0-9-]*[a-zA-Z0-9])?|\[(?:(?:(2(5[0-5]|[0-4][0-9])|1[0-9][0-9]|[1-9]?[0-9]))\.){3}(?:(2(5[0-5]|[0-4][0-9])|1[0-9][0-9]|[1-9]?[0-9])|[a-zA-Z0-9-]*[a-zA-Z0-9]:(?:[\x21-\x5a\x5e-\x7e]|\\[\x01-\x09\x0b\x0c\x0e-\x7f])+)\])$/;

/** A mobile number: an optional "+" and then 6 to 15 digits, nothing else. */
export const MOBILE_PATTERN = /^\+?\d{6,15}$/;

export type ManualControllerName =
  | 'lNameTextController'
  | 'fNameTextController'
  | 'companyTextController'
  | 'emailTextController'
  | 'mobileTextController';

export interface ManualField {
  controller: ManualControllerName;
  /** The key of the typed map. */
  key: string;
  labelKey: string;
  french: string;
  keyboard: 'default' | 'email-address' | 'phone-pad';
  /** The field's own form, for the two fields that are validated. */
  form?: 'email' | 'mobile';
}

/** The manual fields in their order on screen. */
export const MANUAL_FIELDS: readonly ManualField[] = [
  {
    controller: 'lNameTextController',
    key: 'name',
    labelKey: 'recommendation_lastname',
    french: 'Nom',
    keyboard: 'default',
  },
  {
    controller: 'fNameTextController',
    key: 'firstname',
    labelKey: 'recommendation_firstname',
    french: 'Prénom',
    keyboard: 'default',
  },
  {
    controller: 'companyTextController',
    key: 'company',
    labelKey: 'recommendation_company',
    french: 'Société',
    keyboard: 'default',
  },
  {
    controller: 'emailTextController',
    key: 'email',
    labelKey: 'recommendation_email',
    french: 'Email',
    keyboard: 'email-address',
    form: 'email',
  },
  {
    controller: 'mobileTextController',
    key: 'mobile',
    labelKey: 'recommendation_mobile',
    french: 'Mobile',
    keyboard: 'phone-pad',
    form: 'mobile',
  },
];

/**
 * The form around one validated field: the field registers while it is on screen, and
 * `validate` runs its validator on demand and keeps the message the field shows under it.
 */
export class FieldFormKey {
  /** The message shown under the field; none until a validation failed. */
  errorText: string | undefined = undefined;
  private field: { validate: () => string | undefined; refresh: () => void } | undefined;

  attach(field: { validate: () => string | undefined; refresh: () => void } | undefined): void {
    this.field = field;
  }

  /** Whether the form is on screen. */
  get mounted(): boolean {
    return this.field !== undefined;
  }

  /** Validates the field: true when it passes; its message shows until the next validation. */
  validate(): boolean {
    if (this.field === undefined) return false;
    this.errorText = this.field.validate() ?? undefined;
    this.field.refresh();
    return this.errorText === undefined;
  }
}

/** The tabs of the selector. */
export const DIRECTORY_TAB = 0;
export const PHONE_TAB = 1;
export const MANUAL_TAB = 2;

/** What the directory tab's list area shows. */
export type DirectoryArea =
  | { kind: 'offline' }
  | { kind: 'nothingSaved' }
  | { kind: 'list'; list: 'local' | 'company'; contacts: Json[] };

/** The reference the selector records for a company colleague. */
export function companyReference(contact: Json): JsonMap {
  return { contact_id: ownValue(contact, 'user_id') ?? null, contact_type: 'internal' };
}

/** Whether a company colleague can be referred to: it has a `user_id`. */
export function hasUserId(contact: Json): boolean {
  const id = ownValue(contact, 'user_id');
  return id !== undefined && id !== null && id !== '';
}

export class ContactSelectorModel extends OrvoModel<ContactSelectorWidgetProps> {
  phoneContacts: JsonMap[] = [];
  phoneContactsLoaded = false;
  /** The last choice; none until the first. */
  selectedContact: JsonMap | undefined = undefined;
  /** The typed manual fields; none until the first change of a field. */
  manualContact: JsonMap | undefined = undefined;
  /** Applied to every list; none until the load step. */
  sortOption: SortOptionsStruct | undefined = undefined;
  /** The tab of the last choice. */
  selectedTab = DIRECTORY_TAB;
  readonly emailFormKey = new FieldFormKey();
  readonly mobileFormKey = new FieldFormKey();
  /** The address book exactly as it was read. */
  phoneContactsResult: JsonMap[] | undefined = undefined;
  textFieldFocusNode: FocusNode | undefined = undefined;
  textController1: TextEditingController | undefined = undefined;
  textController1Validator: ContextValidator | undefined = undefined;
  sortSheetResult: SortOptionsStruct | undefined = undefined;
  tabBarController: TabController | undefined = undefined;
  noContactAvailableModel1!: NoContactAvailableModel;
  noContactAvailableModel2!: NoContactAvailableModel;
  cTabSlModel!: CTabSlModel;
  offlineUnavailModel!: OfflineUnavailModel;

  lNameFocusNode: FocusNode | undefined = undefined;
  lNameTextController: TextEditingController | undefined = undefined;
  lNameTextControllerValidator: ContextValidator | undefined = undefined;
  fNameFocusNode: FocusNode | undefined = undefined;
  fNameTextController: TextEditingController | undefined = undefined;
  fNameTextControllerValidator: ContextValidator | undefined = undefined;
  companyFocusNode: FocusNode | undefined = undefined;
  companyTextController: TextEditingController | undefined = undefined;
  companyTextControllerValidator: ContextValidator | undefined = undefined;
  emailFocusNode: FocusNode | undefined = undefined;
  emailTextController: TextEditingController | undefined = undefined;
  emailTextControllerValidator: ContextValidator | undefined = undefined;
  mobileFocusNode: FocusNode | undefined = undefined;
  mobileTextController: TextEditingController | undefined = undefined;
  mobileTextControllerValidator: ContextValidator | undefined = undefined;

  private readonly searches = {
    local: new ContactListSearch(),
    company: new ContactListSearch(),
    phone: new ContactListSearch(),
  };
  private phoneLoad: Promise<void> | undefined;

  override initState(context: BuildContext): void {
    this.noContactAvailableModel1 = createSubModel(context, NoContactAvailableModel);
    this.noContactAvailableModel2 = createSubModel(context, NoContactAvailableModel);
    this.cTabSlModel = createSubModel(context, CTabSlModel);
    this.offlineUnavailModel = createSubModel(context, OfflineUnavailModel);
    this.emailTextControllerValidator = (ctx, text) => this._emailTextControllerValidator(text);
    this.mobileTextControllerValidator = (ctx, text) => this._mobileTextControllerValidator(text);
  }

  /** The localisation the validators read their messages from; set by the widget. */
  private localizations: FFLocalizations | undefined = undefined;

  setLocalizations(localizations: FFLocalizations): void {
    this.localizations = localizations;
  }

  /** What the sort sheet answered: a chosen option replaces the sort of every list. */
  applySortSheetResult(result: SortOptionsStruct | undefined): void {
    this.sortSheetResult = result;
    if (result !== undefined) this.sortOption = result;
  }

  private builtIn(id: string, french: string): string {
    return this.localizations?.getText(id) || french;
  }

  _emailTextControllerValidator(text: string | null | undefined): string | undefined {
    if (text === null || text === undefined || text === '') {
      return this.builtIn('b1tb6pac', 'Champ requis');
    }
    if (!EMAIL_PATTERN.test(text)) return this.builtIn('jsvdq2r5', 'mail invalide');
    return undefined;
  }

  _mobileTextControllerValidator(text: string | null | undefined): string | undefined {
    if (text === null || text === undefined || text === '') {
      return this.builtIn('lu075guv', 'Champ requis');
    }
    if (!MOBILE_PATTERN.test(text)) return this.builtIn('apwrpp2x', 'numéro invalide');
    return undefined;
  }

  /** Makes the controllers and focus nodes that do not exist yet. */
  createControllers(): void {
    this.textController1 ??= new TextEditingController();
    this.textFieldFocusNode ??= new FocusNode();
    this.lNameTextController ??= new TextEditingController();
    this.lNameFocusNode ??= new FocusNode();
    this.fNameTextController ??= new TextEditingController();
    this.fNameFocusNode ??= new FocusNode();
    this.companyTextController ??= new TextEditingController();
    this.companyFocusNode ??= new FocusNode();
    this.emailTextController ??= new TextEditingController();
    this.emailFocusNode ??= new FocusNode();
    this.mobileTextController ??= new TextEditingController();
    this.mobileFocusNode ??= new FocusNode();
  }

  /** A new tab controller at each opening of the selector, on the tab of the last choice. */
  openTabs(): TabController {
    this.tabBarController?.dispose();
    this.tabBarController = new TabController(3, Math.min(this.selectedTab, MANUAL_TAB));
    return this.tabBarController;
  }

  /**
   * The load step after the first frame: the last-name sort when none is set, then, once per
   * model, the contacts permission and the address book. `refresh` rebuilds the selector.
   */
  load(refresh: () => void): Promise<void> {
    if (this.sortOption === undefined) {
      const lastName = FFAppState.instance.sortOptions[1];
      this.sortOption = copySortOption(lastName);
    }
    refresh();
    this.phoneLoad ??= this.loadPhoneContacts(refresh);
    return this.phoneLoad;
  }

  private async loadPhoneContacts(refresh: () => void): Promise<void> {
    if (this.phoneContactsLoaded) return;
    await requestPermission();
    if (await getPermissionStatus()) {
      this.phoneContactsResult = await fetchPhoneContacts();
      this.phoneContacts = [...this.phoneContactsResult];
    } else {
      logger.info('ContactSelector: contacts permission not granted');
    }
    this.phoneContactsLoaded = true;
    refresh();
  }

  /** The search text. */
  get searchText(): string {
    return this.textController1?.text ?? '';
  }

  /** The list searched and sorted as every list of the selector is. */
  shownList(which: 'local' | 'company' | 'phone', list: readonly Json[]): Json[] {
    return this.searches[which].apply(
      list,
      this.searchText,
      this.sortOption?.field ?? '',
      this.sortOption?.reverse ?? false,
    );
  }

  /**
   * What the directory tab shows for the lists saved under the current login: nothing saved
   * gives the offline placeholder while offline and the no-contact placeholder online.
   */
  directoryArea(
    local: Json | undefined,
    login: string,
    online: boolean,
    side: number,
  ): DirectoryArea {
    const saved = savedContacts(local, login);
    if (saved === undefined) return { kind: online ? 'nothingSaved' : 'offline' };
    const list: 'local' | 'company' = saved.hasCompany && side === 1 ? 'company' : 'local';
    const contacts = saved[list];
    if (contacts === undefined || contacts.length === 0) return { kind: 'nothingSaved' };
    return { kind: 'list', list, contacts: this.shownList(list, contacts) };
  }

  /** Whether the card shows as the current choice. */
  isSelected(contact: Json, list: 'local' | 'company' | 'phone'): boolean {
    const chosen = this.selectedContact;
    if (chosen === undefined) return false;
    if (list !== 'company') return chosen === contact;
    return (
      hasUserId(contact) &&
      ownValue(chosen, 'contact_type') === 'internal' &&
      ownValue(chosen, 'contact_id') === ownValue(contact, 'user_id')
    );
  }

  /** Records a choice of a list; the caller refreshes and awaits `onSelect`. */
  choose(contact: JsonMap, list: 'local' | 'company' | 'phone'): void {
    this.selectedContact = list === 'company' ? companyReference(contact) : contact;
    this.selectedTab = list === 'phone' ? PHONE_TAB : DIRECTORY_TAB;
  }

  /**
   * A change of a manual field: the typed map gets the field's text under its key (a key typed
   * before keeps its place); an emptied field leaves the map, so no empty key is recorded.
   */
  updateField(key: string, text: string): void {
    if (text !== '') {
      this.manualContact = setField(this.manualContact, key, text);
      return;
    }
    const copy = copyMap(this.manualContact);
    delete copy[key];
    this.manualContact = copy;
  }

  /**
   * "Valider" of the manual tab, after the dialog case: validates the given fields' forms and,
   * when they pass, records the typed map. Answers whether the choice was recorded.
   */
  validateManual(): 'empty' | 'invalid' | 'recorded' {
    const email = this.emailTextController?.text ?? '';
    const mobile = this.mobileTextController?.text ?? '';
    if (email === '' && mobile === '') return 'empty';
    if (email !== '') {
      if (!this.emailFormKey.mounted || !this.emailFormKey.validate()) return 'invalid';
    }
    if (mobile !== '') {
      if (!this.mobileFormKey.mounted || !this.mobileFormKey.validate()) return 'invalid';
    }
    this.selectedContact = this.manualContact ?? {};
    this.selectedTab = MANUAL_TAB;
    return 'recorded';
  }

  override dispose(): void {
    this.textFieldFocusNode?.dispose();
    this.textController1?.dispose();
    for (const field of MANUAL_FIELDS) {
      this[field.controller]?.dispose();
      this[focusNodeName(field.controller)]?.dispose();
    }
    this.tabBarController?.dispose();
  }
}

/** The focus node beside a manual field's controller. */
export function focusNodeName(
  controller: ManualControllerName,
): 'lNameFocusNode' | 'fNameFocusNode' | 'companyFocusNode' | 'emailFocusNode' | 'mobileFocusNode' {
  return controller.replace('TextController', 'FocusNode') as ReturnType<typeof focusNodeName>;
}

/**
 * The lists saved for the login (an entry that is not a list counts as none) and whether a
 * company entry is saved at all; none when nothing is saved for the login.
 */
export function savedContacts(
  local: Json | undefined,
  login: string,
): { local: Json[] | undefined; company: Json[] | undefined; hasCompany: boolean } | undefined {
  const contacts = getContacts(local, login);
  if (contacts === undefined) return undefined;
  const company = ownValue(contacts, 'company');
  return {
    local: getContactsAsList(local, login, 'local'),
    company: getContactsAsList(local, login, 'company'),
    hasCompany: company !== undefined && company !== null,
  };
}
