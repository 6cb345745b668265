// Files in the app's temporary directory (the cache directory, which the system may empty).
import { File, Paths } from 'expo-file-system';

import { assertPlainFileName } from './temp_file_name';

/** Writes the bytes to the temporary directory under the name (replacing a file of that name); answers its URI. */
export function writeTempFile(name: string, bytes: Uint8Array): string {
  assertPlainFileName(name);
  const file = new File(Paths.cache, name);
  if (file.exists) file.delete();
  file.write(bytes);
  return file.uri;
}

/** The contents of a local file. */
export async function readFileBytes(uri: string): Promise<Uint8Array> {
  return new File(uri).bytes();
}

/** Removes a local file; nothing happens when it is already gone. */
export function deleteFile(uri: string): void {
  const file = new File(uri);
  if (file.exists) file.delete();
}
