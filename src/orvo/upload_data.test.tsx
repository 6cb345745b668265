/*
 * Follows a picked photo or video from the choice of source to the uploaded file. The platform's
 * picker and byte reader are mocks, and a test context records the snack bars and sheets that the
 * functions ask for. A test sets what the mocks answer, calls one function and compares the
 * storage path, bytes, dimensions and messages. For the sheet tests the call is started first,
 * then the recorded sheet is answered or dismissed, and only then is the result awaited.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';

import { FFLocalizationsScope } from './internationalization';
import { createTestContext, type TestContext } from '../../test/context';
import {
  MediaSource,
  mediaSourceText,
  pickUploadedFile,
  selectMedia,
  selectMediaWithSourceBottomSheet,
  toUploadedFile,
  validateFileFormat,
  validateSelectedMedia,
} from './upload_data';
import { pickMedia, readPickedBytes, type PickedMedia } from '../platform/media_picker';

// Jest hoists this call above the imports, so `upload_data` receives the mocks as well.
jest.mock('../platform/media_picker', () => ({ pickMedia: jest.fn(), readPickedBytes: jest.fn() }));
const pick = jest.mocked(pickMedia);
const read = jest.mocked(readPickedBytes);

/**
 * One shared array, so that `toBe` can check that the very same bytes come through.
 */
const BYTES = new Uint8Array([1, 2, 3]);
/**
 * The size is spread into the object, giving `width` and `height` at the top level as the picker
 * answers them.
 */
const photo = (fileName: string | undefined, size = { width: 800, height: 600 }): PickedMedia => ({
  fileName,
  uri: 'file:///picked/' + (fileName ?? 'x'),
  ...size,
});

let context: TestContext;
// `mockReset` drops the mocked answers along with the recorded calls, so `read` needs its default
// again. `pick` gets none: a test that reaches the picker has to set its own.
beforeEach(() => {
  pick.mockReset();
  read.mockReset();
  read.mockResolvedValue(BYTES);
  context = createTestContext();
});

describe('validateFileFormat', () => {
  // Only the ending of the last path segment counts, in any letter case: "1.jpg.exe" is refused
  // for its last extension, and "uploads.png/file" because its dot belongs to the folder.
  test.each([
    ['uploads/1.png', true],
    ['uploads/1.jpg', true],
    ['uploads/1.jpeg', true],
    ['uploads/1.gif', true],
    ['uploads/1.mp4', true],
    ['uploads/1.JPG', true],
    ['uploads/1.PnG', true],
    ['uploads/1.heic', false],
    ['uploads/1.HEIC', false],
    ['uploads/1.webp', false],
    ['uploads/1.jpg.exe', false],
    ['uploads/1.', false],
    ['uploads/noextension', false],
    ['uploads.png/file', false],
  ])('%s accepted: %p', (path, accepted) => {
    expect(validateFileFormat(path, context)).toBe(accepted);
    if (accepted) {
      expect(context.calls).toEqual([]);
    } else {
      // The refusal replaces any snack bar showing.
      expect(context.calls.map((c) => c.kind)).toEqual(['hideCurrentSnackBar', 'showSnackBar']);
      expect(context.snackBars[0].message).toBe('Image invalide');
    }
  });

  test('validateSelectedMedia tests the storage path', () => {
    // Both calls carry the same bytes, so only the extension can explain the different answers.
    expect(validateSelectedMedia({ storagePath: 'a/1.gif', bytes: BYTES }, context)).toBe(true);
    expect(validateSelectedMedia({ storagePath: 'a/1.tiff', bytes: BYTES }, context)).toBe(false);
  });
});

describe('selectMedia', () => {
  test('picks from the camera by default and keeps the extension as written', async () => {
    pick.mockResolvedValue(photo('IMG_0042.JPG'));
    const files = await selectMedia({ imageQuality: 100 });
    // With no `mediaSource` given, the camera is the source.
    expect(pick).toHaveBeenCalledWith({ camera: true, video: false, quality: 100 });
    expect(files).toHaveLength(1);
    // The picked name is replaced by digits; only its extension survives, with its capitals.
    expect(files![0].storagePath).toMatch(/^uploads\/\d+\.JPG$/);
    expect(files![0].bytes).toBe(BYTES);
    // The picked photo does have a size, 800 by 600, but it is passed on only when
    // `includeDimensions` is set.
    expect(files![0].dimensions).toBeUndefined();
    // The uploaded file's name is the storage path without its "uploads/" folder.
    expect(toUploadedFile(files![0]).name).toMatch(/^\d+\.JPG$/);
  });

  test.each([
    ['gallery', false, MediaSource.photoGallery],
    ['video gallery', false, MediaSource.videoGallery],
    ['camera', true, MediaSource.camera],
  ])('the %s uses the camera: %p', async (_name, camera, mediaSource) => {
    pick.mockResolvedValue(photo('a.png'));
    await selectMedia({ mediaSource });
    expect(pick.mock.calls[0][0].camera).toBe(camera);
  });

  test('a video is named mp4 and its quality is left out', async () => {
    pick.mockResolvedValue(photo('clip.mov'));
    const files = await selectMedia({ isVideo: true, imageQuality: 50 });
    expect(pick).toHaveBeenCalledWith({ camera: true, video: true, quality: 50 });
    // The picked file ends in .mov, so for a video the extension does not come from the file's
    // name.
    expect(files![0].storagePath).toMatch(/\.mp4$/);
  });

  // A size of 0 by 0 counts as unknown and gives undefined, so that no caller receives zero as a
  // real dimension.
  test.each([
    ['dimensions asked and known', true, { width: 800, height: 600 }, { height: 600, width: 800 }],
    ['dimensions asked, the platform gave none', true, { width: 0, height: 0 }, undefined],
    ['dimensions not asked', false, { width: 800, height: 600 }, undefined],
  ])('%s', async (_case, includeDimensions, size, dimensions) => {
    pick.mockResolvedValue(photo('a.jpg', size));
    const [file] = (await selectMedia({ includeDimensions }))!;
    expect(file.dimensions).toEqual(dimensions);
    const uploaded = toUploadedFile(file);
    // Without dimensions both sides are a pair of undefined values, so the same line covers all
    // three cases.
    expect([uploaded.height, uploaded.width]).toEqual([dimensions?.height, dimensions?.width]);
    expect(uploaded.blurHash).toBeUndefined();
  });

  test('a file without a name takes its extension from its address', async () => {
    pick.mockResolvedValue({ uri: 'file:///cache/ImagePicker/abc.jpeg', width: 1, height: 1 });
    const [file] = (await selectMedia())!;
    expect(file.storagePath).toMatch(/\.jpeg$/);
  });

  test('two picks in a row get different names', async () => {
    pick.mockResolvedValue(photo('a.png'));
    // Both picks answer the same a.png, so the difference has to come from the generated part of
    // the path.
    const [first] = (await selectMedia())!;
    const [second] = (await selectMedia())!;
    expect(first.storagePath).not.toBe(second.storagePath);
  });

  test('a cancelled pick answers nothing and reads nothing', async () => {
    pick.mockResolvedValue(null);
    // The context is passed on purpose: its empty call list shows that cancelling is not reported
    // as an invalid image.
    expect(await selectMedia({ context })).toBeUndefined();
    expect(read).not.toHaveBeenCalled();
    expect(context.calls).toEqual([]);
  });

  test.each([
    ['cannot be read', () => read.mockRejectedValue(new Error('gone'))],
    ['is empty', () => read.mockResolvedValue(new Uint8Array(0))],
  ])(
    'a file that %s answers nothing; with a context it shows "Image invalide"',
    async (_c, set) => {
      // The mock is set here rather than in the table because `beforeEach` resets `read` before
      // each case.
      set();
      pick.mockResolvedValue(photo('a.png'));
      expect(await selectMedia()).toBeUndefined();
      expect(await selectMedia({ context })).toBeUndefined();
      // Two failed picks but one message: the call without a context fails silently.
      expect(context.snackBars.map((s) => s.message)).toEqual(['Image invalide']);
    },
  );

  test('errors of the picker reach the caller', async () => {
    pick.mockRejectedValue(new Error('camera access refused'));
    // Unlike a failed read, which gives undefined, a failure of the picker itself rejects the
    // call.
    await expect(selectMedia()).rejects.toThrow('camera access refused');
  });
});

describe('the source sheet', () => {
  test.each([
    ['media_source_sheet.gallery', MediaSource.photoGallery, false],
    ['media_source_sheet.camera', MediaSource.camera, true],
  ])('the row %s picks from its source', async (row, _source, camera) => {
    pick.mockResolvedValue(photo('a.png'));
    // Not awaited yet: the promise settles only after the sheet is answered, and awaiting it here
    // would block the test.
    const answer = selectMediaWithSourceBottomSheet(context, 100, { includeDimensions: true });
    const sheet = context.openSheets()[0];
    expect(sheet.options.backgroundColor).toBe('#F5F5F5');
    // The sheet's content is a function of a handle. Rendering it with a `close` that forwards to
    // `sheet.answer` lets a press on a row complete the pending call, as the real sheet would.
    const content = sheet.options.content as (h: { close(v?: unknown): void }) => ReactElement;
    render(
      <FFLocalizationsScope locale={{ languageCode: 'fr' }}>
        {content({ close: (value) => sheet.answer(value) })}
      </FFLocalizationsScope>,
    );
    expect(screen.getByText('Choisir une image')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Galerie' })).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Appareil photo' })).toBeTruthy();
    fireEvent.press(screen.getByTestId(row));
    const files = await answer;
    // The row pressed decides `camera`, while the quality of 100 comes through from the call
    // above.
    expect(pick).toHaveBeenCalledWith({ camera, video: false, quality: 100 });
    expect(files![0].dimensions).toEqual({ height: 600, width: 800 });
  });

  test('dismissing the sheet answers nothing, picks nothing and shows nothing', async () => {
    const answer = selectMediaWithSourceBottomSheet(context, 100);
    context.openSheets()[0].dismiss();
    expect(await answer).toBeUndefined();
    // Dismissal ends the call before the picker is opened, so it needs no mocked answer here.
    expect(pick).not.toHaveBeenCalled();
    expect(context.snackBars).toEqual([]);
  });

  test('the source names', () => {
    expect(mediaSourceText(MediaSource.photoGallery)).toBe('MediaSource.photoGallery');
  });
});

describe('pickUploadedFile', () => {
  // Runs one whole pick and collects each value given to `setUploading`, in order. A null
  // `fileName` stands for a pick cancelled in the picker; `answerSheet` false stands for a sheet
  // closed without a choice.
  async function run(fileName: string | null, answerSheet = true) {
    if (fileName === null) pick.mockResolvedValue(null);
    else pick.mockResolvedValue(photo(fileName));
    const flags: boolean[] = [];
    const answer = pickUploadedFile(context, {
      imageQuality: 100,
      includeDimensions: true,
      setUploading: (uploading) => flags.push(uploading),
    });
    // The sheet is already open when the call returns its promise, so it can be read without
    // waiting.
    const sheet = context.openSheets()[0];
    if (answerSheet) sheet.answer(MediaSource.photoGallery);
    else sheet.dismiss();
    return { file: await answer, flags };
  }

  test('an accepted photo comes back as the picked file, the flag set around the conversion', async () => {
    const { file, flags } = await run('shot.png');
    expect(file?.name).toMatch(/^\d+\.png$/);
    expect(file?.bytes).toBe(BYTES);
    expect([file?.width, file?.height]).toEqual([800, 600]);
    // Exactly one rise and one fall: the flag must be down again once the file is returned, or a
    // busy display would stay on.
    expect(flags).toEqual([true, false]);
    expect(context.snackBars).toEqual([]);
  });

  // The empty flag list shows that the format is checked before the flag is raised. In the
  // dismissed case a valid photo is ready, so the missing file is due to the dismissal alone.
  test.each([
    ['a refused format', 'shot.heic', true, ['Image invalide']],
    ['a cancelled pick', null, true, []],
    ['a dismissed sheet', 'shot.png', false, []],
  ])('%s gives nothing and never sets the flag', async (_case, name, answerSheet, snacks) => {
    const { file, flags } = await run(name, answerSheet);
    expect(file).toBeUndefined();
    expect(flags).toEqual([]);
    expect(context.snackBars.map((s) => s.message)).toEqual(snacks);
  });

  test('unreadable bytes show "Image invalide" and give nothing', async () => {
    // Replaces the default set in `beforeEach`. The flag stays untouched because the read fails
    // before the conversion that it surrounds.
    read.mockRejectedValue(new Error('unreadable'));
    const { file, flags } = await run('shot.png');
    expect(file).toBeUndefined();
    expect(flags).toEqual([]);
    expect(context.snackBars.map((s) => s.message)).toEqual(['Image invalide']);
  });
});
