// The share sheet for a file made from a text (a vCard), written to the temporary directory for
// the time the sheet is open.
import * as Sharing from 'expo-sharing';

import { deleteFile, writeTempFile } from './temp_files';

/**
 * Offers the text as the file `fileName` of type `mimeType` through the share sheet; completes
 * once the sheet has reported back. The file is removed afterwards, also when sharing failed.
 */
export async function shareTextAsFile(
  text: string,
  fileName: string,
  mimeType: string,
): Promise<void> {
  const uri = writeTempFile(fileName, new TextEncoder().encode(text));
  try {
    await Sharing.shareAsync(uri, { mimeType, UTI: 'public.vcard' });
  } finally {
    deleteFile(uri);
  }
}
