// The cache of network images (expo-image): on disk and in memory.
import { Image } from 'expo-image';

/** Empties the disk and memory caches of network images. */
export async function clearNetworkImageCache(): Promise<void> {
  await Image.clearDiskCache();
  await Image.clearMemoryCache();
}
