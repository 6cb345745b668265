// The app bar of the screens opened on top of others: the app's logo (or the screen's own title)
// centred and, when there is a page to go back to (on the web, always), a back arrow on the start
// side.
import type { ReactNode } from 'react';

import { useDictionaryText } from '../app_state';
import type { BuildContext } from '../orvo/build_context';
import { showsBackArrow } from '../orvo/nav/back_arrow';
import { PageAppBar as AppBar } from '../orvo/page_app_bar';
import { useOrvoTheme } from '../orvo/orvo_theme';
import { goBack, logoTitle } from './page_callbacks';

export interface PageAppBarProps {
  context: BuildContext;
  /** The screen's directory name: the bar's ids are `<screen>.app_bar` and `<screen>.back`. */
  screen: string;
  /** The theme's page background when absent. */
  backgroundColor?: string;
  /** Shown in place of the logo when given. */
  title?: ReactNode;
}

export function PageAppBar({ context, screen, backgroundColor, title }: PageAppBarProps) {
  const theme = useOrvoTheme();
  const text = useDictionaryText();
  return (
    <AppBar
      screen={screen}
      backgroundColor={backgroundColor ?? theme.primaryBackground}
      iconColor={theme.primaryText}
      onBack={showsBackArrow(context) ? () => goBack(context) : undefined}
      backLabel={text('contact_back_btn', 'Retour')}
      title={title ?? logoTitle()}
      centerTitle
    />
  );
}
