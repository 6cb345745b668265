// The app bar of the app's pages: an optional back arrow at the start and a title (the logo, or
// a text), over the safe area's top inset, with a shadow of elevation 4. The arrow shows always
// (a given action), when the page can go back (a given context), or never.
import { useContext, type ReactNode } from 'react';
import { StyleSheet, View, type ColorValue } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import type { BuildContext } from './build_context';
import { showsBackArrow } from './nav/back_arrow';
import { safePop } from './nav/nav_helpers';
import { useOrvoTheme } from './orvo_theme';
import { Icon } from './icons';
import { OrvoIconButton, type IconElement } from './orvo_widgets';

const ZERO_INSETS = { top: 0, bottom: 0, left: 0, right: 0 };

export interface PageAppBarProps {
  /** Prefix of the test ids: `<screen>.app_bar`, `<screen>.back`. */
  screen: string;
  /** The app's logo (`logoTitle()`), a text, or nothing. */
  title: ReactNode;
  /** The theme's page background when absent. */
  backgroundColor?: ColorValue;
  /** The default arrow's colour; the theme's primary text when absent. */
  iconColor?: ColorValue;
  /** The back arrow's action; the arrow then always shows. */
  onBack?: () => void | Promise<void>;
  /**
   * The page the bar heads, for a bar without `onBack`: its arrow shows when `showsBackArrow`
   * allows it (a page lies below, or the web) and goes back as every back button does.
   */
  context?: BuildContext;
  /** What assistive technologies read for the back arrow. */
  backLabel?: string;
  /** The arrow's drawing; the rounded arrow, 30 wide, in `iconColor` when absent. */
  backIcon?: IconElement;
  /** Centred between the arrow and a space as wide (true when absent), or at the start. */
  centerTitle?: boolean;
  /**
   * Without a shadow, the arrow's 56 button right at the start and the title 4 after it (the
   * profile editor's coloured bar); `centerTitle` then plays no part.
   */
  dense?: boolean;
}

export function PageAppBar(props: PageAppBarProps) {
  const theme = useOrvoTheme();
  const insets = useContext(SafeAreaInsetsContext) ?? ZERO_INSETS;
  const { context } = props;
  const onBack =
    props.onBack ??
    (context !== undefined && showsBackArrow(context) ? () => safePop(context) : undefined);
  const centerTitle = props.centerTitle ?? true;
  const size = props.dense ? DENSE_BUTTON : BUTTON;
  const back =
    onBack !== undefined ? (
      <OrvoIconButton
        testID={`${props.screen}.back`}
        accessibilityLabel={props.backLabel}
        icon={
          props.backIcon ?? (
            <Icon name="arrowBackRounded" size={30} color={props.iconColor ?? theme.primaryText} />
          )
        }
        borderRadius={size / 2}
        buttonSize={size}
        showLoadingIndicator={false}
        onPressed={onBack}
      />
    ) : null;
  const barStyle = [
    props.dense ? styles.denseBar : styles.bar,
    { backgroundColor: props.backgroundColor ?? theme.primaryBackground, paddingTop: insets.top },
  ];
  if (props.dense) {
    return (
      <View testID={`${props.screen}.app_bar`} style={barStyle}>
        {back}
        {props.title}
      </View>
    );
  }
  return (
    <View testID={`${props.screen}.app_bar`} style={barStyle}>
      {back !== null ? <View style={styles.leading}>{back}</View> : null}
      <View style={[styles.title, centerTitle ? styles.centred : styles.start]}>{props.title}</View>
      {back !== null && centerTitle ? <View style={styles.leading} /> : null}
    </View>
  );
}

const BUTTON = 60;
const DENSE_BUTTON = 56;

const styles = StyleSheet.create({
  bar: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: 56,
    zIndex: 1,
    boxShadow: '0px 2px 6px rgba(0, 0, 0, 0.25)',
  },
  denseBar: { flexDirection: 'row', alignItems: 'center', minHeight: 56, gap: 4 },
  leading: { width: 60, height: 60, alignItems: 'center', justifyContent: 'center' },
  title: { flex: 1, justifyContent: 'center' },
  centred: { alignItems: 'center' },
  start: { alignItems: 'flex-start', paddingHorizontal: 16 },
});
