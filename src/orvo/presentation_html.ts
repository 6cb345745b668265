// The presentation's cleaner: the presentation allowlist of `html_policy.ts` applied by
// sanitize-html. Only the profile editor imports it, so sanitize-html loads with that screen
// alone.
import sanitize from 'sanitize-html';

import { PRESENTATION_POLICY } from './html_policy';

const PRESENTATION_OPTIONS: sanitize.IOptions = PRESENTATION_POLICY;

/** The HTML with only the formatting the app's editor offers; "" for an absent text. */
export function sanitizePresentationHtml(html: string | null | undefined): string {
  if (html === null || html === undefined || html === '') return '';
  return sanitize(html, PRESENTATION_OPTIONS);
}
