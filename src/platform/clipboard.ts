// The system clipboard (expo-clipboard), loaded on first use so that it stays out of the
// start-up.

/**
 * Puts the text on the clipboard; rejects when it did not get there (a browser that refuses
 * both the clipboard API and the older copy command answers false rather than failing).
 */
export async function copyText(text: string): Promise<void> {
  const Clipboard = await import('expo-clipboard');
  const copied = await Clipboard.setStringAsync(text);
  if (copied === false) throw new Error('The clipboard refused the text');
}
