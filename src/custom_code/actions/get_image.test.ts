/*
 * Runs `getImage` against a mocked cropper and a fake temp-file module, so no picture is really
 * decoded. A picture's bytes go into a temporary file, the cropper receives that file's address,
 * and its answer becomes the avatar. The tests follow that path through the fake's `files` map,
 * which must be empty again after a crop, successful or failed. Both mocks are shared by the tests
 * and put back before each one.
 */
import { FFUploadedFile } from '../../orvo/uploaded_file';
import { cropSquare } from '../../platform/images';
import { type FakeTempFiles } from '../../../test/temp_files_fake';
import { getImage } from './get_image';

jest.mock('../../platform/images', () => ({ cropSquare: jest.fn() }));
// The factory runs before the imported names are ready, so it loads the fake itself with
// `requireActual`.
jest.mock('../../platform/temp_files', () =>
  jest.requireActual('../../../test/temp_files_fake').createFakeTempFiles(),
);
const crop = jest.mocked(cropSquare);
/**
 * This is the same module object `getImage` writes to, so `files` shows its real leftovers.
 */
const temp = jest.requireMock<FakeTempFiles>('../../platform/temp_files');

const cropped = new Uint8Array([9, 9, 9]);

beforeEach(() => {
  // The cropper loses its behaviour here and each test supplies its own; `writeTempFile` has just
  // its calls cleared, because its fake implementation must keep working.
  crop.mockReset();
  temp.writeTempFile.mockClear();
  temp.files.clear();
});

describe('getImage', () => {
  it.each([
    ['Photo.PNG', 'image.png', 'png', 'my_avatar.png'],
    ['photo.heic', 'image.jpeg', 'jpeg', 'my_avatar.jpeg'],
    ['1766351999000000.jpg', 'image.jpeg', 'jpeg', 'my_avatar.jpeg'],
  ])('crops %s through %s as %s into %s', async (name, tempName, format, answerName) => {
    const bytes = new Uint8Array([1, 2, 3]);
    crop.mockImplementation(async (uri) => {
      // Checked during the crop, since the file is deleted by the time `getImage` answers.
      expect(temp.files.get(uri)).toBe(bytes);
      return cropped;
    });

    const avatar = await getImage(new FFUploadedFile({ name, bytes }));

    expect(temp.writeTempFile).toHaveBeenCalledWith(tempName, bytes);
    expect(crop).toHaveBeenCalledWith(`file:///cache/${tempName}`, {
      maxSide: 512,
      format,
      quality: 75,
    });
    expect(avatar.name).toBe(answerName);
    expect(avatar.bytes).toBe(cropped);
    expect(temp.files.size).toBe(0);
  });

  it.each([
    ['no bytes', { name: 'a.png' }],
    ['an empty byte array', { name: 'a.png', bytes: new Uint8Array(0) }],
    ['no name', { bytes: new Uint8Array([1]) }],
  ])('answers an empty file for a file with %s', async (_label, init) => {
    const avatar = await getImage(new FFUploadedFile(init));
    expect(avatar.name).toBeUndefined();
    expect(avatar.bytes).toBeUndefined();
    expect(temp.writeTempFile).not.toHaveBeenCalled();
    expect(crop).not.toHaveBeenCalled();
  });

  it('answers an empty file when the crop is cancelled', async () => {
    crop.mockResolvedValue(null);
    const avatar = await getImage(
      new FFUploadedFile({ name: 'a.jpg', bytes: new Uint8Array([1]) }),
    );
    expect(avatar.name).toBeUndefined();
    expect(avatar.bytes).toBeUndefined();
  });

  // The deletion sits in a `finally`, so the error passes through unchanged and the file still
  // goes.
  it('lets a cropper failure through and removes the temporary picture', async () => {
    crop.mockRejectedValue(new Error('Could not decode the image'));
    await expect(
      getImage(new FFUploadedFile({ name: 'a.jpg', bytes: new Uint8Array([1]) })),
    ).rejects.toThrow('Could not decode the image');
    expect(temp.files.size).toBe(0);
  });
});
