/*
 * Checks the pixel arithmetic of `jpegSizeFor` directly, then the way `toJPG` uses it around the
 * image adapter. The adapter is mocked, so no picture is decoded: a test hands an upright size to
 * the sizing callback that `toJPG` passes and looks at the size it asks for. The mock is shared by
 * the whole file, so it is reset before each `toJPG` test and each test that reaches it sets its
 * own behaviour first.
 */
import { FFUploadedFile } from '../../orvo/uploaded_file';
import { scaleToJpeg, type PixelSize } from '../../platform/images';
import { jpegSizeFor, toJPG } from './to_jpg';

jest.mock('../../platform/images', () => ({ scaleToJpeg: jest.fn() }));
const scale = jest.mocked(scaleToJpeg);

const jpegBytes = new Uint8Array([0xff, 0xd8, 0xff, 0xd9]);

// The adapter decodes the picture and asks for the size given its upright size.
function decodesAs(upright: PixelSize) {
  // Filled only once `toJPG` has run the callback, which is why a getter is returned instead of
  // the value.
  let asked: PixelSize | undefined;
  scale.mockImplementation(async (_bytes, sizeFor) => {
    asked = sizeFor(upright);
    return jpegBytes;
  });
  return () => asked;
}

describe('jpegSizeFor', () => {
  // Traced rows: 1366 x 768 gives 1920 * 768 / 1366 = 1079.47, cut to 1079; 4000 x 1 gives 0.48
  // and 20000 x 10 gives 0.96, both cut to 0 and raised to 1. A square is not wider than high, so
  // it goes through the height branch.
  it.each([
    ['a landscape photo', 4000, 3000, 1920, 1440],
    ['a portrait photo', 3000, 4000, 1440, 1920],
    ['a square picture, enlarged', 1000, 1000, 1920, 1920],
    ['a small landscape picture, enlarged', 800, 600, 1920, 1440],
    ['a small portrait picture, enlarged', 600, 800, 1440, 1920],
    ['a ratio with a fraction dropped', 1366, 768, 1920, 1079],
    ['a portrait ratio with a fraction dropped', 768, 1366, 1079, 1920],
    // A side that would round down to nothing keeps one pixel.
    ['a one-pixel strip, wide', 4000, 1, 1920, 1],
    ['a one-pixel strip, tall', 1, 4000, 1, 1920],
    ['a panorama', 20000, 10, 1920, 1],
  ])('%s of %i x %i becomes %i x %i', (_label, width, height, outWidth, outHeight) => {
    expect(jpegSizeFor(width, height, { width, height })).toEqual({
      width: outWidth,
      height: outHeight,
    });
  });

  // 4000 > 3000 fixes the width at 1920, then the height is 1920 * 4000 / 3000 = 2560. The longer
  // side can therefore exceed 1920 when the recorded and upright sizes disagree.
  it('chooses the side by the recorded size and the other by the upright proportions', () => {
    // Recorded as landscape, turned upright by its EXIF orientation into portrait.
    expect(jpegSizeFor(4000, 3000, { width: 3000, height: 4000 })).toEqual({
      width: 1920,
      height: 2560,
    });
  });
});

describe('toJPG', () => {
  beforeEach(() => scale.mockReset());

  it('re-encodes the picture as JPEG at quality 100 under a "CV" + milliseconds name', async () => {
    const asked = decodesAs({ width: 4000, height: 3000 });
    // The clock is fixed because the new file's name is built from it.
    const now = jest.spyOn(Date, 'now').mockReturnValue(1766352000123);
    const picked = new FFUploadedFile({
      name: '1766351999000000.png',
      bytes: new Uint8Array([1, 2, 3]),
      width: 4000,
      height: 3000,
    });

    const jpeg = await toJPG(picked);
    now.mockRestore();

    expect(scale).toHaveBeenCalledWith(picked.bytes, expect.any(Function), 100);
    expect(asked()).toEqual({ width: 1920, height: 1440 });
    expect(jpeg.name).toBe('CV1766352000123.jpg');
    expect(jpeg.bytes).toBe(jpegBytes);
    expect(jpeg.width).toBeUndefined();
    expect(jpeg.height).toBeUndefined();
  });

  it('scales a portrait photo by its height', async () => {
    const asked = decodesAs({ width: 3000, height: 4000 });
    await toJPG(
      new FFUploadedFile({ name: 'p.jpg', bytes: new Uint8Array([1]), width: 3000, height: 4000 }),
    );
    expect(asked()).toEqual({ width: 1440, height: 1920 });
  });

  it.each([
    ['without dimensions', { name: 'a.jpg', bytes: new Uint8Array([1]) }],
    ['without a width', { name: 'a.jpg', bytes: new Uint8Array([1]), height: 10 }],
    ['without a height', { name: 'a.jpg', bytes: new Uint8Array([1]), width: 10 }],
    ['without bytes', { name: 'a.jpg', width: 10, height: 10 }],
  ])('hands a file %s back unchanged', async (_label, init) => {
    const file = new FFUploadedFile(init);
    // Identity is checked, not equality: the caller gets its own object back, and the adapter is
    // not asked at all.
    await expect(toJPG(file)).resolves.toBe(file);
    expect(scale).not.toHaveBeenCalled();
  });

  it('fails when the bytes are not a picture', async () => {
    scale.mockRejectedValue(new Error('Could not decode the image'));
    const file = new FFUploadedFile({
      name: 'a.jpg',
      bytes: new Uint8Array([0]),
      width: 1,
      height: 1,
    });
    await expect(toJPG(file)).rejects.toThrow('Could not decode the image');
  });
});
