// Small callbacks and builders shared by the screens: taking the focus away on a tap outside the
// fields, the logo of the app bars, the back action, closing the innermost dialog or sheet, a
// callback that does nothing, and the card-creation page of the public web site.
import { createElement, type ReactElement, type ReactNode } from 'react';
import {
  Image,
  Keyboard,
  Pressable,
  StyleSheet,
  TextInput,
  View,
  type GestureResponderEvent,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import type { BuildContext } from '../orvo/build_context';
import { getEnvironment } from '../orvo/custom_functions';
import { safePop } from '../orvo/nav/nav_helpers';
import { useBrightness } from '../orvo/orvo_theme';
import { launchURL } from '../orvo/orvo_util';

// The callbacks that do nothing are shared with the components, which sit below the screens.
export { emptyAsyncCallback, iconButtonPlaceholder } from '../orvo/empty_callbacks';

/** Takes the focus away from the field that holds it, which closes the on-screen keyboard. */
export function unfocusPage(_context: BuildContext): void {
  Keyboard.dismiss();
}

/**
 * A tap on the field that has the focus is the field's own; on the web it also reaches the
 * page around it, which must not take the focus away from under the typing.
 */
function tapOnFocusedField(event: GestureResponderEvent): boolean {
  // The web's text-input state names its reader `currentlyFocusedField` (a DOM node).
  const inputs = TextInput.State as {
    currentlyFocusedInput?: () => unknown;
    currentlyFocusedField?: () => unknown;
  };
  const focused: unknown = inputs.currentlyFocusedInput?.() ?? inputs.currentlyFocusedField?.();
  return focused !== null && focused !== undefined && (event.target as unknown) === focused;
}

export interface UnfocusPageAreaProps {
  context: BuildContext;
  style?: StyleProp<ViewStyle>;
  testID?: string;
  children?: ReactNode;
}

/** The whole page: a tap anywhere outside a field runs `unfocusPage`. */
export function UnfocusPageArea(props: UnfocusPageAreaProps): ReactElement {
  const { context, style, testID, children } = props;
  return createElement(
    Pressable,
    {
      testID,
      style,
      accessible: false,
      focusable: false,
      onPress: (event: GestureResponderEvent) => {
        if (!tapOnFocusedField(event)) unfocusPage(context);
      },
    },
    children,
  );
}

const kLogoLight = require('../../assets/images/myZELVIO_logo_header_black.png');
const kLogoDark = require('../../assets/images/myZELVIO_logo_header.png');

/** The header logo for a brightness: the light variant on a dark theme, the black one otherwise. */
export function logoAsset(brightness: 'light' | 'dark'): number {
  return brightness === 'dark' ? kLogoDark : kLogoLight;
}

function LogoTitle(): ReactElement {
  const brightness = useBrightness();
  return createElement(
    View,
    { style: styles.logoBox },
    createElement(Image, {
      testID: brightness === 'dark' ? 'logo_title.dark' : 'logo_title.light',
      source: logoAsset(brightness),
      style: styles.logo,
      resizeMode: 'cover',
    }),
  );
}

/** The app-bar title: the app's logo, 50 high, following the theme's brightness. */
export function logoTitle(): ReactElement {
  return createElement(LogoTitle);
}

/**
 * The back buttons' action: closes the current page. A page that nothing lies under (opened
 * from an address) goes to the start page instead.
 */
export async function goBack(context: BuildContext): Promise<void> {
  safePop(context);
}

/** Closes the innermost dialog or sheet, the one the button stands in, without an answer. */
export function popDialog(context: BuildContext): void {
  context.pop();
}

/** The card-creation page of the public web site: the site's "creation/?card_type=solo". */
export function cardCreationPageUrl(): string {
  return getEnvironment().siteUri + 'creation/?card_type=solo';
}

/** Opens the card-creation page of the public web site in the browser. */
export async function openCardCreationPage(): Promise<void> {
  await launchURL(cardCreationPageUrl());
}

/** Opens the notification list over the current page. */
export async function openNotifications(context: BuildContext): Promise<void> {
  context.pushNamed('notifications');
}

const styles = StyleSheet.create({
  logoBox: { height: 50, justifyContent: 'center' },
  logo: { height: 50, width: 200 },
});
