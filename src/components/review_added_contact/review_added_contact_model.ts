// Model of the added-contact review sheet: the contact as the server has it after its creation,
// whether the fetch has ended, and the models of the card and of the placeholder.
import { FFAppState } from '../../app_state';
import { GetContactCall } from '../../backend/api_requests/api_calls';
import type { ApiCallResponse } from '../../backend/api_requests/api_manager';
import type { BuildContext } from '../../orvo/build_context';
import { getEnvironment } from '../../orvo/custom_functions';
import { isJsonMap, type JsonMap } from '../../orvo/json';
import { createSubModel, OrvoModel } from '../../orvo/orvo_model';
import { ContactCardModel } from '../contact_card/contact_card_model';
import { NoContactAvailableModel } from '../no_contact_available/no_contact_available_model';

export interface ReviewAddedContactWidgetProps {
  /** The server id of the contact just created; the placeholder shows without one. */
  contactId?: number;
}

export class ReviewAddedContactModel extends OrvoModel<ReviewAddedContactWidgetProps> {
  contact: JsonMap | undefined = undefined;
  loaded = false;
  getResult: ApiCallResponse | undefined = undefined;
  contactCardModel!: ContactCardModel;
  noContactAvailableModel!: NoContactAvailableModel;

  override initState(context: BuildContext): void {
    this.contactCardModel = createSubModel(context, ContactCardModel);
    this.noContactAvailableModel = createSubModel(context, NoContactAvailableModel);
  }

  /**
   * Fetches the contact once. Without an id nothing is asked; a failed fetch, or an answer that
   * holds no contact map, leaves `contact` unset. `loaded` is true afterwards in every case.
   */
  async load(contactId: number | undefined): Promise<void> {
    if (contactId !== undefined) {
      this.getResult = await GetContactCall.call({
        apiUri: getEnvironment().apiUri,
        token: FFAppState.instance.Loctoken,
        contactId,
      });
      if (this.getResult.succeeded) {
        const first = GetContactCall.requestContact(this.getResult.jsonBody)?.[0];
        if (isJsonMap(first)) this.contact = first;
      }
    }
    this.loaded = true;
  }
}
