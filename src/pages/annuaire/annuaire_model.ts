// Model of the directory: the user's own contacts ("local") and the company's ("company"), loaded
// from the card server and kept under the current login for offline use, the search text and the
// sort in force, and the lists as the screen shows them (searched and sorted).
import { refreshToken, sessionGuard, type SessionGuard } from '../../actions/session';
import { FFAppState } from '../../app_state';
import { GetContactsCall, GetContactsFromCompanyCall } from '../../backend/api_requests/api_calls';
import type { ApiCallResponse } from '../../backend/api_requests/api_manager';
import { SortOptionsStruct } from '../../backend/schema/structs/sort_options_struct';
import { NoContactAvailableModel } from '../../components/no_contact_available/no_contact_available_model';
import { OfflineUnavailModel } from '../../components/offline_unavail/offline_unavail_model';
import { saveContactList } from '../../custom_code/actions/save_contact_list';
import type { BuildContext } from '../../orvo/build_context';
import { ContactListSearch, getContacts, getEnvironment } from '../../orvo/custom_functions';
import { ownValue, type Json, type JsonMap } from '../../orvo/json';
import { createSubModel, OrvoModel } from '../../orvo/orvo_model';
import { TabController } from '../../orvo/tab_controller';
import { FocusNode, TextEditingController } from '../../orvo/text_controller';

/** The two lists of the directory, as stored under the login. */
export type DirectoryList = 'local' | 'company';

/**
 * What the directory's body shows, first match first: the spinner before the first load, the
 * two tabs when a company list came, the own list alone, the offline placeholder when no lists
 * were ever had, the empty-list placeholder for a map without either list.
 */
export type DirectoryBody = 'loading' | 'tabs' | 'localOnly' | 'offline' | 'empty';

/**
 * Settles once the next frame has been drawn, or after a quarter of a second at the latest (a
 * hidden page draws no frames, and the write must not wait for it to show again).
 */
const afterNextFrame = (): Promise<void> =>
  new Promise((resolve) => {
    requestAnimationFrame(() => setTimeout(resolve, 0));
    setTimeout(resolve, 250);
  });

const ok = (response: ApiCallResponse) => response.statusCode >= 200 && response.statusCode <= 299;

/**
 * The company list of a company answer: the list it holds, or none for an answer without a body
 * (a card without company contacts). Undefined for any other body, which fails the load.
 */
function companyListOf(response: ApiCallResponse): Json[] | null | undefined {
  const body = response.jsonBody;
  if (Array.isArray(body)) return body;
  return response.hasBody ? undefined : null;
}

export class AnnuaireModel extends OrvoModel {
  /** {"local": list or none, "company": list or none}; none until a load or the offline copy. */
  contacts: JsonMap | undefined = undefined;
  /** The first load after opening has finished. */
  loaded = false;
  /** The sort in force for both lists. */
  sortOption: SortOptionsStruct | undefined = undefined;
  searchFocusNode: FocusNode | undefined = undefined;
  searchController: TextEditingController | undefined = undefined;
  /** What the sort sheet handed back last. */
  sortSheetResult: SortOptionsStruct | undefined = undefined;
  /** The tabs "Local" and "Interne". */
  tabController: TabController | undefined = undefined;
  noContactAvailableModel1!: NoContactAvailableModel;
  offlineUnavailModel1!: OfflineUnavailModel;
  noContactAvailableModel2!: NoContactAvailableModel;
  offlineUnavailModel2!: OfflineUnavailModel;

  private readonly searches = { local: new ContactListSearch(), company: new ContactListSearch() };
  /** A list that is one value, wrapped once, so that it stays the same array between builds. */
  private readonly wrapped: Partial<Record<DirectoryList, { value: Json; list: Json[] }>> = {};

  override initState(context: BuildContext): void {
    this.noContactAvailableModel1 = createSubModel(context, NoContactAvailableModel);
    this.offlineUnavailModel1 = createSubModel(context, OfflineUnavailModel);
    this.noContactAvailableModel2 = createSubModel(context, NoContactAvailableModel);
    this.offlineUnavailModel2 = createSubModel(context, OfflineUnavailModel);
  }

  /**
   * The screen's fields, made when the screen is first drawn (later calls keep them): the search
   * field's controller and focus node, and the tab controller of the two tabs, at "Local", which
   * tells `onTabChange` of every change. The model disposes them.
   */
  createScreenFields(onTabChange: () => void): void {
    this.searchController ??= new TextEditingController();
    this.searchFocusNode ??= new FocusNode();
    if (this.tabController === undefined) {
      this.tabController = new TabController(2, 0);
      this.tabController.addListener(onTabChange);
    }
  }

  /**
   * The steps after the screen's first frame: the date sort (the last of the app's sort options,
   * the option itself), then the first load. The caller rebuilds once it completes.
   */
  async start(context: BuildContext): Promise<void> {
    const options = FFAppState.instance.sortOptions;
    this.sortOption = options[options.length - 1];
    await this.loadContacts(context);
    this.loaded = true;
  }

  /**
   * Loads both lists: offline from the copy stored for the current login (kept as it was when
   * none is stored); online from the server, own list first, then stored for offline use (its
   * stored copy written after the next frame). A refusal (403) of either list renews the
   * session once and loads once more; a refusal of that retry ends the load. Any other failure
   * changes nothing, and so does an answer that is not a list (the company's may come without
   * a body: no company list). Once the card shown or the session has changed, what lands is
   * dropped and nothing more is asked; the lists are filed under the card the load began with.
   */
  loadContacts(context: BuildContext): Promise<void> {
    return this.load(context, sessionGuard('directory'), false);
  }

  private async load(context: BuildContext, guard: SessionGuard, isRetry: boolean): Promise<void> {
    const state = FFAppState.instance;
    if (!state.isOnline) {
      const stored = getContacts(state.local, state.locLogin);
      if (stored !== undefined) this.contacts = stored;
      return;
    }
    const apiUri = ownValue(getEnvironment(), 'apiUri') as string;
    const own = await GetContactsCall.call({ apiUri, token: state.Loctoken });
    if (!guard.isCurrent()) return;
    const company = await GetContactsFromCompanyCall.call({ apiUri, token: state.Loctoken });
    if (!guard.isCurrent()) return;
    if (ok(own) && ok(company)) {
      // Only lists replace the copy kept for offline use: any other body (an error object, a
      // captive portal's page) fails the load and keeps what was there.
      const ownList = own.jsonBody;
      const companyList = companyListOf(company);
      if (!Array.isArray(ownList) || companyList === undefined) return;
      // Encoding and writing thousands of contacts takes longer than drawing them: the stored
      // copy is written once the screen has drawn them (readable offline at once all the same).
      this.contacts = await saveContactList(ownList, companyList, {
        login: guard.login,
        writeAfter: afterNextFrame(),
      });
      return;
    }
    if (own.statusCode !== 403 && company.statusCode !== 403) return;
    if (isRetry) return;
    if ((await refreshToken(context)) && guard.isCurrent()) await this.load(context, guard, true);
  }

  /** The stored list (a single value counts as a one-item list), or none. */
  list(name: DirectoryList): Json[] | undefined {
    const value = ownValue(this.contacts, name);
    if (value === undefined || value === null) return undefined;
    if (Array.isArray(value)) return value;
    const known = this.wrapped[name];
    if (known !== undefined && known.value === value) return known.list;
    const list = [value];
    this.wrapped[name] = { value, list };
    return list;
  }

  /** What the body shows now. */
  get body(): DirectoryBody {
    if (!this.loaded) return 'loading';
    if (this.contacts === undefined) return 'offline';
    if (this.list('company') !== undefined) return 'tabs';
    if (this.list('local') !== undefined) return 'localOnly';
    return 'empty';
  }

  /** The sort key in force: the option's field, "date" without an option or with an empty field. */
  get sortField(): string {
    const field = this.sortOption?.field;
    return field === undefined || field === '' ? 'date' : field;
  }

  /**
   * The contacts of the list that the search text keeps, in the order of the sort in force (a new
   * list; the same one while the list, the text and the sort stay). Empty when the list is none.
   */
  shownContacts(name: DirectoryList): Json[] {
    const list = this.list(name);
    if (list === undefined) return [];
    const query = this.searchController?.text ?? '';
    return this.searches[name].apply(
      list,
      query,
      this.sortField,
      this.sortOption?.reverse ?? false,
    );
  }

  /** Takes what the sort sheet handed back: an option with a field becomes the sort in force. */
  applySortSheetResult(result: SortOptionsStruct | undefined): void {
    this.sortSheetResult = result;
    if (result !== undefined && result.field !== '') this.sortOption = result;
  }

  override dispose(): void {
    this.searchFocusNode?.dispose();
    this.searchController?.dispose();
    this.tabController?.dispose();
    this.noContactAvailableModel1?.dispose();
    this.offlineUnavailModel1?.dispose();
    this.noContactAvailableModel2?.dispose();
    this.offlineUnavailModel2?.dispose();
  }
}
