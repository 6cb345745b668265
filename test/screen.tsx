// Test helpers for screens rendered on their own: a fresh app state over emptied storage, the
// screen inside a language scope and a recording build context, and the open alert dialog.
import { render, waitFor } from '@testing-library/react-native';
import type { ReactElement } from 'react';

import { FFAppState } from '../src/app_state';
import * as preferences from '../src/platform/preferences';
import * as secureStore from '../src/platform/secure_store';
import { BuildContextProvider } from '../src/orvo/feedback_host';
import { FFLocalizations, FFLocalizationsScope } from '../src/orvo/internationalization';
import type { PendingDialog, TestContext } from './context';

/** A fresh, online app state over emptied preferences and protected store. */
export async function freshOnlineState(): Promise<FFAppState> {
  await FFAppState.instance.whenWritten();
  await preferences.clear();
  for (const key of ['ff_Loctoken', 'ff_locrefreshtoken']) await secureStore.removeItem(key);
  await FFLocalizations.initialize();
  const state = FFAppState.resetForTests();
  state.isOnline = true;
  return state;
}

/** Renders the screen with the recording context as its build context. */
export function renderScreen(element: ReactElement, context: TestContext, language = 'fr') {
  return render(
    <FFLocalizationsScope locale={{ languageCode: language }}>
      <BuildContextProvider value={context}>{element}</BuildContextProvider>
    </FFLocalizationsScope>,
  );
}

/** Waits for the one open alert dialog and answers it with its title and text. */
export async function openAlert(
  context: TestContext,
): Promise<{ title?: string; text: string; dialog: PendingDialog }> {
  let dialog: PendingDialog | undefined;
  await waitFor(
    () => {
      const open = context.openDialogs().filter((d) => d.options.alert !== undefined);
      expect(open).toHaveLength(1);
      dialog = open[0];
    },
    { timeout: 4000 },
  );
  const alert = dialog!.options.alert!;
  return { title: alert.title, text: alert.text, dialog: dialog! };
}
