// What a page shows when drawing it failed: a short message in the app's language under a bar
// whose back arrow leaves the page as every back button does (back one page, or to "/" when
// nothing lies below). The fault is logged by the error's name only.
import type { ReactElement, ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { ErrorBoundary } from '../error_boundary';
import { useBuildContext } from '../feedback_host';
import { useFFLocalizations } from '../internationalization';
import { errorName, logger } from '../logger';
import { useOrvoTheme } from '../orvo_theme';
import { PageAppBar } from '../page_app_bar';
import { safePop } from './nav_helpers';

export function PageErrorView(): ReactElement {
  const context = useBuildContext();
  const theme = useOrvoTheme();
  const localizations = useFFLocalizations();
  const message = localizations.getVariableText({
    frText: "Cette page n'a pas pu s'afficher.",
    enText: 'This page could not be shown.',
    esText: 'No se ha podido mostrar esta página.',
    itText: 'Non è stato possibile mostrare questa pagina.',
    deText: 'Diese Seite konnte nicht angezeigt werden.',
    caText: "No s'ha pogut mostrar aquesta pàgina.",
  });
  const backLabel = localizations.getVariableText({
    frText: 'Retour',
    enText: 'Back',
    esText: 'Volver',
    itText: 'Indietro',
    deText: 'Zurück',
    caText: 'Enrere',
  });
  return (
    <View
      testID="page_error.view"
      style={[styles.page, { backgroundColor: theme.primaryBackground }]}
    >
      <PageAppBar
        screen="page_error"
        backgroundColor={theme.primaryBackground}
        iconColor={theme.primaryText}
        onBack={() => safePop(context)}
        backLabel={backLabel}
        title={null}
        centerTitle
      />
      <View style={styles.body}>
        <Text
          testID="page_error.message"
          accessibilityRole="alert"
          style={[theme.bodyLarge, styles.message, { color: theme.primaryText }]}
        >
          {message}
        </Text>
      </View>
    </View>
  );
}

/** The page of route `routeName`, or the error view once drawing it has failed. */
export function PageErrorBoundary(props: { routeName: string; children?: ReactNode }) {
  const { routeName } = props;
  return (
    <ErrorBoundary
      fallback={<PageErrorView />}
      onError={(error) =>
        logger.warn(`The page of route "${routeName}" could not be drawn: ${errorName(error)}`)
      }
    >
      {props.children}
    </ErrorBoundary>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  body: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  message: { textAlign: 'center' },
});
