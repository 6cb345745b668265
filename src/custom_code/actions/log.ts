// The app's debug log on the console.
import { logger } from '../../orvo/logger';

const PREFIX = 'fr.ostrel.zelvio V -> ';

/** Prints the text behind the app's prefix. Never hand it a token, a password or a contact. */
export async function log(text: string): Promise<void> {
  logger.debug(PREFIX + text);
}
