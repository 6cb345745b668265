// The cache of network images (expo-image): on disk and in memory. The library is loaded on
// first use, so that it stays out of the start-up.

/** Empties the disk and memory caches of network images. */
export async function clearNetworkImageCache(): Promise<void> {
  const { Image } = await import('expo-image');
  await Image.clearDiskCache();
  await Image.clearMemoryCache();
}
