// Crops a picked picture into the square profile photo.
import { FFUploadedFile } from '../../orvo/uploaded_file';
import { cropSquare } from '../../platform/images';
import { deleteFile, writeTempFile } from '../../platform/temp_files';

/** Longest side in pixels of the cropped profile photo. */
export const AVATAR_MAX_SIDE = 512;
/** Compression quality in percent of the cropped profile photo. */
export const AVATAR_QUALITY = 75;

/**
 * The square crop of the picture, at most 512 x 512 pixels, quality 75, in the picture's own
 * format: PNG when its name ends with ".png" in any case, else JPEG. The answer is named
 * "my_avatar.png" or "my_avatar.jpeg". A file without bytes (or with an empty byte array) or
 * without a name, and a cancelled crop, give an empty file (no name, no bytes). Failures of the
 * file write or of the cropper reach the caller.
 */
export async function getImage(file: FFUploadedFile): Promise<FFUploadedFile> {
  if (file.bytes === undefined || file.bytes.length === 0 || !file.name) {
    return new FFUploadedFile();
  }
  const png = file.name.toLowerCase().endsWith('.png');
  const extension = png ? '.png' : '.jpeg';
  const source = writeTempFile(`image${extension}`, file.bytes);
  try {
    const cropped = await cropSquare(source, {
      maxSide: AVATAR_MAX_SIDE,
      format: png ? 'png' : 'jpeg',
      quality: AVATAR_QUALITY,
    });
    if (cropped === null) return new FFUploadedFile();
    return new FFUploadedFile({ name: `my_avatar${extension}`, bytes: cropped });
  } finally {
    deleteFile(source);
  }
}
