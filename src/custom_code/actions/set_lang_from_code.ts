// Switches the app to a language picked from the server's language list ("de_DE", "en", ...).
import type { BuildContext } from '../../orvo/build_context';
import { setAppLanguage } from '../../orvo/app_language';
import { FFLocalizations } from '../../orvo/internationalization';

/**
 * Sets the app's language to the first two characters of the code when the app offers that
 * language; any other code changes nothing. Answers true in every case.
 */
export async function setLangFromCode(context: BuildContext, code: string): Promise<boolean> {
  const language = code.substring(0, 2);
  if (FFLocalizations.languages().includes(language)) setAppLanguage(context, language);
  return true;
}
