// Font loading (expo-font): the faces given, by the name that styles give as `fontFamily`.
import { loadAsync, type FontSource } from 'expo-font';

/** Loads the faces; completes once they are ready, fails when one cannot be loaded. */
export function loadFonts(faces: Readonly<Record<string, FontSource>>): Promise<void> {
  return loadAsync({ ...faces });
}
