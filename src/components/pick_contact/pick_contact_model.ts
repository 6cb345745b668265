// Model of the phone-contact picker: the address book as read at this opening, the order in
// force, the search field and the sort sheet's last answer. Nothing outlives the sheet.
import { FFAppState } from '../../app_state';
import type { SortOptionsStruct } from '../../backend/schema/structs/sort_options_struct';
import { fetchPhoneContacts } from '../../custom_code/actions/fetch_phone_contacts';
import { searchInAnnuary, sortLists } from '../../orvo/directory_functions';
import type { Json, JsonMap } from '../../orvo/json';
import { OrvoModel } from '../../orvo/orvo_model';
import { getPermissionStatus, requestPermission } from '../../orvo/orvo_util';
import { FocusNode, TextEditingController } from '../../orvo/text_controller';
import { copySortOption } from '../sort_mode_list/sort_mode_list_model';
import { showSortModeList } from '../sort_mode_list/sort_mode_list_widget';
import type { BuildContext } from '../../orvo/build_context';

export class PickContactModel extends OrvoModel {
  phoneContacts: JsonMap[] = [];
  phoneContactsLoaded = false;
  sortOption: SortOptionsStruct | undefined = undefined;
  phoneContactsResult: JsonMap[] | undefined = undefined;
  textFieldFocusNode = new FocusNode();
  textController = new TextEditingController();
  sortSheetResult: SortOptionsStruct | undefined = undefined;

  /** Every opening starts on the last-name order. */
  startOrder(): void {
    this.sortOption = copySortOption(FFAppState.instance.sortOptions[1]);
  }

  /** Asks for the contacts permission, then reads the address book when it was granted. */
  async loadContacts(): Promise<void> {
    await requestPermission();
    if (await getPermissionStatus()) {
      this.phoneContactsResult = await fetchPhoneContacts();
      this.phoneContacts = [...this.phoneContactsResult];
    }
    this.phoneContactsLoaded = true;
  }

  /** The contacts the search text keeps, in the order in force. */
  shownContacts(): JsonMap[] {
    const query = this.textController.text;
    const kept: Json[] = this.phoneContacts.filter((c) => searchInAnnuary(c, query));
    return sortLists(
      kept,
      this.sortOption?.field ?? '',
      this.sortOption?.reverse ?? false,
    ) as JsonMap[];
  }

  /** The sort sheet over the app's options; its answer, when there is one, becomes the order. */
  async chooseOrder(context: BuildContext, rebuild: () => void): Promise<void> {
    this.sortSheetResult = await showSortModeList(
      context,
      FFAppState.instance.sortOptions,
      this.sortOption,
    );
    rebuild();
    if (this.sortSheetResult !== undefined) {
      this.sortOption = this.sortSheetResult;
      rebuild();
    }
    rebuild();
  }

  override dispose(): void {
    this.textFieldFocusNode.dispose();
    this.textController.dispose();
  }
}
