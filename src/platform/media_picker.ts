// Picking one photo or video from the gallery or with the camera (expo-image-picker; the web
// build's picker is the browser's file input). The picker library loads apart from the
// start-up, as soon as a screen that can pick loads (`onDemand`): the browser opens its file
// dialog only within a moment of the tap.
import type { ImagePickerOptions } from 'expo-image-picker';

import { onDemand } from '../orvo/on_demand';
import { readFileBytes } from './temp_files';

const imagePicker = onDemand(() => import('expo-image-picker'));

export interface PickRequest {
  /** The camera rather than the gallery. */
  camera: boolean;
  video: boolean;
  /** Re-encoding quality in percent; none keeps the file as taken. */
  quality?: number;
}

export interface PickedMedia {
  /** The picked file's own name ("IMG_0042.JPG"); none when the platform gives none. */
  fileName?: string;
  /** Where the file can be read. */
  uri: string;
  /** Pixel size as the platform decoded it; 0 when unknown. */
  width: number;
  height: number;
}

/**
 * Opens the picker for one medium; answers it, or null when the user cancelled. Errors of the
 * picker itself (access refused) reach the caller.
 */
export async function pickMedia(request: PickRequest): Promise<PickedMedia | null> {
  const ImagePicker = await imagePicker();
  const options: ImagePickerOptions = {
    mediaTypes: request.video ? ['videos'] : ['images'],
    allowsMultipleSelection: false,
    quality: request.video || request.quality === undefined ? undefined : request.quality / 100,
  };
  const result = request.camera
    ? await ImagePicker.launchCameraAsync(options)
    : await ImagePicker.launchImageLibraryAsync(options);
  if (result.canceled || result.assets.length === 0) return null;
  const asset = result.assets[0];
  return {
    fileName: asset.fileName ?? asset.file?.name ?? undefined,
    uri: asset.uri,
    width: asset.width,
    height: asset.height,
  };
}

/** The picked file's contents. */
export function readPickedBytes(media: PickedMedia): Promise<Uint8Array> {
  return readFileBytes(media.uri);
}
