// Empties the cache of network images (after logout, or when the card changed).
import { clearNetworkImageCache } from '../../platform/image_cache';
import { errorName, logger } from '../../orvo/logger';

/** Empties the network-image cache; a failure is logged and not reported. */
export async function clearImageCache(): Promise<void> {
  try {
    await clearNetworkImageCache();
  } catch (error) {
    logger.info(`clearImageCache failed: ${errorName(error)}`);
  }
}
