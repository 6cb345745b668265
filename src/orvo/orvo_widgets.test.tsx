/*
 * Renders the two buttons and the shrinking label and drives them with press, hover and layout
 * events fired by hand, because no real layout happens in a test. The loading tests take a promise
 * from `pendingAction`, press, check the screen while the promise is open, then settle it inside
 * `act` and check again. Sizes and colours are read back from the rendered styles, which
 * `TestIcon` and `flatStyle` make reachable for icons and nested style arrays. Widths reach the
 * components only through the layout events, so a test that depends on one has to send it first.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet, Text, type ColorValue, type TextStyle } from 'react-native';

import { fitFontSize, AutoSizeText } from './auto_size_text';
import { FFButtonWidget, OrvoIconButton, type FFButtonOptions } from './orvo_widgets';

/**
 * Copies its props into its style, so a test can see which colour a button passed in with
 * `cloneElement`.
 */
function TestIcon(props: { size?: number; color?: ColorValue }) {
  return (
    <Text testID="test.icon" style={{ color: props.color, fontSize: props.size }}>
      *
    </Text>
  );
}

/**
 * Overrides are spread last and are shallow. A `textStyle` override replaces the whole default
 * object, so `{ fontSize: 14 }` leaves no colour, and a key passed as undefined erases its
 * default.
 */
function options(overrides: Partial<FFButtonOptions> = {}): FFButtonOptions {
  return {
    textStyle: { color: '#FFFFFF', fontSize: 16, fontFamily: 'Poppins' },
    elevation: 3,
    height: 40,
    padding: { start: 24, end: 24, top: 0, bottom: 0 },
    color: '#CF0916',
    borderRadius: 8,
    borderSide: { color: 'transparent', width: 1 },
    ...overrides,
  };
}

/** An action that runs until the test ends it. */
function pendingAction() {
  // Gets one entry per run, in call order, so `ends[0]` settles the first run.
  const ends: { resolve: () => void; reject: (e: Error) => void }[] = [];
  const action = jest.fn(
    () =>
      new Promise<void>((resolve, reject) => {
        // A promise executor runs at once, and the button calls the action before its first await,
        // so the entry exists as soon as the press returns.
        ends.push({ resolve, reject });
      }),
  );
  return { action, ends };
}

/**
 * Looks the element up again on each call, so it sees the latest render; in nested style arrays
 * the later entry wins.
 */
const flatStyle = (testID: string) => StyleSheet.flatten(screen.getByTestId(testID).props.style);

describe('FFButtonWidget', () => {
  test('two quick taps run the action once; the spinner replaces the label meanwhile', async () => {
    const { action, ends } = pendingAction();
    render(<FFButtonWidget testID="b" text="Connexion" onPressed={action} options={options()} />);
    const button = screen.getByTestId('b');
    fireEvent.press(button);
    // The button is not disabled while it loads, so this second press still reaches the handler.
    // It is the `running` ref that turns it away.
    fireEvent.press(button);
    expect(action).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId('ff_button.spinner')).toBeTruthy();
    expect(screen.queryByText('Connexion')).toBeNull();
    expect(screen.getByTestId('ff_button.spinner').props.color).toBe('#FFFFFF');

    // The async `act` lets the `finally` block of the run clear the guard and the loading state
    // before the next checks. A bare `resolve()` would leave the spinner on screen at that point.
    await act(async () => ends[0].resolve());
    expect(screen.queryByTestId('ff_button.spinner')).toBeNull();
    expect(screen.getByText('Connexion')).toBeTruthy();
    // Shows that the guard was released as well as the spinner removed; this second run is left
    // pending.
    fireEvent.press(button);
    expect(action).toHaveBeenCalledTimes(2);
  });

  test('a failing action brings the label back and its error goes on', async () => {
    const { action, ends } = pendingAction();
    render(<FFButtonWidget testID="b" text="Envoyer" onPressed={action} options={options()} />);
    // The press answers what the button's handler answered: the run of the action.
    const tap = fireEvent.press(screen.getByTestId('b')) as unknown as Promise<void>;
    // The expectation is attached before the promise is rejected, so the rejection already has a
    // handler when it happens. It is awaited only after `act`, because until then nothing has
    // settled.
    const outcome = expect(tap).rejects.toThrow('refused');
    await act(async () => ends[0].reject(new Error('refused')));
    await outcome;
    // The guard uses `finally` without a catch: the label returns and the guard opens, yet the
    // error still reaches the caller.
    expect(screen.getByText('Envoyer')).toBeTruthy();
    fireEvent.press(screen.getByTestId('b'));
    expect(action).toHaveBeenCalledTimes(2);
  });

  test('with showLoadingIndicator false every tap runs the action and no spinner shows', () => {
    const { action } = pendingAction();
    render(
      <FFButtonWidget
        testID="b"
        text="Modifier"
        onPressed={action}
        options={options()}
        showLoadingIndicator={false}
      />,
    );
    fireEvent.press(screen.getByTestId('b'));
    fireEvent.press(screen.getByTestId('b'));
    // This path skips the guard entirely, so both runs overlap. `OrvoIconButton` differs: it keeps
    // its guard even without the indicator.
    expect(action).toHaveBeenCalledTimes(2);
    expect(screen.queryByTestId('ff_button.spinner')).toBeNull();
    expect(screen.getByText('Modifier')).toBeTruthy();
  });

  // The second row passes undefined, so the disabled button falls back to its normal `color`,
  // #CF0916.
  test.each([
    { disabledColor: '#979797', shown: '#979797' },
    { disabledColor: undefined, shown: '#CF0916' },
  ])('without an action it is disabled and drawn in $shown', ({ disabledColor, shown }) => {
    render(<FFButtonWidget testID="b" text="Ajouter" options={options({ disabledColor })} />);
    const button = screen.getByTestId('b');
    expect(button).toBeDisabled();
    expect(button).toHaveStyle({ backgroundColor: shown });
    fireEvent.press(button);
    expect(screen.queryByTestId('ff_button.spinner')).toBeNull();
  });

  // The second style replaces the default `textStyle` and so carries no colour, which leads the
  // spinner to its white fallback.
  test.each<[string, TextStyle, string]>([
    ['the label colour', { fontSize: 14, color: '#1C4494' }, '#1C4494'],
    ['white when the style has none', { fontSize: 14 }, '#FFFFFF'],
  ])('the 23 x 23 spinner takes %s', async (_name, style, spinnerColor) => {
    const { action, ends } = pendingAction();
    render(
      <FFButtonWidget
        testID="b"
        text="Ok"
        onPressed={action}
        options={options({ textStyle: style })}
      />,
    );
    fireEvent.press(screen.getByTestId('b'));
    const spinner = screen.getByTestId('ff_button.spinner');
    expect(spinner.props.color).toBe(spinnerColor);
    expect(StyleSheet.flatten(spinner.props.style)).toMatchObject({ width: 23, height: 23 });
    await act(async () => ends[0].resolve());
  });

  test('while loading without a width, the spinner keeps the width of the label', async () => {
    const { action, ends } = pendingAction();
    render(
      <FFButtonWidget testID="b" text="Se connecter" onPressed={action} options={options()} />,
    );
    // The hidden probe reports the label's width on one line at its full size.
    const probe = screen.getByTestId('ff_button.label_probe', { includeHiddenElements: true });
    // Must come before the press, since the spinner box takes whatever width was last reported.
    // With 117 stored, the box is 117 wide around a 23 wide spinner, so the button does not shrink
    // when the label goes.
    fireEvent(probe, 'layout', { nativeEvent: { layout: { width: 117, height: 20 } } });
    fireEvent.press(screen.getByTestId('b'));
    expect(flatStyle('ff_button.spinner_box')).toMatchObject({ width: 117 });
    await act(async () => ends[0].resolve());
  });

  test('while loading with a width of its own, the spinner box takes no width and the icon hides', async () => {
    const { action, ends } = pendingAction();
    render(
      <FFButtonWidget
        testID="b"
        text="Partager"
        icon={<TestIcon size={20} />}
        onPressed={action}
        options={options({ width: 200 })}
      />,
    );
    expect(screen.getByTestId('test.icon')).toBeTruthy();
    fireEvent.press(screen.getByTestId('b'));
    // The measured width is applied only when `options.width` is undefined; here the fixed 200 on
    // the button itself already keeps its size steady.
    expect(flatStyle('ff_button.spinner_box').width).toBeUndefined();
    expect(screen.queryByTestId('test.icon')).toBeNull();
    expect(screen.getByTestId('b')).toHaveStyle({ width: 200 });
    await act(async () => ends[0].resolve());
    expect(screen.getByTestId('test.icon')).toBeTruthy();
  });

  // Font size 0 makes the label undefined, so the icon is drawn alone and the label component is
  // not mounted. The icon has no colour of its own and therefore receives #123456.
  test('font size 0 with an icon: only the icon, in the label colour', () => {
    render(
      <FFButtonWidget
        testID="b"
        text="caché"
        icon={<TestIcon size={20} />}
        onPressed={() => {}}
        options={options({ textStyle: { fontSize: 0, color: '#123456' } })}
      />,
    );
    expect(screen.queryByText('caché')).toBeNull();
    expect(screen.queryByTestId('ff_button.label')).toBeNull();
    expect(flatStyle('test.icon')).toMatchObject({ color: '#123456' });
  });

  // Without an icon the label component is still mounted, with an empty string, so the check looks
  // for the text and not for the label's test ID.
  test('font size 0 without an icon: an empty filled button', () => {
    render(
      <FFButtonWidget
        testID="b"
        text="caché"
        onPressed={() => {}}
        options={options({ textStyle: { fontSize: 0 } })}
      />,
    );
    expect(screen.queryByText('caché')).toBeNull();
    expect(screen.getByTestId('b')).toHaveStyle({ backgroundColor: '#CF0916' });
  });

  test('icon and label: the icon comes first; an icon with its own colour keeps it', () => {
    render(
      <FFButtonWidget
        testID="b"
        text="Partager"
        icon={<TestIcon color="#00FF00" />}
        onPressed={() => {}}
        options={options()}
      />,
    );
    expect(screen.getByText('Partager')).toBeTruthy();
    // An icon that already has a colour is returned unchanged; without one it would have taken the
    // label's #FFFFFF.
    expect(flatStyle('test.icon')).toMatchObject({ color: '#00FF00' });
  });

  test('hovering applies the hover colours', () => {
    render(
      <FFButtonWidget
        testID="b"
        text="Voir"
        onPressed={() => {}}
        options={options({ hoverColor: '#000000', hoverTextColor: '#EEEEEE' })}
      />,
    );
    const button = screen.getByTestId('b');
    // The event name maps to the `onHoverIn` prop. The hover state lasts until `hoverOut`, and
    // both the fill and the label colour depend on it.
    fireEvent(button, 'hoverIn');
    expect(button).toHaveStyle({ backgroundColor: '#000000' });
    expect(flatStyle('ff_button.label')).toMatchObject({ color: '#EEEEEE' });
    fireEvent(button, 'hoverOut');
    expect(button).toHaveStyle({ backgroundColor: '#CF0916' });
    expect(flatStyle('ff_button.label')).toMatchObject({ color: '#FFFFFF' });
  });

  // The explicit undefined erases the helper's own 8, so the value found comes from the
  // component's default.
  test('corners are 8 when no radius is given', () => {
    render(
      <FFButtonWidget
        testID="b"
        text="Ok"
        onPressed={() => {}}
        options={options({ borderRadius: undefined })}
      />,
    );
    expect(screen.getByTestId('b')).toHaveStyle({ borderRadius: 8 });
  });
});

describe('shrinking label', () => {
  // The expected sizes agree with a text width that scales with the font size. For 160 wide at 16
  // with 140 available, 15 gives 150, too wide, and 14 gives 140, which fits. For 400 with 100
  // available, even 12 gives 300, so the floor decides. From 14.5 the steps are 13.5 and 12.5, and
  // the next would pass below 12.
  test.each([
    { full: 16, natural: 100, available: 120, size: 16, why: 'fits at full size' },
    { full: 16, natural: 160, available: 140, size: 14, why: 'steps down by 1 until it fits' },
    { full: 16, natural: 400, available: 100, size: 12, why: 'stops at 12' },
    { full: 14.5, natural: 300, available: 100, size: 12, why: 'a fractional size ends at 12' },
    { full: 10, natural: 300, available: 100, size: 10, why: 'a style below 12 stays' },
  ])('$why', ({ full, natural, available, size }) => {
    expect(fitFontSize(full, natural, available)).toBe(size);
  });

  test('the shown text takes the fitted size, on one line with an ellipsis', () => {
    render(<AutoSizeText testID="t" text="Une très longue étiquette" style={{ fontSize: 16 }} />);
    fireEvent(screen.getByTestId('auto_size_text.slot'), 'layout', {
      nativeEvent: { layout: { width: 140, height: 24 } },
    });
    // With only the available width known, the text stays at its full size; the probe's natural
    // width is needed before it can shrink.
    expect(flatStyle('t')).toMatchObject({ fontSize: 16 });
    fireEvent(
      screen.getByTestId('auto_size_text.probe', { includeHiddenElements: true }),
      'layout',
      {
        nativeEvent: { layout: { width: 160, height: 24 } },
      },
    );
    // Same numbers as the second table row: 160 wide in 140 gives 14.
    expect(StyleSheet.flatten(screen.getByTestId('t').props.style)).toMatchObject({ fontSize: 14 });
    expect(screen.getByTestId('t').props.numberOfLines).toBe(1);
    expect(screen.getByTestId('t').props.ellipsizeMode).toBe('tail');
  });
});

describe('OrvoIconButton', () => {
  test('without the indicator: one run at a time, no spinner, touches not blocked', async () => {
    const { action, ends } = pendingAction();
    render(
      <OrvoIconButton
        testID="i"
        icon={<TestIcon size={24} color="#FF0000" />}
        borderRadius={20}
        buttonSize={40}
        showLoadingIndicator={false}
        onPressed={action}
      />,
    );
    fireEvent.press(screen.getByTestId('i'));
    fireEvent.press(screen.getByTestId('i'));
    expect(action).toHaveBeenCalledTimes(1);
    expect(screen.queryByTestId('orvo_icon_button.spinner')).toBeNull();
    expect(screen.getByTestId('test.icon')).toBeTruthy();
    // Blocking needs `showLoadingIndicator`, so the button stays enabled during the run and the
    // ref alone drops the second press.
    expect(screen.getByTestId('i')).not.toBeDisabled();
    await act(async () => ends[0].resolve());
    fireEvent.press(screen.getByTestId('i'));
    expect(action).toHaveBeenCalledTimes(2);
  });

  // The icon's size of 30 differs from the default of 24, so the spinner's size must come from the
  // icon. An icon without a colour gives a white spinner.
  test.each([
    { color: '#FF0000', spinnerColor: '#FF0000' },
    { color: undefined, spinnerColor: '#FFFFFF' },
  ])(
    'with the indicator: a spinner of the icon size in $spinnerColor, touches blocked',
    async ({ color, spinnerColor }) => {
      const { action, ends } = pendingAction();
      render(
        <OrvoIconButton
          testID="i"
          icon={<TestIcon size={30} color={color} />}
          borderRadius={8}
          buttonSize={48}
          showLoadingIndicator
          onPressed={action}
        />,
      );
      fireEvent.press(screen.getByTestId('i'));
      const spinner = screen.getByTestId('orvo_icon_button.spinner');
      expect(spinner.props.color).toBe(spinnerColor);
      expect(StyleSheet.flatten(spinner.props.style)).toMatchObject({ width: 30, height: 30 });
      expect(screen.queryByTestId('test.icon')).toBeNull();
      // Here the loading state itself disables the button, in addition to the guard.
      expect(screen.getByTestId('i')).toBeDisabled();
      await act(async () => ends[0].resolve());
      expect(screen.getByTestId('test.icon')).toBeTruthy();
      expect(screen.getByTestId('i')).not.toBeDisabled();
    },
  );

  test('without an action: disabled, in the disabled fill and icon colour', () => {
    render(
      <OrvoIconButton
        testID="i"
        icon={<TestIcon size={24} color="#FF0000" />}
        borderRadius={8}
        buttonSize={40}
        fillColor="#CF0916"
        disabledColor="#979797"
        disabledIconColor="#FFFFFF"
        showLoadingIndicator={false}
      />,
    );
    expect(screen.getByTestId('i')).toBeDisabled();
    // The fill belongs to the outer box, not to the pressable inside it. The disabled icon colour
    // replaces the icon's own red, whereas `FFButtonWidget` lets an icon's own colour win.
    expect(screen.getByTestId('orvo_icon_button.box')).toHaveStyle({ backgroundColor: '#979797' });
    expect(flatStyle('test.icon')).toMatchObject({ color: '#FFFFFF' });
  });

  // Neither outline prop is passed, so width 0 and the transparent colour are the defaults.
  test('the square takes the size, radius and outline given; transparent outline by default', () => {
    render(
      <OrvoIconButton
        testID="i"
        icon={<TestIcon />}
        borderRadius={12}
        buttonSize={56}
        fillColor="#CF0916"
        showLoadingIndicator={false}
        onPressed={() => {}}
      />,
    );
    expect(screen.getByTestId('orvo_icon_button.box')).toHaveStyle({
      width: 56,
      height: 56,
      borderRadius: 12,
      borderWidth: 0,
      borderColor: 'transparent',
      backgroundColor: '#CF0916',
    });
  });
});
