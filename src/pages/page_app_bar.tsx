// The app bar of the screens opened on top of others: the app's logo (or the screen's own title)
// centred and, when there is a page to go back to, a back arrow on the start side.
import { useContext, type ReactNode } from 'react';
import { StyleSheet, View, type ColorValue } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';
import Svg, { Path } from 'react-native-svg';

import type { BuildContext } from '../orvo/build_context';
import { useDictionaryText } from '../orvo/dictionary_text';
import { useOrvoTheme } from '../orvo/orvo_theme';
import { OrvoIconButton } from '../orvo/orvo_widgets';
import { goBack, logoTitle } from './page_callbacks';

const ARROW_BACK = 'M20 11H7.83l5.59-5.59L12 4l-8 8 8 8 1.41-1.41L7.83 13H20v-2z';

function BackIcon({ size, color }: { size?: number; color?: ColorValue }) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24">
      <Path d={ARROW_BACK} fill={color} />
    </Svg>
  );
}

const ZERO_INSETS = { top: 0, bottom: 0, left: 0, right: 0 };

export interface PageAppBarProps {
  context: BuildContext;
  /** The screen's directory name: the bar's ids are `<screen>.app_bar` and `<screen>.back`. */
  screen: string;
  /** Shown in place of the logo when given. */
  title?: ReactNode;
}

export function PageAppBar({ context, screen, title }: PageAppBarProps) {
  const theme = useOrvoTheme();
  const text = useDictionaryText();
  const insets = useContext(SafeAreaInsetsContext) ?? ZERO_INSETS;
  return (
    <View
      testID={`${screen}.app_bar`}
      style={[styles.bar, { backgroundColor: theme.primaryBackground, paddingTop: insets.top }]}
    >
      <View style={styles.side}>
        {context.canPop() ? (
          <OrvoIconButton
            testID={`${screen}.back`}
            accessibilityLabel={text('contact_back_btn', 'Retour')}
            icon={<BackIcon size={24} color={theme.primaryText} />}
            borderRadius={30}
            buttonSize={48}
            showLoadingIndicator={false}
            onPressed={() => goBack(context)}
          />
        ) : null}
      </View>
      <View style={styles.title}>{title ?? logoTitle()}</View>
      <View style={styles.side} />
    </View>
  );
}

const styles = StyleSheet.create({
  bar: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: 56,
    zIndex: 1,
    // Elevation 4.
    boxShadow: '0px 2px 4px rgba(0, 0, 0, 0.25)',
  },
  side: { width: 56, height: 56, alignItems: 'center', justifyContent: 'center' },
  title: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
