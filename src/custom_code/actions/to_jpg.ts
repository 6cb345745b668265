// Prepares a photographed business card for upload: a JPEG whose longer side is 1920 pixels.
import { FFUploadedFile } from '../../orvo/uploaded_file';
import { scaleToJpeg, type PixelSize } from '../../platform/images';

/** Length in pixels of the side that the picture is scaled to. */
export const JPEG_SIDE = 1920;

/**
 * The size of the re-encoded picture. The recorded size (as the picker read it) decides which
 * side becomes 1920 pixels: the width when the picture was recorded wider than high, otherwise
 * the height. The other side follows the upright picture's own proportions, fraction dropped,
 * and is at least 1 pixel, so that a panorama or a strip still gives a picture. Smaller pictures
 * are enlarged.
 */
export function jpegSizeFor(
  recordedWidth: number,
  recordedHeight: number,
  upright: PixelSize,
): PixelSize {
  if (recordedWidth > recordedHeight) {
    return { width: JPEG_SIDE, height: followingSide(upright.height, upright.width) };
  }
  return { width: followingSide(upright.width, upright.height), height: JPEG_SIDE };
}

/** The side that follows the proportions when the other becomes 1920: fraction dropped, >= 1. */
function followingSide(side: number, scaledSide: number): number {
  return Math.max(1, Math.floor((JPEG_SIDE * side) / scaledSide));
}

/**
 * A new file named "CV" + the time in milliseconds + ".jpg" holding the picture turned upright,
 * scaled (see `jpegSizeFor`) and encoded as JPEG at quality 100; its height and width are left
 * unset. A file without bytes, height or width comes back unchanged. Throws when the bytes are
 * not a picture (the caller then does not upload).
 */
export async function toJPG(file: FFUploadedFile): Promise<FFUploadedFile> {
  const { bytes, width, height } = file;
  if (bytes === undefined || width === undefined || height === undefined) return file;
  const jpeg = await scaleToJpeg(bytes, (upright) => jpegSizeFor(width, height, upright), 100);
  return new FFUploadedFile({ name: `CV${Date.now()}.jpg`, bytes: jpeg });
}
