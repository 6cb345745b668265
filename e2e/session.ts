// Logging in as a user does, for the browser tests that start on the profile.
import type { Page } from 'playwright-core';

import { DEMO_LOGIN, DEMO_PASSWORD } from '../tools/card_server/fixture';
import { byTestId, type E2EContext } from './harness';

/**
 * Logs in with the seeded demo account on the login screen (in the browser's English) and
 * waits for the profile's QR code.
 */
export async function logInToProfile(ctx: E2EContext): Promise<Page> {
  const page = await ctx.open('/homePage');
  await page.getByRole('textbox', { name: 'Login' }).fill(DEMO_LOGIN);
  await page.getByRole('textbox', { name: 'Password' }).fill(DEMO_PASSWORD);
  await page.getByRole('button', { name: 'Log in' }).click();
  await page.locator(byTestId('profile.qr_code')).waitFor();
  return page;
}
