// What the contact card's buttons do: recommend the contact, read its photos and store the
// recognised fields, delete it, edit it, add a photo and delete one. Each flow stores the
// answers and results in the card's model, tells the card's owner of a change only through the
// card's callbacks, shows its own failures, and ends with a rebuild of the card.
import { createElement } from 'react';

import { FFAppState } from '../../app_state';
import {
  AddImageCall,
  DeleteContactCall,
  DeleteImageCall,
  EditContactCall,
} from '../../backend/api_requests/api_calls';
import { fromLinkOCR } from '../../custom_code/actions/from_link_ocr';
import { toJPG } from '../../custom_code/actions/to_jpg';
import {
  showAlertDialog,
  showConfirmDialog,
  type BuildContext,
  type SheetOptions,
} from '../../orvo/build_context';
import { getEnvironment } from '../../orvo/custom_functions';
import { textForm, type Json, type JsonMap } from '../../orvo/json';
import { logger } from '../../orvo/logger';
import { NavParamExtensions } from '../../orvo/nav/nav_helpers';
import { ParamType, serializeParam } from '../../orvo/nav/serialization_util';
import { castToType, getJsonField } from '../../orvo/orvo_util';
import { pickUploadedFile } from '../../orvo/upload_data';
import { FFUploadedFile } from '../../orvo/uploaded_file';
import { decodeContactFromString } from '../../backend/schema/util/contact_from_text';
import { showContactUpdateFailed } from '../contact_edit/contact_edit_model';
import { ContactEditWidget } from '../contact_edit/contact_edit_widget';
import { showScanningIndicator } from '../moda_scanning_indicator/moda_scanning_indicator_widget';
import { ModalUserContactConfirmationWidget } from '../modal_user_contact_confirmation/modal_user_contact_confirmation_widget';
import {
  presentValue,
  type ContactCardFlowInput,
  type ContactCardFlows,
} from './contact_card_model';

/** How the card opens its sheets: over the whole height, not draggable, below the system bars. */
const kCardSheet = {
  backgroundColor: 'transparent',
  isScrollControlled: true,
  enableDrag: false,
  useSafeArea: true,
} as const satisfies Omit<SheetOptions<unknown>, 'content'>;

function server() {
  return { apiUri: getEnvironment().apiUri, token: FFAppState.instance.Loctoken };
}

/** The text form of the contact's server id. */
function contactId(contact: JsonMap): string {
  return textForm(getJsonField(contact, '$.id'));
}

function showSnack({ context, theme }: ContactCardFlowInput, message: string): void {
  if (!context.mounted) return;
  void context.showSnackBar({
    message,
    backgroundColor: theme.secondary,
    textStyle: { color: theme.primaryBtnText },
  });
}

function updateFailed(input: ContactCardFlowInput): void {
  showSnack(
    input,
    input.text(
      'contact_update_failed',
      'Une erreur est survenue lors de la modification du contact',
    ),
  );
}

/** The photo entries of the contact's `$.medias` (a single entry counts as a list of one). */
function mediaList(contact: JsonMap): Json[] {
  const medias = presentValue(contact, '$.medias');
  return Array.isArray(medias) ? medias : medias === undefined ? [] : [medias];
}

/** Recognised text made only of blanks and line breaks counts as no text. */
export function hasRecognisedText(text: string): boolean {
  return text.trim() !== '';
}

/**
 * The PATCH body that stores recognised fields: what the recognition found (fields it did not
 * find are left out) and, as notes, the recognised text, after the contact's own notes and a
 * blank line when it has some, so that those are not lost.
 */
export function recognisedFieldsBody(contact: JsonMap, recognised: string): JsonMap {
  const body = decodeContactFromString(recognised).toMap();
  const notes = getJsonField(contact, '$.description');
  const existing = notes === undefined || notes === null ? '' : textForm(notes);
  if (existing !== '') {
    body.description = `${existing}\n\n${recognised.replace(/^(?:\r\n|\r|\n)+/, '')}`;
  }
  return body;
}

/** The query parameters of the recommendation screen for the card's contact. */
export function recommendParameters(contact: JsonMap, source: string | null | undefined) {
  const userLink = presentValue(contact, '$.user_link');
  return NavParamExtensions.withoutNulls({
    vcard:
      userLink === undefined ? undefined : serializeParam(textForm(userLink), ParamType.String),
    contact: serializeParam(contact, ParamType.JSON),
    type: source === undefined || source === null ? undefined : source,
  });
}

async function confirm(
  context: BuildContext,
  texts: { title: string; text: string; cancelText: string; confirmText: string },
): Promise<boolean> {
  // A dialog closed without an answer (a tap outside) counts as cancel.
  return (await showConfirmDialog(context, texts)) === true;
}

export const contactCardFlows: ContactCardFlows = {
  async recommend({ context, card }) {
    context.pushNamed('recommendation', {
      queryParameters: recommendParameters(card.contact, card.source),
    });
  },

  async recognise(input) {
    const { context, card, model, text, rebuild } = input;
    const indicator = showScanningIndicator(context, kCardSheet);
    void indicator.closed.then(rebuild);
    let recognised = '';
    try {
      recognised = await fromLinkOCR(mediaList(card.contact));
    } catch {
      // A photo that could not be downloaded or read: as if nothing had been recognised.
      logger.info('ContactCard: the photos could not be read');
    } finally {
      indicator.close();
    }
    model.recognisedText = recognised;
    if (!context.mounted) return;
    if (!hasRecognisedText(recognised)) {
      showSnack(input, text('scan_ocr_failed', "Aucun champ n'a pu être reconnu"));
      rebuild();
      return;
    }
    model.confirmationResult = await context.showSheet<boolean>({
      ...kCardSheet,
      content: createElement(ModalUserContactConfirmationWidget, {
        title: text('scan_ocr_title', 'Contenu scanné'),
        contact: decodeContactFromString(recognised),
        confirmLabel: text('scan_ocr_add_contact', 'Ajouter au contact'),
        cancelLabel: text('scan_ocr_close', 'Fermer'),
      }),
    });
    rebuild();
    if (model.confirmationResult !== true) return;
    model.recognisedFieldsResult = await EditContactCall.call({
      ...server(),
      contactId: contactId(card.contact),
      changes: recognisedFieldsBody(card.contact, recognised),
    });
    if (model.recognisedFieldsResult.succeeded) await card.onUpdate();
    else await showContactUpdateFailed(context, text);
    rebuild();
  },

  async deleteContact({ context, card, model, text, rebuild }) {
    const confirmed = await confirm(context, {
      title: text('delete_contact_message_title', 'Contacts'),
      text: text('delete_contact_message', 'Supprimer ce contact ?'),
      cancelText: text('delete_contact_message_cancel', 'Annuler'),
      confirmText: text('delete_contact_message_confirm', 'Supprimer'),
    });
    if (confirmed) {
      model.deleteContactResult = await DeleteContactCall.call({
        ...server(),
        contactId: contactId(card.contact),
      });
      if (model.deleteContactResult.succeeded) {
        await card.onDelete();
      } else if (context.mounted) {
        await showAlertDialog(context, {
          title: text('contact_delete_failed_title', 'Suppression'),
          text: text(
            'contact_delete_failed',
            'Une erreur est survenue lors de la suppression du contact',
          ),
          buttonText: text('contact_delete_failed_ok', 'Ok'),
        });
      }
    }
    rebuild();
  },

  async edit({ context, card, model, rebuild }) {
    model.editResult = await context.showSheet<boolean>({
      ...kCardSheet,
      content: createElement(ContactEditWidget, { contact: card.contact }),
    });
    rebuild();
    if (model.editResult === true) await card.onUpdate();
    rebuild();
  },

  async addPhoto(input) {
    const { context, card, model, rebuild } = input;
    const picked = await pickUploadedFile(context, {
      imageQuality: 100,
      includeDimensions: true,
      setUploading: (uploading) => {
        model.isDataUploading = uploading;
        rebuild();
      },
    });
    if (picked !== undefined) {
      model.uploadedLocalFile = picked;
      rebuild();
    }
    const image = model.uploadedLocalFile;
    if (image.bytes !== undefined && image.bytes.length > 0) {
      try {
        model.jpegFile = await toJPG(image);
      } catch {
        logger.info('ContactCard: the picked photo could not be re-encoded');
        model.jpegFile = undefined;
      }
      if (model.jpegFile === undefined) {
        model.uploadedLocalFile = FFUploadedFile.empty();
        updateFailed(input);
      } else {
        model.addImageResult = await AddImageCall.call({
          ...server(),
          contactId: castToType(getJsonField(card.contact, '$.id'), 'int'),
          file: model.jpegFile,
        });
        model.uploadedLocalFile = FFUploadedFile.empty();
        rebuild();
        if (model.addImageResult.succeeded) await card.onUpdate();
        else updateFailed(input);
      }
    }
    rebuild();
  },

  async deletePhoto(input, media) {
    const { context, card, model, text, rebuild } = input;
    const confirmed = await confirm(context, {
      title: text('delete_image_message_title', 'Contacts'),
      text: text('delete_image_message', 'Voulez-vous supprimer cette image du contact ?'),
      cancelText: text('delete_image_message_cancel', 'Annuler'),
      confirmText: text('delete_image_message_confirm', 'Supprimer'),
    });
    if (confirmed) {
      model.deleteImageResult = await DeleteImageCall.call({
        ...server(),
        contactId: contactId(card.contact),
        mediaId: textForm(getJsonField(media, '$.id')),
      });
      if (model.deleteImageResult.succeeded) await card.onUpdate();
      else updateFailed(input);
    }
    rebuild();
  },
};
