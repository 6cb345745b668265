// On-device text recognition of the Latin script (expo-text-extractor: ML Kit on Android, Vision
// on iOS). Where it cannot run (the web, tests) nothing is recognised.
import { extractTextFromImage, isSupported } from 'expo-text-extractor';

/**
 * The text recognised in a picture file, as blocks of lines in reading order. Each call uses a
 * recogniser of its own, released when it is done. Recognition failures are thrown.
 */
export async function recognizeText(uri: string): Promise<string[][]> {
  if (!isSupported) return [];
  const blocks = await extractTextFromImage(uri);
  return blocks.map((block) => block.split(/\r\n|\r|\n/));
}
