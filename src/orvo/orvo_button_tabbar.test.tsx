/*
 * Renders the bar with a real `TabController` and reads the drawn styles back by testID. A change
 * of selection sets the bar's animation to 0 and runs it to 1, and fake timers let the tests look
 * at the blend part way and after its end. Colours go through `same`, because a segment may be
 * drawn with the given hex string or with the animation's rgba one.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { OrvoButtonTabBar, type OrvoButtonTabBarProps } from './orvo_button_tabbar';
import { TabController } from './tab_controller';

const STRONG = '#CF0916';
const LIGHT = '#FF5963';

// In place before the bar is rendered, so that the blend runs on the fake clock and moves only
// when a test advances it.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

/**
 * `props` is spread last, so a test's values replace the defaults. The returned mock records taps
 * only as long as `props` brings no `onTap` of its own.
 */
function renderBar(controller: TabController, props: Partial<OrvoButtonTabBarProps> = {}) {
  const onTap = jest.fn();
  render(
    <OrvoButtonTabBar
      tabs={['Local', 'Interne']}
      controller={controller}
      useToggleButtonStyle
      backgroundColor={STRONG}
      unselectedBackgroundColor={LIGHT}
      labelColor="#FFFFFF"
      unselectedLabelColor="#FFFFFF"
      borderWidth={2}
      borderColor={STRONG}
      unselectedBorderColor={LIGHT}
      labelPadding={{ left: 4, right: 4 }}
      buttonMargin={{ start: 8, end: 8 }}
      padding={{ left: 5, top: 5, right: 5, bottom: 5 }}
      borderRadius={8}
      onTap={onTap}
      {...props}
    />,
  );
  return onTap;
}

/** The background of a segment as drawn now, in lower-case rgba form or as given. */
const background = (i: number) =>
  String(
    StyleSheet.flatten(screen.getByTestId(`orvo_button_tabbar.segment_${i}`).props.style)
      .backgroundColor,
  );

/** The colour as the animation writes it. */
const rgba = (hex: string) => {
  // For '#CF0916' the shifts and masks give 207, 9 and 22, hence 'rgba(207, 9, 22, 1)'.
  const n = parseInt(hex.slice(1), 16);
  return `rgba(${(n >> 16) & 255}, ${(n >> 8) & 255}, ${n & 255}, 1)`;
};
const same = (drawn: string, hex: string) =>
  drawn.toLowerCase() === hex.toLowerCase() || drawn === rgba(hex);

describe('OrvoButtonTabBar', () => {
  test('right after placement the current segment is fully selected', () => {
    renderBar(new TabController(2, 1));
    expect(same(background(1), STRONG)).toBe(true);
    // There is no previous segment yet, so this one gets its light colour as given, without
    // interpolation.
    expect(same(background(0), LIGHT)).toBe(true);
    expect(screen.getByRole('tab', { name: 'Interne', selected: true })).toBeTruthy();
  });

  test('selecting the second segment blends both over 200 ms, then the first is light', () => {
    const controller = new TabController(2);
    const onTap = renderBar(controller);

    fireEvent.press(screen.getByRole('tab', { name: 'Interne' }));
    expect(controller.index).toBe(1);
    expect(onTap).toHaveBeenCalledWith(1);
    // Half of the 200 ms, where neither segment may show either end colour.
    act(() => jest.advanceTimersByTime(100));
    expect(same(background(0), STRONG) || same(background(0), LIGHT)).toBe(false);
    expect(same(background(1), STRONG) || same(background(1), LIGHT)).toBe(false);

    // 300 ms in all, well past the end of the blend, so the last frame has been drawn.
    act(() => jest.advanceTimersByTime(200));
    expect(same(background(0), LIGHT)).toBe(true);
    expect(same(background(1), STRONG)).toBe(true);
    expect(screen.getByRole('tab', { name: 'Interne', selected: true })).toBeTruthy();
  });

  test('the label style blends with the selection: size step by step, weight by hundreds', () => {
    const controller = new TabController(2);
    renderBar(controller, {
      labelStyle: { fontFamily: 'Poppins_700Bold', fontSize: 18 },
      unselectedLabelStyle: { fontFamily: 'Poppins_400Regular', fontSize: 14 },
    });
    const label = (i: number) =>
      StyleSheet.flatten(screen.getByTestId(`orvo_button_tabbar.label_${i}`).props.style);
    const weights = [
      'Poppins_400Regular',
      'Poppins_500Medium',
      'Poppins_600SemiBold',
      'Poppins_700Bold',
    ];
    // Progress starts at 1, so the current segment has the selected style and the other the
    // unselected one before anything moves.
    expect(label(0)).toMatchObject({ fontFamily: 'Poppins_700Bold', fontSize: 18 });
    expect(label(1)).toMatchObject({ fontFamily: 'Poppins_400Regular', fontSize: 14 });

    act(() => controller.animateTo(1));
    act(() => jest.advanceTimersByTime(100));
    // The coming segment blends by t and the leaving one by 1 - t: sizes 14 + 4t and 18 - 4t,
    // which add up to 32 at whatever moment they are read.
    const [leaving, coming] = [label(0), label(1)];
    for (const style of [leaving, coming]) {
      expect(style.fontSize).toBeGreaterThan(14);
      expect(style.fontSize).toBeLessThan(18);
    }
    // Both segments are part way, and as far from their ends as each other.
    expect(leaving.fontSize! + coming.fontSize!).toBeCloseTo(32);
    // The slice keeps the Medium and SemiBold families, so an end weight fails here.
    expect(weights.slice(1, 3)).toContain(coming.fontFamily);
    expect(weights.slice(1, 3)).toContain(leaving.fontFamily);

    act(() => jest.advanceTimersByTime(200));
    expect(label(0)).toMatchObject({ fontFamily: 'Poppins_400Regular', fontSize: 14 });
    expect(label(1)).toMatchObject({ fontFamily: 'Poppins_700Bold', fontSize: 18 });
  });

  test('a tap on the selected segment still tells onTap and replays nothing', () => {
    const controller = new TabController(2);
    const onTap = renderBar(controller);
    const listener = jest.fn();
    controller.addListener(listener);

    fireEvent.press(screen.getByRole('tab', { name: 'Local' }));
    // Had the blend been replayed, segment 0 would be part way between the colours after 50 ms and
    // the last check would fail.
    act(() => jest.advanceTimersByTime(50));

    expect(onTap).toHaveBeenCalledWith(0);
    expect(listener).not.toHaveBeenCalled();
    expect(same(background(0), STRONG)).toBe(true);
  });

  test('a change made through the controller moves the selection too', () => {
    const controller = new TabController(2);
    renderBar(controller);
    // `act` is needed because the controller's listener sets the bar's state, here without a
    // press.
    act(() => controller.animateTo(1));
    act(() => jest.advanceTimersByTime(300));
    expect(same(background(1), STRONG)).toBe(true);
  });

  test('a controller without tabs gives an empty box of the bar height', () => {
    renderBar(new TabController(0), { tabs: [] });
    // The default label padding and button margin have no vertical part, so nothing is added to
    // the 46 of a text tab.
    expect(StyleSheet.flatten(screen.getByTestId('orvo_button_tabbar.empty').props.style)).toEqual({
      height: 46,
    });
    expect(screen.queryAllByRole('tab')).toEqual([]);
  });
});
