// Test helpers for the contact card's flows and sheets: they render under the app's own feedback
// host (its dialogs, sheets and snack bars drawn as on screen), with a recording router, and
// press what a user would press.
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';
import type { ReactElement } from 'react';

import { FFAppState } from '../src/app_state';
import { GetContactCall } from '../src/backend/api_requests/api_calls';
import type { BuildContext } from '../src/orvo/build_context';
import { FeedbackHost, RouteOperationsProvider, useBuildContext } from '../src/orvo/feedback_host';
import { FFLocalizationsScope } from '../src/orvo/internationalization';
import { isJsonMap, type JsonMap } from '../src/orvo/json';
import { createTestContext, type TestContext } from './context';

/** Renders the element under the feedback host; answers the router, which records navigation. */
export function renderInFeedbackHost(element: ReactElement, language = 'fr'): TestContext {
  const routes = createTestContext();
  render(
    <FFLocalizationsScope locale={{ languageCode: language }}>
      <RouteOperationsProvider value={routes}>
        <FeedbackHost>{element}</FeedbackHost>
      </RouteOperationsProvider>
    </FFLocalizationsScope>,
  );
  return routes;
}

/** A page under the feedback host with nothing on it; answers its build context. */
export function renderEmptyPage(language = 'fr'): BuildContext {
  let context: BuildContext | undefined;
  function Page() {
    context = useBuildContext();
    return null;
  }
  renderInFeedbackHost(<Page />, language);
  if (context === undefined) throw new Error('the page did not render');
  return context;
}

/** Opens a sheet or dialog from a test, inside act; answers its promise. */
export function opened<T>(show: () => Promise<T>): Promise<T> {
  let promise!: Promise<T>;
  act(() => {
    promise = show();
  });
  return promise;
}

/**
 * Presses the button of that name (its label or text) once it shows, the last one drawn when
 * there are several (the topmost); does not wait for its action to end.
 */
export async function press(name: string): Promise<void> {
  const buttons = await screen.findAllByRole('button', { name }, { timeout: 4000 });
  const button = buttons[buttons.length - 1];
  await act(async () => {
    fireEvent.press(button);
    await settle();
  });
}

/**
 * Lets the promise steps already due run, chains of them included; without a timer, so that it
 * works under fake timers too.
 */
async function settle(): Promise<void> {
  for (let step = 0; step < 20; step += 1) await Promise.resolve();
}

/** Taps outside the topmost dialog or sheet. */
export async function tapOutside(): Promise<void> {
  const barriers = screen.getAllByTestId('feedback_host.barrier');
  await act(async () => {
    fireEvent.press(barriers[barriers.length - 1]);
    await settle();
  });
}

/** The texts of the topmost dialog, once one shows: title, text and buttons, in order. */
export async function dialogTexts(): Promise<string[]> {
  await screen.findByTestId('alert_dialog.text', {}, { timeout: 4000 });
  const dialogs = screen.getAllByTestId('feedback_host.dialog');
  return within(dialogs[dialogs.length - 1])
    .getAllByText(/.+/s)
    .map((text) => String(text.props.children));
}

/** The text of the snack bar on screen, once one shows. */
export async function snackText(): Promise<string> {
  const snack = await screen.findByTestId('snack_bar.text', {}, { timeout: 4000 });
  return String(snack.props.children);
}

/**
 * Waits until the check passes (requests over HTTP take their time), then lets the steps that
 * were already due run.
 */
export async function eventually(check: () => void): Promise<void> {
  await waitFor(check, { timeout: 4000 });
  await act(settle);
}

/** The contact as the server at `apiUri` answers it to the session stored in the app state. */
export async function serverContact(apiUri: string, id: number): Promise<JsonMap> {
  const answer = await GetContactCall.call({
    apiUri,
    token: FFAppState.instance.Loctoken,
    contactId: id,
  });
  if (answer.statusCode !== 200 || !isJsonMap(answer.jsonBody))
    throw new Error(`contact ${id}: status ${answer.statusCode}`);
  return answer.jsonBody;
}
