/*
 * Checks what `vcfFileShare` passes to the mocked share call and what it prints when that call
 * rejects. The action catches the rejection itself, so its promise resolves either way and the
 * printed line is the only sign of a failure.
 */
import { printedLines } from '../../../test/console';
import { shareTextAsFile } from '../../platform/file_share';
import { vcfFileShare } from './vcf_file_share';

jest.mock('../../platform/file_share', () => ({ shareTextAsFile: jest.fn() }));
const share = shareTextAsFile as jest.MockedFunction<typeof shareTextAsFile>;

afterEach(() => jest.restoreAllMocks());

describe('vcfFileShare', () => {
  test('offers the text as a vCard file', async () => {
    share.mockResolvedValue();
    await vcfFileShare('BEGIN:VCARD\nEND:VCARD\n');
    expect(share).toHaveBeenCalledWith('BEGIN:VCARD\nEND:VCARD\n', 'share.vcf', 'text/vcard');
  });

  test('a failure is printed without the card and ends normally', async () => {
    const lines = printedLines();
    share.mockRejectedValue(new Error('disk full'));
    await expect(vcfFileShare('BEGIN:VCARD\nN:Roux;Léa\nEND:VCARD')).resolves.toBeUndefined();
    // Comparing the whole list also shows that no line carries the name from the card.
    expect(lines).toEqual(['Error Creating VCF File Error: disk full']);
  });
});
