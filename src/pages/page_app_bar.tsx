// The app bar of the screens opened over another: a back arrow that closes the screen, the
// app's logo in the middle, clear of the top system area. Its test ids are `<screen>.app_bar`
// and `<screen>.back`.
import { useContext } from 'react';
import { StyleSheet, View, type ColorValue } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import type { BuildContext } from '../orvo/build_context';
import { MaterialIcon } from '../orvo/material_icons';
import { useOrvoTheme } from '../orvo/orvo_theme';
import { OrvoIconButton } from '../orvo/orvo_widgets';
import { goBack, logoTitle } from './page_callbacks';

export interface PageAppBarProps {
  /** The screen's directory name, the prefix of the test ids. */
  screen: string;
  context: BuildContext;
  backgroundColor: ColorValue;
}

export function PageAppBar({ screen, context, backgroundColor }: PageAppBarProps) {
  const theme = useOrvoTheme();
  const top = useContext(SafeAreaInsetsContext)?.top ?? 0;
  return (
    <View
      testID={`${screen}.app_bar`}
      style={[styles.appBar, { backgroundColor, paddingTop: top }]}
    >
      <View style={styles.leading}>
        <OrvoIconButton
          testID={`${screen}.back`}
          accessibilityLabel="Retour"
          icon={<MaterialIcon name="arrowBackRounded" size={30} color={theme.primaryText} />}
          borderRadius={30}
          buttonSize={60}
          showLoadingIndicator={false}
          onPressed={() => goBack(context)}
        />
      </View>
      <View style={styles.title}>{logoTitle()}</View>
      <View style={styles.leading} />
    </View>
  );
}

const styles = StyleSheet.create({
  appBar: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: 56,
    zIndex: 1,
    boxShadow: '0px 2px 6px rgba(0, 0, 0, 0.25)',
  },
  leading: { width: 60, height: 60, alignItems: 'center', justifyContent: 'center' },
  title: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
