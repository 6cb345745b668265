// Image decoding, upright turning, resizing and encoding on the phone (expo-image-manipulator).
// The decoder turns pictures upright by their EXIF orientation when it loads them. The native
// resize filters (it does not take the nearest pixel); the web form in ./images.web.ts does.
import { ImageManipulator, SaveFormat } from 'expo-image-manipulator';

import { deleteFile, readFileBytes, writeTempFile } from './temp_files';

export { centredSquare, cropSquare, type ImageFormat, type SquareCropOptions } from './image_crop';

export interface PixelSize {
  width: number;
  height: number;
}

let scratchCount = 0;
function scratchName(): string {
  scratchCount += 1;
  return `scale_${Date.now()}_${scratchCount}.img`;
}

/**
 * Decodes the bytes (any format the platform decoder knows), turns the picture upright, resizes
 * it to the size that `sizeFor` gives for the upright picture's size, and encodes it as JPEG at
 * the quality in percent. Throws when the bytes are not a picture.
 */
export async function scaleToJpeg(
  bytes: Uint8Array,
  sizeFor: (upright: PixelSize) => PixelSize,
  quality: number,
): Promise<Uint8Array> {
  const input = writeTempFile(scratchName(), bytes);
  let savedUri: string | undefined;
  try {
    const upright = await ImageManipulator.manipulate(input).renderAsync();
    try {
      const size = sizeFor({ width: upright.width, height: upright.height });
      const scaled = await ImageManipulator.manipulate(upright).resize(size).renderAsync();
      try {
        const saved = await scaled.saveAsync({ format: SaveFormat.JPEG, compress: quality / 100 });
        savedUri = saved.uri;
      } finally {
        scaled.release();
      }
    } finally {
      upright.release();
    }
    return await readFileBytes(savedUri);
  } finally {
    deleteFile(input);
    if (savedUri !== undefined) deleteFile(savedUri);
  }
}
