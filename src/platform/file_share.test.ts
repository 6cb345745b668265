/*
 * Checks that sharing a text goes through a temporary file that is gone afterwards, whether the
 * share sheet succeeds or fails. An in-memory fake stands in for the temporary files and a mock
 * for the sheet; both are emptied before each test.
 */
import * as Sharing from 'expo-sharing';

import { shareTextAsFile } from './file_share';
import { type FakeTempFiles } from '../../test/temp_files_fake';

jest.mock('./temp_files', () =>
  jest.requireActual('../../test/temp_files_fake').createFakeTempFiles(),
);
/**
 * The same fake instance that `shareTextAsFile` writes to, so its `files` map shows what is on
 * "disk".
 */
const temp = jest.requireMock<FakeTempFiles>('./temp_files');
jest.mock('expo-sharing', () => ({ shareAsync: jest.fn() }));
const shareAsync = Sharing.shareAsync as jest.MockedFunction<typeof Sharing.shareAsync>;

beforeEach(() => {
  temp.files.clear();
  shareAsync.mockReset();
});

describe('shareTextAsFile', () => {
  test('shares the text as the named file and removes it once the sheet reported back', async () => {
    let shared: string | undefined;
    // The file must be read while the sheet is open: by the time `shareTextAsFile` completes it
    // has been deleted.
    shareAsync.mockImplementation(async (uri) => {
      shared = new TextDecoder().decode(temp.files.get(uri));
    });

    await shareTextAsFile('BEGIN:VCARD\nN:Roux;Léa\nEND:VCARD\n', 'share.vcf', 'text/vcard');

    expect(shareAsync).toHaveBeenCalledWith(
      'file:///cache/share.vcf',
      expect.objectContaining({ mimeType: 'text/vcard' }),
    );
    expect(shared).toBe('BEGIN:VCARD\nN:Roux;Léa\nEND:VCARD\n');
    expect(temp.files.size).toBe(0);
  });

  test('a failing share sheet leaves no file behind and reaches the caller', async () => {
    shareAsync.mockRejectedValue(new Error('no sharing'));

    await expect(shareTextAsFile('BEGIN:VCARD', 'share.vcf', 'text/vcard')).rejects.toThrow(
      'no sharing',
    );
    expect(temp.files.size).toBe(0);
  });
});
