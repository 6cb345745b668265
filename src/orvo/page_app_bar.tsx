// The app bar of the account screens: an optional back arrow at the start and a title (the
// logo, or a text), over the safe area's top inset, with a shadow of elevation 4.
import { useContext, type ReactNode } from 'react';
import { StyleSheet, View, type ColorValue } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { Icon } from './icons';
import { OrvoIconButton } from './orvo_widgets';

const ZERO_INSETS = { top: 0, bottom: 0, left: 0, right: 0 };

export interface PageAppBarProps {
  /** Prefix of the test ids: `<screen>.app_bar`, `<screen>.back`. */
  screen: string;
  backgroundColor: ColorValue;
  /** The arrow's colour. */
  iconColor: ColorValue;
  /** Without it there is no back arrow. */
  onBack?: () => void | Promise<void>;
  /** What assistive technologies read for the back arrow. */
  backLabel?: string;
  title: ReactNode;
  centerTitle: boolean;
}

export function PageAppBar(props: PageAppBarProps) {
  const insets = useContext(SafeAreaInsetsContext) ?? ZERO_INSETS;
  return (
    <View
      testID={`${props.screen}.app_bar`}
      style={[styles.bar, { backgroundColor: props.backgroundColor, paddingTop: insets.top }]}
    >
      {props.onBack !== undefined ? (
        <View style={styles.leading}>
          <OrvoIconButton
            testID={`${props.screen}.back`}
            accessibilityLabel={props.backLabel}
            icon={<Icon name="arrowBackRounded" size={30} color={props.iconColor} />}
            borderRadius={30}
            buttonSize={60}
            borderColor="transparent"
            showLoadingIndicator={false}
            onPressed={props.onBack}
          />
        </View>
      ) : null}
      <View style={[styles.title, props.centerTitle ? styles.centred : styles.start]}>
        {props.title}
      </View>
      {props.onBack !== undefined && props.centerTitle ? <View style={styles.leading} /> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  bar: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: 56,
    zIndex: 1,
    boxShadow: '0px 2px 6px rgba(0, 0, 0, 0.25)',
  },
  leading: { width: 60, height: 60, alignItems: 'center', justifyContent: 'center' },
  title: { flex: 1, justifyContent: 'center' },
  centred: { alignItems: 'center' },
  start: { alignItems: 'flex-start', paddingHorizontal: 16 },
});
