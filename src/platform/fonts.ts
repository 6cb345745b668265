// Font loading (expo-font): the faces given, by the name that styles give as `fontFamily`.
// expo-font is loaded with the first faces rather than imported, so that on the web it stays out
// of the app's first bundle (the splash needs no font).
import type { FontSource } from 'expo-font';

/** Loads the faces; completes once they are ready, fails when one cannot be loaded. */
export async function loadFonts(faces: Readonly<Record<string, FontSource>>): Promise<void> {
  const { loadAsync } = await import('expo-font');
  await loadAsync({ ...faces });
}
