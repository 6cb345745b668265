// Downloads a picture to a temporary file.
import { writeTempFile } from '../../platform/temp_files';

// File extensions by the answer's content type; anything else is saved without one.
const EXTENSIONS: Readonly<Record<string, string>> = {
  'image/jpeg': '.jpg',
  'image/png': '.png',
  'image/gif': '.gif',
  'image/webp': '.webp',
  'image/heic': '.heic',
};

let downloadCount = 0;

/** A fresh file name for a download, made by the app (never taken from the address). */
function downloadName(contentType: string | null): string {
  downloadCount += 1;
  const type = (contentType ?? '').split(';')[0].trim().toLowerCase();
  const extension = Object.hasOwn(EXTENSIONS, type) ? EXTENSIONS[type] : '';
  return `download_${Date.now()}_${downloadCount}${extension}`;
}

/**
 * Downloads the address with a plain GET (no header of the app's) and answers the path of a
 * temporary file holding the body. Any status other than 200 fails with "Erreur lors du
 * téléchargement de l'image : " and the status; every failure reaches the caller as an error
 * whose message is "Erreur : " followed by the first failure's message.
 */
export async function imageLink(url: string): Promise<string> {
  try {
    const response = await fetch(url);
    if (response.status !== 200) {
      throw new Error(`Erreur lors du téléchargement de l'image : ${response.status}`);
    }
    const bytes = new Uint8Array(await response.arrayBuffer());
    return writeTempFile(downloadName(response.headers.get('content-type')), bytes);
  } catch (error) {
    const message = error instanceof Error ? error.message : String(error);
    throw new Error(`Erreur : ${message}`, { cause: error });
  }
}
