// Model of the recommendation screen: the open step, the options and message, the recipient
// chooser's model, and the recording of the recommendation on the card server before each
// hand-over (QR code, share sheet, NFC). The first hand-over of an opening creates the
// recommendation; the later ones update it.
import { RecommendCall, RecommendPatchCall } from '../../backend/api_requests/api_calls';
import { FFAppState } from '../../app_state';
import {
  ContactCardModel,
  publicCardAddress,
} from '../../components/contact_card/contact_card_model';
import { ContactSelectorModel } from '../../components/contact_selector/contact_selector_model';
import { showNFCnowSharing } from '../../components/n_f_cnow_sharing/n_f_cnow_sharing_widget';
import { PageSelectModel } from '../../components/page_select/page_select_model';
import type { BuildContext } from '../../orvo/build_context';
import { contactIdString, getEnvironment, toVCF } from '../../orvo/custom_functions';
import { isJsonMap, ownValue, type Json, type JsonMap } from '../../orvo/json';
import { logger } from '../../orvo/logger';
import { createSubModel, OrvoModel } from '../../orvo/orvo_model';
import { FocusNode, TextEditingController } from '../../orvo/text_controller';

export interface RecommendationWidgetProps {
  /** The contact map to recommend. */
  contact?: Json;
  /** "internal" names the contact by its user_id, anything else by its id. */
  type?: string;
}

/** A hand-over channel, as the server names it. */
export type RecommendChannel = 'qr' | 'nfc' | 'share';

const ok = (status: number) => status >= 200 && status <= 299;
const isInteger = (value: Json | undefined): value is number =>
  typeof value === 'number' && Number.isInteger(value);

/**
 * The recommended contact as the server refers to it: {"contact_id", "contact_type"}, by its
 * `user_id` for a company contact ("internal"), else by its `id`; none when that id is no
 * integer.
 */
export function recommendedReference(contact: Json | undefined, type: string | undefined) {
  const id = ownValue(contact, type === 'internal' ? 'user_id' : 'id');
  return isInteger(id) ? contactIdString(id, type ?? null) : undefined;
}

/**
 * The recipient as sent: {"contact_id"} for a contact of the own directory (it has an `id`),
 * else the chosen map itself (a company reference, a phone contact, the typed fields); none
 * without a choice or with an own contact whose id is no integer.
 */
export function recipientOf(selection: JsonMap | undefined): JsonMap | undefined {
  if (selection === undefined) return undefined;
  const id = ownValue(selection, 'id');
  if (id === undefined) return selection;
  return isInteger(id) ? { contact_id: id } : undefined;
}

/**
 * The contact's public card link as the hand-overs carry it: the same address that the card's
 * look-up opens (an http or https address of a host); none for any other value, which is then
 * never handed to another phone.
 */
export function handOverLink(contact: Json | undefined): string | undefined {
  return isJsonMap(contact) ? publicCardAddress(contact) : undefined;
}

/**
 * What the QR code, the shared item and the NFC tag carry: the contact's public card link when
 * it has one that is a web address (`handOverLink`), else its vCard text.
 */
export function handOverData(contact: Json | undefined): string {
  return handOverLink(contact) ?? toVCF(contact);
}

export class RecommendationModel extends OrvoModel<RecommendationWidgetProps> {
  /** 0 the recommended contact, 1 the recipient, 2 the sharing options. */
  step = 0;
  /** None until a first recording of this opening succeeded; then what later sends update. */
  recommendationId: number | undefined = undefined;
  pageSelectModel1!: PageSelectModel;
  contactCardModel!: ContactCardModel;
  pageSelectModel2!: PageSelectModel;
  contactSelectorModel!: ContactSelectorModel;
  pageSelectModel3!: PageSelectModel;
  anonymized: boolean | undefined = undefined;
  doNotContact: boolean | undefined = undefined;
  messageFocusNode: FocusNode | undefined = undefined;
  messageController: TextEditingController | undefined = undefined;
  qrSent: boolean | undefined = undefined;
  shareSent: boolean | undefined = undefined;
  nfcSent: boolean | undefined = undefined;

  /** The recording under way: every hand-over started meanwhile waits for this one. */
  private inFlight: Promise<boolean> | undefined = undefined;

  override initState(context: BuildContext): void {
    this.pageSelectModel1 = createSubModel(context, PageSelectModel);
    this.contactCardModel = createSubModel(context, ContactCardModel);
    this.pageSelectModel2 = createSubModel(context, PageSelectModel);
    this.contactSelectorModel = createSubModel(context, ContactSelectorModel);
    this.pageSelectModel3 = createSubModel(context, PageSelectModel);
  }

  /** Makes the message field's controller and focus node when there are none. */
  createControllers(): void {
    this.messageController ??= new TextEditingController();
    this.messageFocusNode ??= new FocusNode();
  }

  setStep(step: number): void {
    this.step = step;
  }

  /** The options start unticked when the options step first shows. */
  startOptions(): { anonymized: boolean; doNotContact: boolean } {
    this.anonymized ??= false;
    this.doNotContact ??= false;
    return { anonymized: this.anonymized, doNotContact: this.doNotContact };
  }

  setOption(option: 'anonymized' | 'doNotContact', value: boolean): void {
    this[option] = value;
  }

  /** `recommend`, with its answer kept as what the channel's button gave last. */
  async recommendBy(channel: RecommendChannel): Promise<boolean> {
    const sent = await this.recommend(channel);
    if (channel === 'qr') this.qrSent = sent;
    else if (channel === 'share') this.shareSent = sent;
    else this.nfcSent = sent;
    return sent;
  }

  get contact(): Json | undefined {
    return this.widget?.contact;
  }

  /**
   * Records the recommendation before a hand-over; answers whether the hand-over may go ahead.
   * The first recording is a POST (true on 2xx, false otherwise, the next send trying again);
   * once one succeeded, every send is a PATCH of that recommendation, whose answer is only
   * logged. A send started while another is under way joins it, so two buttons pressed
   * together record once.
   */
  recommend(channel: RecommendChannel): Promise<boolean> {
    if (this.inFlight !== undefined) return this.inFlight;
    const sending = this.send(channel).finally(() => {
      this.inFlight = undefined;
    });
    this.inFlight = sending;
    return sending;
  }

  private async send(channel: RecommendChannel): Promise<boolean> {
    const state = FFAppState.instance;
    const recipient = recipientOf(this.contactSelectorModel.selectedContact);
    const inputs = {
      apiUri: getEnvironment().apiUri,
      token: state.Loctoken,
      type: channel,
      recipient: recipient ?? null,
      anonymized: this.anonymized,
      doNotContact: this.doNotContact,
      message: this.messageController?.text ?? '',
    };
    if (this.recommendationId !== undefined) {
      const answer = await RecommendPatchCall.call({ ...inputs, id: this.recommendationId });
      logger.info(`recommendation update: status ${answer.statusCode}`);
      return true;
    }
    const recommended = recommendedReference(this.contact, this.widget?.type);
    if (recommended === undefined || recipient === undefined) {
      logger.info('recommendation: no integer id for the contact or the recipient');
      return false;
    }
    const answer = await RecommendCall.call({ ...inputs, recommended });
    logger.info(`recommendation: status ${answer.statusCode}`);
    if (!ok(answer.statusCode)) return false;
    // Later sends update the recommendation the server made; 0 when its answer names none.
    this.recommendationId = RecommendCall.recommendationId(answer.jsonBody) ?? 0;
    return true;
  }

  /**
   * The NFC hand-over: offers the contact's public card link (or vCard text) to NFC readers while the NFC
   * sheet shows, and stops once it has closed.
   */
  async startNFC(context: BuildContext): Promise<void> {
    await showNFCnowSharing(context, handOverData(this.contact));
  }

  override dispose(): void {
    this.messageFocusNode?.dispose();
    this.messageController?.dispose();
    this.contactSelectorModel?.dispose();
    this.pageSelectModel1?.dispose();
    this.contactCardModel?.dispose();
    this.pageSelectModel2?.dispose();
    this.pageSelectModel3?.dispose();
  }
}
