// A test helper for sheets: a page under the app's real feedback host, so that the sheet, its
// dialogs and the sheets it opens render as on screen, while navigation goes to a recording
// context.
import { act, render, screen, waitFor } from '@testing-library/react-native';
import { Text } from 'react-native';

import type { BuildContext, RouteOperations } from '../src/orvo/build_context';
import { FeedbackHost, RouteOperationsProvider, useBuildContext } from '../src/orvo/feedback_host';
import { FFLocalizationsScope } from '../src/orvo/internationalization';

/**
 * Renders the page in the language; answers a function giving the page's build context, from
 * which the test opens the sheet.
 */
export function renderSheetHost(routes: RouteOperations, language = 'fr'): () => BuildContext {
  const rendered = jest.fn<void, [BuildContext]>();
  function Page() {
    rendered(useBuildContext());
    return <Text>page</Text>;
  }
  render(
    <FFLocalizationsScope locale={{ languageCode: language }}>
      <RouteOperationsProvider value={routes}>
        <FeedbackHost>
          <Page />
        </FeedbackHost>
      </RouteOperationsProvider>
    </FFLocalizationsScope>,
  );
  return () => rendered.mock.calls[rendered.mock.calls.length - 1][0];
}

/** Opens a sheet or dialog inside act; `answer` is its answer. */
export function opened<T>(show: () => Promise<T>): { answer: Promise<T> } {
  let answer!: Promise<T>;
  act(() => {
    answer = show();
  });
  return { answer };
}

/** Settles a promise inside act and answers what it gave. */
export async function settled<T>(promise: Promise<T>): Promise<T> {
  let value!: T;
  await act(async () => {
    value = await promise;
  });
  return value;
}

/**
 * Waits until nothing carries the test id. (A failing `toBeNull` on a found element prints the
 * whole element tree at each retry, slow enough to starve a server in the same process.)
 */
export function gone(testID: string): Promise<void> {
  return waitFor(() => {
    if (screen.queryByTestId(testID) !== null) throw new Error(`${testID} still shown`);
  });
}
