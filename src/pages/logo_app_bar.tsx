// The app bar of the screens under the logo: the logo centred, a back arrow at its start when
// the screen has one, clear of the top system area and lifted above the page by a shadow.
import { useContext } from 'react';
import { StyleSheet, View, type ColorValue } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { MaterialIcon } from '../orvo/material_icons';
import { useOrvoTheme } from '../orvo/orvo_theme';
import { OrvoIconButton, type ButtonAction } from '../orvo/orvo_widgets';
import { logoTitle } from './page_callbacks';

export interface LogoAppBarProps {
  /** The screen's test-id prefix: the bar is `<screen>.app_bar`, the arrow `<screen>.back`. */
  screen: string;
  backgroundColor: ColorValue;
  /** The back arrow's action; no arrow without it. */
  onBack?: ButtonAction;
  /** Side of the back button; its icon is half as large. */
  buttonSize: number;
}

export function LogoAppBar({ screen, backgroundColor, onBack, buttonSize }: LogoAppBarProps) {
  const theme = useOrvoTheme();
  const insets = useContext(SafeAreaInsetsContext);
  const side = { width: buttonSize, height: buttonSize };
  return (
    <View
      testID={`${screen}.app_bar`}
      style={[styles.appBar, { backgroundColor, paddingTop: insets?.top ?? 0 }]}
    >
      <View style={[styles.side, side]}>
        {onBack !== undefined ? (
          <OrvoIconButton
            testID={`${screen}.back`}
            accessibilityLabel="Retour"
            icon={
              <MaterialIcon
                name="arrowBackRounded"
                size={buttonSize / 2}
                color={theme.primaryText}
              />
            }
            borderRadius={buttonSize / 2}
            buttonSize={buttonSize}
            showLoadingIndicator={false}
            onPressed={onBack}
          />
        ) : null}
      </View>
      <View style={styles.title}>{logoTitle()}</View>
      <View style={side} />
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
  side: { alignItems: 'center', justifyContent: 'center' },
  title: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
