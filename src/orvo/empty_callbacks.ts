// Callbacks for the places that require one where nothing is to happen (yet): shared by the
// components and the screens; pages/page_callbacks.ts answers them to the screens too.
import { logger } from './logger';

/** Does nothing; for the places that require a callback. */
export async function emptyAsyncCallback(): Promise<void> {}

/** The action of icon buttons that do nothing yet: one console line. */
export function iconButtonPlaceholder(): void {
  logger.info('IconButton pressed ...');
}
