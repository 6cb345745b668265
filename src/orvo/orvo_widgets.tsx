// The two generic buttons of the app. `FFButtonWidget` is a filled button with a text label and an
// optional leading icon, styled by `FFButtonOptions`; `OrvoIconButton` is a square icon button
// (`OrvoCaptionedIconButton` the same with its caption underneath, one control). All run an
// asynchronous action; while it runs they can ignore further taps and show a spinner.
import {
  cloneElement,
  isValidElement,
  useImperativeHandle,
  useRef,
  useState,
  type ReactElement,
  type ReactNode,
  type Ref,
} from 'react';
import {
  ActivityIndicator,
  Pressable,
  StyleSheet,
  View,
  type ColorValue,
  type StyleProp,
  type TextStyle,
  type ViewStyle,
} from 'react-native';

import { AutoSizeText, TextWidthProbe } from './auto_size_text';
import { kFixedColors, kSteadyColors } from './orvo_theme';

export type ButtonAction = () => void | Promise<void>;

/** Insets that follow the writing direction: start is the left side in a left-to-right text. */
export interface EdgeInsetsDirectional {
  start?: number;
  top?: number;
  end?: number;
  bottom?: number;
}

export interface BorderRadiusCorners {
  topLeft?: number;
  topRight?: number;
  bottomLeft?: number;
  bottomRight?: number;
}

export interface BorderSide {
  /** Black when absent. */
  color?: ColorValue;
  /** 1 when absent. */
  width?: number;
  /** 'none' draws no outline. */
  style?: 'solid' | 'none';
}

export interface FFButtonOptions {
  /** Label style: its colour is the label and spinner colour; font size 0 hides the label. */
  textStyle: TextStyle;
  elevation: number;
  height?: number;
  width?: number;
  padding: EdgeInsetsDirectional;
  color: ColorValue;
  disabledColor?: ColorValue;
  iconPadding?: EdgeInsetsDirectional;
  /** 8 on every corner when absent. */
  borderRadius?: number | BorderRadiusCorners;
  borderSide: BorderSide;
  hoverColor?: ColorValue;
  hoverTextColor?: ColorValue;
}

/** An icon element: the buttons read its size and colour and may give it their own colour. */
export type IconElement = ReactElement<{ size?: number; color?: ColorValue }>;

export interface FFButtonWidgetProps {
  text?: string;
  icon?: IconElement;
  /** Without it the button is disabled. */
  onPressed?: ButtonAction;
  options: FFButtonOptions;
  /** Guard taps and show the spinner while the action runs; true when absent. */
  showLoadingIndicator?: boolean;
  testID?: string;
  /** What assistive technologies announce; the label text when absent. */
  accessibilityLabel?: string;
  /** Lets another control (a field's Enter key) press the button, guard and spinner included. */
  ref?: Ref<FFButtonHandle>;
}

export interface FFButtonHandle {
  /** What a tap does: nothing while the button is disabled. */
  press(): void;
}

const SPINNER_SIZE = 23;
const DEFAULT_CORNER = 8;
const ICON_LABEL_GAP = 8;

function paddingStyle(insets: EdgeInsetsDirectional | undefined): ViewStyle {
  return {
    paddingStart: insets?.start ?? 0,
    paddingEnd: insets?.end ?? 0,
    paddingTop: insets?.top ?? 0,
    paddingBottom: insets?.bottom ?? 0,
  };
}

function cornerStyle(radius: number | BorderRadiusCorners | undefined): ViewStyle {
  if (radius === undefined) return { borderRadius: DEFAULT_CORNER };
  if (typeof radius === 'number') return { borderRadius: radius };
  return {
    borderTopLeftRadius: radius.topLeft ?? 0,
    borderTopRightRadius: radius.topRight ?? 0,
    borderBottomLeftRadius: radius.bottomLeft ?? 0,
    borderBottomRightRadius: radius.bottomRight ?? 0,
  };
}

function borderStyle(side: BorderSide): ViewStyle {
  if (side.style === 'none') return { borderWidth: 0 };
  return { borderWidth: side.width ?? 1, borderColor: side.color ?? kFixedColors.black };
}

/** The shadow of an elevation; none at 0. */
export function elevationStyle(elevation: number): ViewStyle {
  if (elevation <= 0) return {};
  return {
    boxShadow: `0px ${elevation / 2}px ${elevation * 1.5}px rgba(0, 0, 0, 0.25)`,
  };
}

/** The icon in the given colour, unless it carries a colour of its own. */
function tinted(icon: IconElement, color: ColorValue | undefined): IconElement {
  if (color === undefined || icon.props.color !== undefined) return icon;
  return cloneElement(icon, { color });
}

/**
 * Runs the action behind a guard: a tap while it runs is ignored. The guard is a ref, so two taps
 * in a row start one run even before the spinner has shown.
 */
function useGuardedAction(action: ButtonAction | undefined) {
  const running = useRef(false);
  const [loading, setLoading] = useState(false);
  const run = action
    ? async () => {
        if (running.current) return;
        running.current = true;
        setLoading(true);
        try {
          await action();
        } finally {
          // Once the button has left the screen these do nothing.
          running.current = false;
          setLoading(false);
        }
      }
    : undefined;
  return { loading, run };
}

export function FFButtonWidget({
  text,
  icon,
  onPressed,
  options,
  showLoadingIndicator = true,
  testID,
  accessibilityLabel,
  ref,
}: FFButtonWidgetProps) {
  const { loading, run } = useGuardedAction(onPressed);
  const [hovered, setHovered] = useState(false);
  const [labelWidth, setLabelWidth] = useState<number | undefined>(undefined);
  const disabled = onPressed === undefined;
  const labelAbsent = options.textStyle.fontSize === 0;
  const label = labelAbsent ? undefined : text;
  const showSpinner = loading && showLoadingIndicator;

  const background =
    disabled && options.disabledColor !== undefined
      ? options.disabledColor
      : hovered && options.hoverColor !== undefined
        ? options.hoverColor
        : options.color;
  const foreground =
    hovered && options.hoverTextColor !== undefined
      ? options.hoverTextColor
      : (options.textStyle.color ?? kSteadyColors.primaryBtnText);

  const onPress = !onPressed
    ? undefined
    : showLoadingIndicator
      ? run
      : // Without the indicator every tap runs the action, also while an earlier run goes on.
        async () => {
          await onPressed();
        };

  useImperativeHandle(ref, () => ({ press: () => void onPress?.() }));

  let content: ReactNode;
  if (showSpinner) {
    content = (
      <View
        testID="ff_button.spinner_box"
        style={[
          styles.spinnerBox,
          options.width === undefined && label !== undefined && { width: labelWidth },
        ]}
      >
        <ActivityIndicator
          testID="ff_button.spinner"
          size={SPINNER_SIZE}
          color={options.textStyle.color ?? kSteadyColors.primaryBtnText}
          style={styles.spinner}
        />
      </View>
    );
  } else {
    const { color: _ignored, ...styleWithoutColor } = options.textStyle;
    const labelView = (
      <AutoSizeText
        testID="ff_button.label"
        text={label ?? ''}
        style={[styleWithoutColor, { color: foreground }]}
        minFontSize={12}
      />
    );
    if (icon && label === undefined) {
      content = <View style={paddingStyle(options.iconPadding)}>{tinted(icon, foreground)}</View>;
    } else if (icon) {
      content = (
        <View style={styles.row}>
          <View style={paddingStyle(options.iconPadding)}>{tinted(icon, foreground)}</View>
          {labelView}
        </View>
      );
    } else {
      content = labelView;
    }
  }

  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel ?? label}
      accessibilityState={{ disabled, busy: showSpinner }}
      disabled={disabled}
      onPress={onPress}
      onHoverIn={() => setHovered(true)}
      onHoverOut={() => setHovered(false)}
      style={[
        styles.button,
        { width: options.width, height: options.height, backgroundColor: background },
        paddingStyle(options.padding),
        cornerStyle(options.borderRadius),
        borderStyle(options.borderSide),
        elevationStyle(options.elevation),
      ]}
    >
      {content}
      {options.width === undefined && label !== undefined ? (
        <TextWidthProbe
          testID="ff_button.label_probe"
          text={label}
          style={options.textStyle}
          onWidth={setLabelWidth}
        />
      ) : null}
    </Pressable>
  );
}

export interface OrvoIconButtonProps {
  /** An icon with its size and colour. */
  icon: IconElement;
  borderRadius: number;
  /** Width and height of the button. */
  buttonSize: number;
  fillColor?: ColorValue;
  disabledColor?: ColorValue;
  disabledIconColor?: ColorValue;
  /** Transparent when absent. */
  borderColor?: ColorValue;
  /** 0 when absent. */
  borderWidth?: number;
  /** Show a spinner and block touches while the action runs. */
  showLoadingIndicator: boolean;
  /** Without it the button is disabled. */
  onPressed?: ButtonAction;
  /** What assistive technologies announce for the icon. */
  accessibilityLabel?: string;
  testID?: string;
}

const DEFAULT_ICON_SIZE = 24;

/**
 * What both icon buttons draw and run: the pressable's accessible name, state and guarded action,
 * and the box with its icon or spinner.
 */
function useIconButtonFace(props: OrvoIconButtonProps) {
  const {
    icon,
    borderRadius,
    buttonSize,
    fillColor,
    disabledColor,
    disabledIconColor,
    borderColor,
    borderWidth,
    showLoadingIndicator,
    onPressed,
  } = props;
  // The guard holds whatever showLoadingIndicator says; the spinner and the blocking need it.
  const { loading, run } = useGuardedAction(onPressed);
  const disabled = onPressed === undefined;
  const blocked = showLoadingIndicator && loading;
  const iconSize = (isValidElement(icon) ? icon.props.size : undefined) ?? DEFAULT_ICON_SIZE;
  const iconColor = isValidElement(icon) ? icon.props.color : undefined;
  const shownIconColor =
    disabled && disabledIconColor !== undefined ? disabledIconColor : iconColor;
  const effectiveIcon =
    shownIconColor === undefined ? icon : cloneElement(icon, { color: shownIconColor });
  const boxStyle: ViewStyle = {
    width: buttonSize,
    height: buttonSize,
    borderRadius,
    borderColor: borderColor ?? 'transparent',
    borderWidth: borderWidth ?? 0,
    backgroundColor: disabled && disabledColor !== undefined ? disabledColor : fillColor,
  };
  const content = blocked ? (
    <ActivityIndicator
      testID="orvo_icon_button.spinner"
      size={iconSize}
      color={iconColor ?? kSteadyColors.primaryBtnText}
      style={{ width: iconSize, height: iconSize }}
    />
  ) : (
    effectiveIcon
  );
  const pressable = {
    testID: props.testID,
    accessibilityRole: 'button',
    accessibilityLabel: props.accessibilityLabel,
    accessibilityState: { disabled, busy: blocked },
    disabled: disabled || blocked,
    onPress: run,
  } as const;
  return { pressable, boxStyle, content };
}

export function OrvoIconButton(props: OrvoIconButtonProps) {
  const { pressable, boxStyle, content } = useIconButtonFace(props);
  return (
    <View testID="orvo_icon_button.box" style={[styles.iconBox, boxStyle]}>
      <Pressable {...pressable} style={styles.iconPressable}>
        {content}
      </Pressable>
    </View>
  );
}

export interface OrvoCaptionedIconButtonProps extends OrvoIconButtonProps {
  /** Drawn under the button, inside the same pressable: a tap on it runs the action too. */
  caption: ReactNode;
  /** The whole entry, button and caption. */
  style?: StyleProp<ViewStyle>;
}

/**
 * An icon button with its caption underneath, looking like an `OrvoIconButton` above a text, but
 * one control: a tap on the icon or on the caption runs the action, and assistive technologies
 * read one button, named by `accessibilityLabel`.
 */
export function OrvoCaptionedIconButton(props: OrvoCaptionedIconButtonProps) {
  const { pressable, boxStyle, content } = useIconButtonFace(props);
  return (
    <Pressable {...pressable} style={props.style}>
      <View testID="orvo_icon_button.box" style={[styles.iconBox, styles.iconFace, boxStyle]}>
        {content}
      </View>
      {props.caption}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
  },
  row: { flexDirection: 'row', alignItems: 'center', gap: ICON_LABEL_GAP, flexShrink: 1 },
  spinnerBox: { alignItems: 'center', justifyContent: 'center' },
  spinner: { width: SPINNER_SIZE, height: SPINNER_SIZE },
  iconBox: { overflow: 'hidden' },
  iconPressable: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  iconFace: { alignItems: 'center', justifyContent: 'center' },
});
