// A link offered through the platform's share sheet. Where there is none (desktop browsers), the
// link goes on the clipboard instead and a snack bar says so in the app's language.
import type { BuildContext } from '../../orvo/build_context';
import type { FFLocalizations } from '../../orvo/internationalization';
import { errorName, logger } from '../../orvo/logger';
import { copyText } from '../../platform/clipboard';
import { canShareText, shareText, type ShareAnchor } from '../../platform/share';

/** The snack bar's text once the link is on the clipboard. */
export function linkCopiedText(localizations: FFLocalizations): string {
  return localizations.getVariableText({
    frText: 'Lien copié dans le presse-papiers',
    enText: 'Link copied to the clipboard',
    esText: 'Enlace copiado en el portapapeles',
    itText: 'Link copiato negli appunti',
    deText: 'Link in die Zwischenablage kopiert',
    caText: 'Enllaç copiat al porta-retalls',
  });
}

/**
 * Shares the link from the anchor through the share sheet; without a share sheet, copies it and
 * shows that in a snack bar. Never fails: a refused sheet or clipboard is logged (its error name
 * only) and nothing is claimed.
 */
export async function shareLink(
  context: BuildContext,
  localizations: FFLocalizations,
  link: string,
  anchor?: ShareAnchor,
): Promise<void> {
  if (canShareText()) {
    try {
      await shareText(link, anchor);
    } catch (error) {
      logger.info(`share sheet unavailable: ${errorName(error)}`);
    }
    return;
  }
  try {
    await copyText(link);
  } catch (error) {
    logger.info(`the clipboard refused the link: ${errorName(error)}`);
    return;
  }
  if (!context.mounted) return;
  void context.showSnackBar({ message: linkCopiedText(localizations) });
}
