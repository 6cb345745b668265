// The faults a browser test can script for the fakes of e2e/fakes/, which the browser tests'
// export puts in place of some web adapters. A test sets them before the app starts.
import type { BrowserContext } from 'playwright-core';

/** The window entry that makes the fake web view throw as it draws. */
export const kWebPageViewFault = '__e2eWebPageViewFault';

/** From the next page load on, drawing the in-app web page's web view throws. */
export async function scriptWebPageViewFault(context: BrowserContext): Promise<void> {
  await context.addInitScript({ content: `window.${kWebPageViewFault} = true;` });
}
