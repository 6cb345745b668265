// What the account menu and the tools menu have in common: the round action button in the card's
// colours with its caption underneath, and the cross that closes the sheet. Their panel is the
// sheet panel on the card's background colour.
import { StyleSheet, Text, type ColorValue } from 'react-native';

import { useAppState } from '../../app_state';
import { cardColor } from '../../orvo/card_colors';
import { useBuildContext } from '../../orvo/feedback_host';
import { useFFLocalizations } from '../../orvo/internationalization';
import { Icon, type IconName } from '../../orvo/icons';
import { fontFace } from '../../orvo/orvo_theme';
import {
  OrvoCaptionedIconButton,
  OrvoIconButton,
  type ButtonAction,
} from '../../orvo/orvo_widgets';

export interface CircleActionProps {
  testID: string;
  icon: IconName;
  caption: string;
  captionSize: number;
  /** Diameter of the button. */
  size: number;
  /** Without it the button is disabled. */
  onPressed?: ButtonAction;
  /** The card's colour when absent. */
  fill?: ColorValue;
  /** The card's button-text colour when absent. */
  iconColor?: ColorValue;
  /** Width of the whole entry; as wide as its content when absent. */
  width?: number;
  /** A spinner in place of the icon while the action runs; true when absent. */
  showLoadingIndicator?: boolean;
}

/**
 * A round icon button guarded against repeated taps, above its centred caption; both are one
 * button, so a tap on the caption runs the action too.
 */
export function CircleAction(props: CircleActionProps) {
  const state = useAppState();
  return (
    <OrvoCaptionedIconButton
      testID={props.testID}
      accessibilityLabel={props.caption}
      icon={
        <Icon
          name={props.icon}
          size={Math.round(props.size * 0.45)}
          color={props.iconColor ?? cardColor(state.btnTextColor)}
        />
      }
      borderRadius={props.size / 2}
      buttonSize={props.size}
      fillColor={props.fill ?? cardColor(state.themeColor)}
      showLoadingIndicator={props.showLoadingIndicator ?? true}
      onPressed={props.onPressed}
      style={[styles.action, props.width !== undefined && { width: props.width }]}
      caption={
        <Text
          style={[
            styles.caption,
            { fontSize: props.captionSize, color: cardColor(state.textColor) },
          ]}
        >
          {props.caption}
        </Text>
      }
    />
  );
}

/** The cross at the top of a menu: closes the sheet without an answer. */
export function SheetCloseButton({ testID }: { testID: string }) {
  const state = useAppState();
  const context = useBuildContext();
  const label = useFFLocalizations().getVariableText({
    frText: 'Fermer',
    enText: 'Close',
    esText: 'Cerrar',
    itText: 'Chiudi',
    deText: 'Schließen',
    caText: 'Tanca',
  });
  return (
    <OrvoIconButton
      testID={testID}
      accessibilityLabel={label}
      icon={<Icon name="closeFilled" size={30} color={cardColor(state.textColor)} />}
      borderRadius={22}
      buttonSize={44}
      showLoadingIndicator={false}
      onPressed={() => context.pop()}
    />
  );
}

const styles = StyleSheet.create({
  action: { alignItems: 'center', gap: 4 },
  // As wide as the entry: a long word breaks inside it instead of running over its neighbours.
  caption: { fontFamily: fontFace('DM Sans', 500), textAlign: 'center', alignSelf: 'stretch' },
});
