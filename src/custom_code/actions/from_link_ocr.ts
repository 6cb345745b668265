// Reads the text printed on a contact's stored pictures.
import { type Json, ownValue } from '../../orvo/json';
import { deleteFile } from '../../platform/temp_files';
import { recognizeText } from '../../platform/text_recognition';
import { recognisedText } from './image_ocr';
import { imageLink } from './image_link';
import { logger } from '../../orvo/logger';

/**
 * The text recognised on every picture of a list of media maps, in list order: each one's
 * `content` address is downloaded (`imageLink`), read by the recogniser, and its lines appended
 * as in `imageOCR`; the downloaded file is removed once read. An empty list answers the empty
 * text without any download. A media without a `content` text has no picture to read: it is
 * skipped (and logged) and the others are still read. A failed download and a recognition
 * failure reach the caller.
 */
export async function fromLinkOCR(medias: readonly Json[]): Promise<string> {
  let text = '';
  for (const media of medias) {
    const content = ownValue(media, 'content');
    if (typeof content !== 'string') {
      logger.info('fromLinkOCR: a media without a content address was skipped');
      continue;
    }
    const path = await imageLink(content);
    try {
      text += recognisedText(await recognizeText(path));
    } finally {
      deleteFile(path);
    }
  }
  return text;
}
