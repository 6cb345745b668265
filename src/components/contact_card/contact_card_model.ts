// The contact card's working state, and the pure readings of a contact map the card shows: its
// display name, tags, and the address of the contact's own public card.
import type { ApiCallResponse } from '../../backend/api_requests/api_manager';
import type { ContactCardType } from '../../backend/schema/enums/enums';
import type { BuildContext } from '../../orvo/build_context';
import { contactFieldPath } from '../../orvo/contact_fields';
import type { DictionaryText } from '../../orvo/dictionary_text';
import { textForm, type Json, type JsonMap } from '../../orvo/json';
import { OrvoModel } from '../../orvo/orvo_model';
import type { OrvoTheme } from '../../orvo/orvo_theme';
import { getJsonField } from '../../orvo/orvo_util';
import { FFUploadedFile } from '../../orvo/uploaded_file';
import { linkAddress } from './contact_addresses';

export interface ContactCardWidgetProps {
  /** The contact, read only through JSON paths. */
  contact: JsonMap;
  type: ContactCardType;
  /** Awaited after the contact changed on the server, and by the pick button. */
  onUpdate: () => Promise<void>;
  /** Awaited after the contact was deleted on the server. */
  onDelete: () => Promise<void>;
  /** "internal" for a contact of the user's company. */
  source?: string | null;
  /** False draws the pick button of a picker card disabled; true when absent. */
  canPick?: boolean;
}

/** What a flow of the card's buttons is given. */
export interface ContactCardFlowInput {
  context: BuildContext;
  card: ContactCardWidgetProps;
  /** The card's model: the flow stores its answers and results there. */
  model: ContactCardModel;
  /** Dictionary texts in the language the card shows. */
  text: DictionaryText;
  theme: OrvoTheme;
  /** Rebuilds the card while it is shown; does nothing once it has gone. */
  rebuild: () => void;
}

/**
 * The flows of the card's buttons that need the server or open another screen. A card drawn
 * without one of them shows that button disabled.
 */
export interface ContactCardFlows {
  recommend(input: ContactCardFlowInput): Promise<void>;
  recognise(input: ContactCardFlowInput): Promise<void>;
  deleteContact(input: ContactCardFlowInput): Promise<void>;
  edit(input: ContactCardFlowInput): Promise<void>;
  addPhoto(input: ContactCardFlowInput): Promise<void>;
  /** `media` is the photo's entry of `$.medias`. */
  deletePhoto(input: ContactCardFlowInput, media: Json): Promise<void>;
}

export class ContactCardModel extends OrvoModel<ContactCardWidgetProps> {
  /** The picked image; empty between flows. */
  uploadedLocalFile: FFUploadedFile = FFUploadedFile.empty();
  /** Set around the conversion of a picked file. */
  isDataUploading = false;
  /** The JPEG made from the picked image. */
  jpegFile: FFUploadedFile | undefined = undefined;
  addImageResult: ApiCallResponse | undefined = undefined;
  deleteImageResult: ApiCallResponse | undefined = undefined;
  deleteContactResult: ApiCallResponse | undefined = undefined;
  recognisedFieldsResult: ApiCallResponse | undefined = undefined;
  /** The text of the last text recognition. */
  recognisedText: string | undefined = undefined;
  /** The last confirmation sheet's and edit sheet's results; none when a sheet gave none. */
  confirmationResult: boolean | undefined = undefined;
  editResult: boolean | undefined = undefined;
}

// ---------------------------------------------------------------------------------------------
// Reading the contact

/** The value at the path when it is present (matched and not null). */
export function presentValue(contact: JsonMap, path: string): Json | undefined {
  const value = getJsonField(contact, path);
  return value === null ? undefined : value;
}

/** The value at the path when it is a non-empty text. */
export function nonEmptyText(contact: JsonMap, path: string): string | undefined {
  const value = getJsonField(contact, path);
  return typeof value === 'string' && value !== '' ? value : undefined;
}

/** "Dupont Jean" (last name, then first name); one of them alone; none without either. */
export function displayName(contact: JsonMap): string | undefined {
  const name = nonEmptyText(contact, contactFieldPath('name'));
  const firstname = nonEmptyText(contact, contactFieldPath('firstname'));
  if (name !== undefined && firstname !== undefined) return `${name} ${firstname}`;
  return firstname ?? name;
}

/** The tags joined with ", "; a single tag that is not a list counts as a list of one. */
export function tagsText(tags: Json): string {
  return (Array.isArray(tags) ? tags : [tags]).map((tag) => textForm(tag)).join(', ');
}

// ---------------------------------------------------------------------------------------------
// The public card

/**
 * The address of the contact's own public card that the look-up button opens: `$.user_link` when
 * it is an http or https address of a host; none otherwise (the button is then not shown).
 */
export function publicCardAddress(contact: JsonMap): string | undefined {
  const value = getJsonField(contact, '$.user_link');
  if (typeof value !== 'string' || !/^https?:\/\//i.test(value.trim())) return undefined;
  const address = linkAddress(value);
  return 'url' in address ? address.url : undefined;
}
