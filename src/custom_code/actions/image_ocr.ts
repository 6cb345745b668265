// Reads the text printed on one picture held in memory.
import { type FFUploadedFile } from '../../orvo/uploaded_file';
import { deleteFile, writeTempFile } from '../../platform/temp_files';
import { recognizeText } from '../../platform/text_recognition';

/**
 * Recognised blocks of lines as one text: a line feed before each line, in order, so that the
 * text begins with a line feed when anything was recognised.
 */
export function recognisedText(blocks: readonly (readonly string[])[]): string {
  let text = '';
  for (const block of blocks) for (const line of block) text += `\n${line}`;
  return text;
}

/**
 * The text recognised on the picture (see `recognisedText`); the empty text when the file has
 * no bytes (or an empty byte array) or no name. The picture is written to the temporary
 * directory under its own name for the recogniser and removed afterwards. Failures of the write
 * or of the recognition reach the caller.
 */
export async function imageOCR(file: FFUploadedFile): Promise<string> {
  if (file.bytes === undefined || file.bytes.length === 0 || !file.name) return '';
  const path = writeTempFile(file.name, file.bytes);
  try {
    return recognisedText(await recognizeText(path));
  } finally {
    deleteFile(path);
  }
}
