// A vCard text handed to the share sheet as a ".vcf" file.
import { shareTextAsFile } from '../../platform/file_share';
import { logger } from '../../orvo/logger';

/** Offers the vCard text as "share.vcf"; never fails (a failure is printed, without the text). */
export async function vcfFileShare(vcfText: string): Promise<void> {
  try {
    await shareTextAsFile(vcfText, 'share.vcf', 'text/vcard');
  } catch (error) {
    logger.info('Error Creating VCF File ' + String(error));
  }
}
