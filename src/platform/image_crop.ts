// Square cropping of a picture file, shared by the native and the web forms of ./images.
// The square is the largest one centred in the upright picture; there is no interactive frame,
// so the crop is never cancelled. The image library is loaded on first use, so that it stays
// out of the start-up.

import { deleteFile, readFileBytes } from './temp_files';

export type ImageFormat = 'png' | 'jpeg';

export interface SquareCropOptions {
  /** Longest side of the result; a smaller square is kept at its size. */
  maxSide: number;
  format: ImageFormat;
  /** Compression quality in percent (ignored by PNG). */
  quality: number;
}

/** The centred square of the largest side that fits in a picture of this size. */
export function centredSquare(width: number, height: number) {
  const side = Math.min(width, height);
  return {
    originX: Math.floor((width - side) / 2),
    originY: Math.floor((height - side) / 2),
    width: side,
    height: side,
  };
}

/** The cropped square's bytes in the given format, or null when the user cancelled. */
export async function cropSquare(
  uri: string,
  options: SquareCropOptions,
): Promise<Uint8Array | null> {
  const { ImageManipulator, SaveFormat } = await import('expo-image-manipulator');
  const picture = await ImageManipulator.manipulate(uri).renderAsync();
  let cropped: Awaited<ReturnType<typeof picture.saveAsync>> | undefined;
  try {
    const square = centredSquare(picture.width, picture.height);
    const context = ImageManipulator.manipulate(picture).crop(square);
    if (square.width > options.maxSide) {
      context.resize({ width: options.maxSide, height: options.maxSide });
    }
    const result = await context.renderAsync();
    try {
      cropped = await result.saveAsync({
        format: options.format === 'png' ? SaveFormat.PNG : SaveFormat.JPEG,
        compress: options.quality / 100,
      });
    } finally {
      result.release();
    }
    return await readFileBytes(cropped.uri);
  } finally {
    picture.release();
    if (cropped !== undefined) deleteFile(cropped.uri);
  }
}
