// The web has no file system: a "temporary file" is an object URL over a Blob held by the page.
import { assertPlainFileName } from './temp_file_name';

const byName = new Map<string, string>();

/** Holds the bytes under the name (replacing an earlier one); answers an object URL. */
export function writeTempFile(name: string, bytes: Uint8Array): string {
  assertPlainFileName(name);
  const earlier = byName.get(name);
  if (earlier !== undefined) URL.revokeObjectURL(earlier);
  const uri = URL.createObjectURL(new Blob([bytes.slice()]));
  byName.set(name, uri);
  return uri;
}

export async function readFileBytes(uri: string): Promise<Uint8Array> {
  const response = await fetch(uri);
  return new Uint8Array(await response.arrayBuffer());
}

export function deleteFile(uri: string): void {
  for (const [name, held] of byName) if (held === uri) byName.delete(name);
  if (uri.startsWith('blob:')) URL.revokeObjectURL(uri);
}
