// Model of the new-contact menu and its four ways of adding a contact: a photo of a paper card
// and a scanned QR code create the contact on the server at once and show it in the review
// sheet; manual entry and the address book lead to the add-contact form.
import type { ColorValue } from 'react-native';

import { FFAppState } from '../../app_state';
import {
  AddContactCall,
  AddImageCall,
  CreateContactCall,
  createdContactId,
} from '../../backend/api_requests/api_calls';
import type { ApiCallResponse } from '../../backend/api_requests/api_manager';
import { encodeUtf8 } from '../../backend/api_requests/text_codec';
import { toJPG } from '../../custom_code/actions/to_jpg';
import { showAlertDialog, type BuildContext } from '../../orvo/build_context';
import { getEnvironment, isLink, isVCF, myZelvioMapPhoto } from '../../orvo/custom_functions';
import type { DictionaryText } from '../../orvo/dictionary_text';
import type { JsonMap } from '../../orvo/json';
import { errorName, logger } from '../../orvo/logger';
import { ParamType, serializeParam } from '../../orvo/nav/serialization_util';
import { OrvoModel } from '../../orvo/orvo_model';
import { kSteadyColors } from '../../orvo/orvo_theme';
import { pickUploadedFile } from '../../orvo/upload_data';
import { FFUploadedFile } from '../../orvo/uploaded_file';
import { SCAN_CANCELLED, scanQrCode } from '../../platform/qr_scanner';

/** The longest scanned text sent to the server, in UTF-8 bytes; a vCard holds far less. */
export const SCANNED_TEXT_MAX_BYTES = 4096;

/**
 * Whether a scanned text may be sent as a new contact: an http or https address with a host and
 * a path, or a text beginning "BEGIN:VCARD", of at most 4 KB. Anything else (another scheme, a
 * bare host, an over-long text) is refused; the app never opens the text itself.
 */
export function isAcceptedScan(text: string): boolean {
  if (text.length > SCANNED_TEXT_MAX_BYTES) return false;
  if (encodeUtf8(text).length > SCANNED_TEXT_MAX_BYTES) return false;
  return isLink(text) || isVCF(text);
}

/** The review sheet of the contact just added, loaded with its first use. */
async function showReview(context: BuildContext, contactId: number): Promise<void> {
  const { showReviewAddedContact } = await import(
    '../review_added_contact/review_added_contact_widget'
  );
  await showReviewAddedContact(context, contactId);
}

/** What the menu's actions are given by the menu. */
export interface MenuActionInput {
  context: BuildContext;
  text: DictionaryText;
  /** Rebuilds the menu while it shows; does nothing once it has gone. */
  rebuild: () => void;
}

export interface ScanActionInput extends MenuActionInput {
  /** The scanner's cancel label in the language shown. */
  cancelLabel: string;
  /** Background of the "no link or card" snack bar (the theme's secondary colour). */
  snackBarColor: ColorValue;
}

function showAddFailed({ context, text }: MenuActionInput): Promise<void> {
  return showAlertDialog(context, {
    title: text('contact_add_failed_title', 'Ajouter un contact'),
    text: text('contact_add_failed', 'Impossible d’ajouter ce contact.'),
    buttonText: text('contact_add_failed_ok', 'Ok'),
  });
}

function server() {
  return { apiUri: getEnvironment().apiUri, token: FFAppState.instance.Loctoken };
}

export class NewContactMenuModel extends OrvoModel {
  pickedImage: FFUploadedFile = FFUploadedFile.empty();
  jpegImage: FFUploadedFile | undefined = undefined;
  createResult: ApiCallResponse | undefined = undefined;
  imageResult: ApiCallResponse | undefined = undefined;
  scannedText = '';
  addResult: ApiCallResponse | undefined = undefined;
  pickedContact: JsonMap | undefined = undefined;
  /** Set around the conversion of the picked photo. */
  isDataUploading = false;

  private clearPickedImage(rebuild: () => void): void {
    this.pickedImage = FFUploadedFile.empty();
    rebuild();
  }

  /**
   * A photo of a paper card: pick it, re-encode it as JPEG, create a photo contact and upload
   * the JPEG to it, then show the contact in the review sheet. Every failure on the way shows
   * the failure dialog over the open menu; nothing picked ends the action silently.
   */
  async photoAction(input: MenuActionInput): Promise<void> {
    const { context, rebuild } = input;
    let picked: FFUploadedFile | undefined;
    try {
      picked = await pickUploadedFile(context, {
        imageQuality: 100,
        includeDimensions: true,
        setUploading: (uploading) => {
          this.isDataUploading = uploading;
          rebuild();
        },
      });
    } catch (error) {
      logger.info(`new contact: the photo could not be picked: ${errorName(error)}`);
      this.isDataUploading = false;
      rebuild();
      await showAddFailed(input);
      return;
    }
    if (picked === undefined) return;
    this.pickedImage = picked;
    rebuild();
    if ((this.pickedImage.bytes?.length ?? 0) === 0) return;

    try {
      this.jpegImage = await toJPG(this.pickedImage);
    } catch (error) {
      logger.info(`new contact: the photo could not be re-encoded: ${errorName(error)}`);
      this.clearPickedImage(rebuild);
      await showAddFailed(input);
      return;
    }

    this.createResult = await CreateContactCall.call({ ...server(), contact: myZelvioMapPhoto() });
    const contactId = createdContactId(this.createResult);
    if (contactId === undefined) {
      this.clearPickedImage(rebuild);
      await showAddFailed(input);
      return;
    }
    this.imageResult = await AddImageCall.call({ ...server(), file: this.jpegImage, contactId });
    this.clearPickedImage(rebuild);
    if (!this.imageResult.succeeded) {
      await showAddFailed(input);
      return;
    }
    context.pop();
    await showReview(context, contactId);
    rebuild();
  }

  /**
   * A scanned QR code: a link or a vCard text is sent to the server as a new contact; the menu
   * closes and the review sheet (or the failure dialog) opens over the screen below. A cancelled
   * scan shows nothing; any other text shows a snack bar and keeps the menu open.
   */
  async scanAction(input: ScanActionInput): Promise<void> {
    const { context, text, rebuild } = input;
    let scanned: string | undefined;
    try {
      scanned = await scanQrCode(context, {
        lineColor: '#C62828',
        cancelButtonText: input.cancelLabel,
        showFlashIcon: true,
      });
    } catch (error) {
      logger.info(`new contact: the scanner failed: ${errorName(error)}`);
      await showAddFailed(input);
      rebuild();
      return;
    }
    this.scannedText = scanned ?? '';
    if (isAcceptedScan(this.scannedText)) {
      this.addResult = await AddContactCall.call({ ...server(), link: this.scannedText });
      context.pop();
      const contactId = createdContactId(this.addResult);
      if (contactId !== undefined) await showReview(context, contactId);
      else await showAddFailed(input);
    } else if (this.scannedText !== SCAN_CANCELLED) {
      void context.showSnackBar({
        message: text('contact_not_vcf_or_link', 'Aucun lien ou fiche contact détectée'),
        backgroundColor: input.snackBarColor,
        textStyle: { color: kSteadyColors.primaryBtnText },
      });
    }
    rebuild();
  }

  /** Manual entry: the add-contact form, empty; the menu closes. */
  manualAction({ context }: MenuActionInput): void {
    context.pushNamed('editContact');
    context.pop();
  }

  /** The address book: the picker, then the add-contact form filled with the chosen contact. */
  async importAction({ context, rebuild }: MenuActionInput): Promise<void> {
    // The picker loads with its first use, like the review sheet: the screens that open this
    // menu do not hold them.
    const { showPickContact } = await import('../pick_contact/pick_contact_widget');
    this.pickedContact = await showPickContact(context);
    rebuild();
    if (this.pickedContact === undefined) return;
    const contact2 = serializeParam(this.pickedContact, ParamType.JSON);
    context.pushNamed('editContact', {
      queryParameters: contact2 == null ? {} : { contact2 },
    });
    context.pop();
  }
}
