// Image decoding, upright turning, resizing and encoding in the browser (canvas). The picture is
// decoded upright by its EXIF orientation and resized by the nearest pixel.
export { centredSquare, cropSquare, type ImageFormat, type SquareCropOptions } from './image_crop';

export interface PixelSize {
  width: number;
  height: number;
}

function canvasBlob(canvas: HTMLCanvasElement, type: string, quality: number): Promise<Blob> {
  return new Promise((resolve, reject) => {
    canvas.toBlob(
      (blob) => (blob ? resolve(blob) : reject(new Error('The picture could not be encoded'))),
      type,
      quality,
    );
  });
}

/** As on the phone: decode, turn upright, resize to `sizeFor` of the upright size, encode JPEG. */
export async function scaleToJpeg(
  bytes: Uint8Array,
  sizeFor: (upright: PixelSize) => PixelSize,
  quality: number,
): Promise<Uint8Array> {
  const picture = await createImageBitmap(new Blob([bytes.slice()]), {
    imageOrientation: 'from-image',
  });
  try {
    const size = sizeFor({ width: picture.width, height: picture.height });
    const canvas = document.createElement('canvas');
    canvas.width = size.width;
    canvas.height = size.height;
    const context = canvas.getContext('2d');
    if (context === null) throw new Error('No canvas on this page');
    context.imageSmoothingEnabled = false;
    context.drawImage(picture, 0, 0, size.width, size.height);
    const jpeg = await canvasBlob(canvas, 'image/jpeg', quality / 100);
    return new Uint8Array(await jpeg.arrayBuffer());
  } finally {
    picture.close();
  }
}
