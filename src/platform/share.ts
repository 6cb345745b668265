// The platform's share sheet for a plain text (a link or a vCard text).
import { Share } from 'react-native';

/**
 * Opens the share sheet with the text. Completes once the sheet is shown or dismissed; rejects
 * when the platform cannot share (a browser without the Web Share API, for one).
 */
export async function shareText(text: string): Promise<void> {
  await Share.share({ message: text });
}
