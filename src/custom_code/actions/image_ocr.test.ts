/*
 * Checks how recognised lines are joined and how a picture passes through a temporary file on its
 * way to the recogniser. The recogniser is a bare mock that each test programs, and the temporary
 * directory is an in-memory fake whose `files` map shows what exists at a given moment. Inspecting
 * that map during and after recognition proves that the picture is there when needed and removed
 * whether recognition succeeds or fails.
 */
import { FFUploadedFile } from '../../orvo/uploaded_file';
import { type FakeTempFiles } from '../../../test/temp_files_fake';
import { recognizeText } from '../../platform/text_recognition';
import { imageOCR, recognisedText } from './image_ocr';

jest.mock('../../platform/text_recognition', () => ({ recognizeText: jest.fn() }));
jest.mock('../../platform/temp_files', () =>
  jest.requireActual('../../../test/temp_files_fake').createFakeTempFiles(),
);
const recognize = jest.mocked(recognizeText);
const temp = jest.requireMock<FakeTempFiles>('../../platform/temp_files');

beforeEach(() => {
  // The recogniser loses its behaviour as well as its calls. `writeTempFile` has only its calls
  // cleared, since it must go on writing to the fake directory.
  recognize.mockReset();
  temp.writeTempFile.mockClear();
  temp.files.clear();
});

describe('recognisedText', () => {
  // A block boundary adds nothing of its own: [["A"], ["B"]] and [["A", "B"]] both give "\nA\nB".
  // An empty line still adds its line feed.
  it.each([
    ['nothing recognised', [], ''],
    ['one block of two lines', [['A', 'B']], '\nA\nB'],
    [
      'two blocks',
      [['Jean DUPONT'], ['Tél. 01 23 45 67 89', 'jp@exemple.fr']],
      '\nJean DUPONT\nTél. 01 23 45 67 89\njp@exemple.fr',
    ],
    ['an empty line', [['']], '\n'],
  ])('joins %s', (_label, blocks, text) => {
    expect(recognisedText(blocks)).toBe(text);
  });
});

describe('imageOCR', () => {
  it('reads the picture written under its own name and removes it afterwards', async () => {
    const bytes = new Uint8Array([1, 2, 3]);
    recognize.mockImplementation(async (uri) => {
      // This runs inside the recogniser, the one moment at which the file has to exist.
      expect(temp.files.get(uri)).toBe(bytes);
      return [['A'], ['B']];
    });

    await expect(
      imageOCR(new FFUploadedFile({ name: '1766351999000000.jpg', bytes })),
    ).resolves.toBe('\nA\nB');

    expect(recognize).toHaveBeenCalledWith('file:///cache/1766351999000000.jpg');
    expect(temp.files.size).toBe(0);
  });

  it.each([
    ['no bytes', { name: 'a.jpg' }],
    ['an empty byte array', { name: 'a.jpg', bytes: new Uint8Array(0) }],
    ['no name', { bytes: new Uint8Array([1]) }],
  ])('answers the empty text at once for a file with %s', async (_label, init) => {
    await expect(imageOCR(new FFUploadedFile(init))).resolves.toBe('');
    // The guard comes before the write, so a file without bytes or a name touches neither the
    // directory nor the recogniser.
    expect(temp.writeTempFile).not.toHaveBeenCalled();
    expect(recognize).not.toHaveBeenCalled();
  });

  it('lets a recognition failure through and still removes the picture', async () => {
    recognize.mockRejectedValue(new Error('recogniser failed'));
    await expect(
      imageOCR(new FFUploadedFile({ name: 'a.jpg', bytes: new Uint8Array([1]) })),
    ).rejects.toThrow('recogniser failed');
    // The removal sits in a `finally` block, so it also happens when the recogniser rejects.
    expect(temp.files.size).toBe(0);
  });

  it('refuses a name that is a path', async () => {
    // The error comes from the write, which runs before the recogniser is called, so the bad name
    // stops everything at the first step.
    await expect(
      imageOCR(new FFUploadedFile({ name: '../shared_prefs/a.xml', bytes: new Uint8Array([1]) })),
    ).rejects.toThrow('Invalid temporary file name');
    expect(recognize).not.toHaveBeenCalled();
  });
});
