// The system clipboard (expo-clipboard). The library loads apart from the start-up, as soon as a
// screen that can copy loads (`onDemand`): a browser writes the clipboard only within a moment of
// the tap.
import { onDemand } from '../orvo/on_demand';

const clipboard = onDemand(() => import('expo-clipboard'));

/**
 * Puts the text on the clipboard; rejects when it did not get there (a browser that refuses
 * both the clipboard API and the older copy command answers false rather than failing).
 */
export async function copyText(text: string): Promise<void> {
  const Clipboard = await clipboard();
  const copied = await Clipboard.setStringAsync(text);
  if (copied === false) throw new Error('The clipboard refused the text');
}
