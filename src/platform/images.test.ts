/*
 * Checks the scaling and the square cropping of pictures without any real image work. Fakes stand
 * for the temporary files and the image library: one holds files in a map, the other logs its
 * steps, saves and releases. Each test feeds in a picture of a known size, then reads the log to
 * see what was asked of the library and the map to see which files remain.
 */
import { SaveFormat } from 'expo-image-manipulator';

import { centredSquare, cropSquare, scaleToJpeg } from './images';
import { type FakeManipulator } from '../../test/image_manipulator_fake';
import { type FakeTempFiles } from '../../test/temp_files_fake';

jest.mock('./temp_files', () =>
  jest.requireActual('../../test/temp_files_fake').createFakeTempFiles(),
);
const temp = jest.requireMock<FakeTempFiles>('./temp_files');

// The fake library is given the very map that the fake temp_files uses, so both work on the same
// files. The modules are required inside the factory because Jest runs it before this file's own
// constants are set.
jest.mock('expo-image-manipulator', () =>
  jest
    .requireActual('../../test/image_manipulator_fake')
    .createFakeManipulator(jest.requireMock<FakeTempFiles>('./temp_files').files),
);
const manipulator = jest.requireMock<FakeManipulator>('expo-image-manipulator').log;

/**
 * A fake picture is just its size, as two 16-bit numbers with the high byte first: 4000 x 3000
 * becomes 15, 160, 11, 184. Sides above 65535 would not fit.
 */
function pictureBytes(width: number, height: number): Uint8Array {
  return new Uint8Array([width >> 8, width & 255, height >> 8, height & 255]);
}

beforeEach(() => {
  temp.files.clear();
  manipulator.steps = [];
  manipulator.released = 0;
  manipulator.saves = [];
});

describe('scaleToJpeg', () => {
  it('resizes to the size chosen from the upright size, encodes JPEG and cleans up', async () => {
    const sizeFor = jest.fn(() => ({ width: 1920, height: 1440 }));

    const jpeg = await scaleToJpeg(pictureBytes(4000, 3000), sizeFor, 100);

    expect(sizeFor).toHaveBeenCalledWith({ width: 4000, height: 3000 });
    expect(manipulator.steps.map((s) => s.op)).toEqual(['load', 'load', 'resize']);
    expect(manipulator.steps[2].arg).toEqual({ width: 1920, height: 1440 });
    // Quality is given in percent and the library takes a fraction, so 100 becomes 1.
    expect(manipulator.saves).toEqual([{ format: SaveFormat.JPEG, compress: 1 }]);
    expect(jpeg).toEqual(new Uint8Array([1]));
    expect(manipulator.released).toBe(2);
    expect(temp.files.size).toBe(0);
  });

  it('writes the input under a generated name of its own', async () => {
    await scaleToJpeg(pictureBytes(10, 10), () => ({ width: 1920, height: 1920 }), 100);
    await scaleToJpeg(pictureBytes(10, 10), () => ({ width: 1920, height: 1920 }), 100);
    const [first, second] = temp.writeTempFile.mock.calls.map(([name]) => name);
    expect(first).toMatch(/^scale_\d+_\d+\.img$/);
    expect(second).not.toBe(first);
  });

  // Two bytes are too short to hold a size, so decoding fails; the temporary input must be gone
  // even then.
  it('fails on bytes that are no picture and leaves no file behind', async () => {
    await expect(
      scaleToJpeg(new Uint8Array([1, 2]), () => ({ width: 1, height: 1 }), 100),
    ).rejects.toThrow('Could not decode the image');
    expect(temp.files.size).toBe(0);
  });
});

describe('centredSquare', () => {
  // Offsets are rounded down, so an odd leftover pixel falls on the right or at the bottom: 1001 x
  // 1000 gives 0.5, hence 0, and 4000 x 1 gives 1999.5, hence 1999.
  it.each([
    [4000, 3000, { originX: 500, originY: 0, width: 3000, height: 3000 }],
    [3000, 4000, { originX: 0, originY: 500, width: 3000, height: 3000 }],
    [300, 200, { originX: 50, originY: 0, width: 200, height: 200 }],
    [1001, 1000, { originX: 0, originY: 0, width: 1000, height: 1000 }],
    [512, 512, { originX: 0, originY: 0, width: 512, height: 512 }],
    // The thinnest pictures still give a square of at least one pixel.
    [4000, 1, { originX: 1999, originY: 0, width: 1, height: 1 }],
    [1, 4000, { originX: 0, originY: 1999, width: 1, height: 1 }],
    [20000, 10, { originX: 9995, originY: 0, width: 10, height: 10 }],
  ])('of %i x %i', (width, height, square) => {
    expect(centredSquare(width, height)).toEqual(square);
  });
});

describe('cropSquare', () => {
  // The last column tells whether a resize is expected. It happens only when the square is larger
  // than maxSide: 3000 is brought down to 512, while 200 and exactly 512 stay as they are. For 512
  // x 700 the top offset is (700 - 512) / 2 = 94.
  it.each([
    [
      'a landscape photo',
      4000,
      3000,
      { originX: 500, originY: 0, width: 3000, height: 3000 },
      true,
    ],
    ['a portrait photo', 3000, 4000, { originX: 0, originY: 500, width: 3000, height: 3000 }, true],
    [
      'a small picture, kept at its size',
      300,
      200,
      { originX: 50, originY: 0, width: 200, height: 200 },
      false,
    ],
    [
      'a picture whose square is 512',
      512,
      700,
      { originX: 0, originY: 94, width: 512, height: 512 },
      false,
    ],
  ])('crops %s (%i x %i) to at most 512 x 512', async (_label, width, height, square, resized) => {
    temp.files.set('file:///cache/image.png', pictureBytes(width, height));

    const bytes = await cropSquare('file:///cache/image.png', {
      maxSide: 512,
      format: 'png',
      quality: 75,
    });

    const crop = manipulator.steps.find((s) => s.op === 'crop');
    const resize = manipulator.steps.find((s) => s.op === 'resize');
    expect(crop?.arg).toEqual(square);
    expect(resize?.arg).toEqual(resized ? { width: 512, height: 512 } : undefined);
    expect(manipulator.saves).toEqual([{ format: SaveFormat.PNG, compress: 0.75 }]);
    expect(bytes).toEqual(new Uint8Array([1]));
    // The source picture belongs to the caller and stays; only the file that the library saved is
    // deleted, once its bytes are read.
    expect([...temp.files.keys()]).toEqual(['file:///cache/image.png']);
    // One release is for the loaded picture and one for the rendered crop, since each holds native
    // memory.
    expect(manipulator.released).toBe(2);
  });

  it('saves a JPEG crop as JPEG', async () => {
    temp.files.set('file:///cache/image.jpeg', pictureBytes(600, 600));
    await cropSquare('file:///cache/image.jpeg', { maxSide: 512, format: 'jpeg', quality: 75 });
    expect(manipulator.saves).toEqual([{ format: SaveFormat.JPEG, compress: 0.75 }]);
  });
});
