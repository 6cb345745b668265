/*
 * Checks the full-screen image view: its pinch arithmetic, its handling of touches, the dialog
 * that shows it and the image's flight from and to the page. Measuring is mocked, and its answer
 * decides the path taken: without a frame the view fades in and closes at once, with frames it
 * flies, which takes flushed promises and an advanced fake clock. The flight in has to land before
 * closing can fly the image back. Except in the dialog test, onClose is a mock that unmounts
 * nothing, so the view's last state can still be read after closing.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Fragment, StrictMode, type ReactElement } from 'react';
import { StyleSheet, Text } from 'react-native';

import {
  FLIGHT_MS,
  OrvoExpandedImageView,
  pinchEnd,
  pinchScale,
  scaledFrame,
  showExpandedImage,
} from './orvo_expanded_image_view';
import { Hero } from './hero';
import { createTestContext } from '../../test/context';
import { measureInWindow, type WindowFrame } from '../platform/measure_view';

// Jest hoists this call above the imports, so the view module already receives the mocked function
// when it loads.
jest.mock('../platform/measure_view', () => ({ measureInWindow: jest.fn() }));
const measure = jest.mocked(measureInWindow);

beforeEach(() => {
  // The reset also drops an implementation set by an earlier test. Undefined means that no frame
  // was found, which sends the view down its fading path.
  measure.mockReset().mockResolvedValue(undefined);
});

const URL = 'https://media.site.example/contact/7/photo.jpg';

/**
 * The page holds no image to fly from here, so the view does not reach the shown phase and a close
 * request calls onClose synchronously; the tests using this helper need no waiting.
 */
function renderView() {
  const onClose = jest.fn();
  render(
    <OrvoExpandedImageView
      image={<Text>the image</Text>}
      allowRotation={false}
      useHeroAnimation
      tag={URL}
      onClose={onClose}
    />,
  );
  const zoom = () => screen.getByTestId('orvo_expanded_image_view.zoom');
  const scaleShown = () =>
    (
      StyleSheet.flatten(screen.getByTestId('orvo_expanded_image_view.image').props.style) as {
        transform: { scale: number }[];
      }
    ).transform[0].scale;
  // Both fingers lie on one horizontal line, so their distance is exactly the spread.
  const touches = (spread: number) => ({
    nativeEvent: {
      touches: [
        { pageX: 100, pageY: 100 },
        { pageX: 100 + spread, pageY: 100 },
      ],
    },
  });
  const pinch = (from: number, to: number) => {
    // The first two-finger move just records the starting distance and scale; the second one
    // changes the scale. With a single move the image would keep its size.
    fireEvent(zoom(), 'responderMove', touches(from));
    fireEvent(zoom(), 'responderMove', touches(to));
    fireEvent(zoom(), 'responderRelease', touches(to));
  };
  return { onClose, pinch, scaleShown };
}

test('the close button closes the view', () => {
  const { onClose } = renderView();
  fireEvent.press(screen.getByRole('button', { name: 'Fermer' }));
  expect(onClose).toHaveBeenCalledTimes(1);
});

// From scale 1 the raw results are 20/100 = 0.2, 0.5, 2 and 5. The first is under 0.3 and closes;
// the others are clamped to the range 1 to 3.
test.each([
  ['a pinch down below 0.3 closes the view', 100, 20, 'closed'],
  ['a pinch down to 0.5 rests at the smallest zoom, 1', 100, 50, 1],
  ['a pinch out to 2 stays at 2', 100, 200, 2],
  ['a pinch out to 5 rests at the largest zoom, 3', 100, 500, 3],
])('%s', (_case, from, to, outcome) => {
  const { onClose, pinch, scaleShown } = renderView();
  pinch(from, to);
  if (outcome === 'closed') {
    expect(onClose).toHaveBeenCalledTimes(1);
  } else {
    expect(onClose).not.toHaveBeenCalled();
    expect(scaleShown()).toBe(outcome);
  }
});

test('a second pinch starts from the scale the first left', () => {
  const { onClose, pinch, scaleShown } = renderView();
  // The release leaves 2.5 as the resting scale and forgets the pinch, so the next pinch records
  // 2.5 as its own start.
  pinch(100, 250);
  expect(scaleShown()).toBe(2.5);
  // A tenth of 2.5 is 0.25 on the first pinch's scale but 0.625 of the image: it stays open.
  pinch(100, 25);
  expect(onClose).not.toHaveBeenCalled();
  expect(scaleShown()).toBe(1);
});

// A move with fewer than two touches returns before a pinch is recorded, so the release finds
// nothing to finish.
test('one finger alone neither zooms nor closes', () => {
  const { onClose, scaleShown } = renderView();
  const zoom = screen.getByTestId('orvo_expanded_image_view.zoom');
  fireEvent(zoom, 'responderMove', { nativeEvent: { touches: [{ pageX: 1, pageY: 1 }] } });
  fireEvent(zoom, 'responderRelease', { nativeEvent: { touches: [] } });
  expect(onClose).not.toHaveBeenCalled();
  expect(scaleShown()).toBe(1);
});

// The last row covers two fingers at the same point: a starting distance of 0 returns the start
// scale instead of dividing by zero.
test.each([
  [1, 100, 25, 0.25],
  [2, 100, 150, 3],
  [1, 0, 50, 1],
])('pinchScale(%p, %p, %p) = %p', (start, from, to, expected) => {
  expect(pinchScale(start, from, to)).toBe(expected);
});

// The limit itself does not close: 0.3 is not below 0.3, so it is raised to 1.
test.each([
  [0.29, 'close'],
  [0.3, 1],
  [1.7, 1.7],
  [3.2, 3],
])('pinchEnd(%p) = %p', (scale, expected) => {
  expect(pinchEnd(scale)).toBe(expected);
});

test('showExpandedImage opens the image full screen over the page and answers once it closed', async () => {
  const context = createTestContext();
  // Not awaited yet, because the promise settles when the dialog closes, which happens at the end
  // of the test.
  const shown = showExpandedImage(context, URL);
  const dialog = context.openDialogs()[0];
  // The view draws its own black, which fades in over the page while the image flies.
  expect(dialog.options).toMatchObject({
    barrierColor: 'transparent',
    barrierDismissible: false,
  });
  const content = dialog.options.content as (h: { close(v?: unknown): void }) => ReactElement;
  // The handle given to the content answers the test dialog, so pressing the view's close button
  // settles the pending promise.
  const view = content({ close: (value) => dialog.answer(value) }) as ReactElement<{
    tag: string;
    allowRotation: boolean;
    useHeroAnimation: boolean;
    image: ReactElement;
  }>;
  expect(view.props).toMatchObject({ tag: URL, allowRotation: false, useHeroAnimation: true });
  const image = view.props.image as ReactElement<{ uri: string; fit: string }>;
  expect(image.props).toMatchObject({ uri: URL, fit: 'contain' });
  render(view);
  await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Fermer' })));
  await expect(shown).resolves.toBeUndefined();
});

describe("the flight between the page's image and the full screen", () => {
  // The test window is 750 x 1334. The view lies 24 below the window's top; the photo at
  // 300, 424 in the window is at 300, 400 in the view.
  const VIEW_FRAME: WindowFrame = { x: 0, y: 24, width: 750, height: 1310 };
  const PHOTO: WindowFrame = { x: 300, y: 424, width: 150, height: 150 };
  const FROM = { left: 300, top: 400, width: 150, height: 150 };
  // The full box takes the window's height of 1334, not the view's measured 1310: the measured
  // frame serves as an origin, and its size is not used.
  const FULL = { left: 0, top: 0, width: 750, height: 1334 };

  beforeEach(() => {
    jest.useFakeTimers();
    // Replaces the undefined answer set by the outer beforeEach, which runs first. Views are told
    // apart by testID, and an unknown one stays unmeasurable.
    measure.mockImplementation(async (view) => {
      const id = (view as { props?: { testID?: string } } | null)?.props?.testID;
      if (id === 'orvo_expanded_image_view.root') return VIEW_FRAME;
      if (id === 'card.photo') return PHOTO;
      return undefined;
    });
  });
  afterEach(() => jest.useRealTimers());

  function renderOverPhoto(options: { photo?: boolean; tag?: string; strict?: boolean } = {}) {
    const onClose = jest.fn();
    const Wrapper = options.strict ? StrictMode : Fragment;
    const utils = render(
      <Wrapper>
        {options.photo === false ? null : (
          <Hero tag={URL} testID="card.photo">
            <Text>the photo</Text>
          </Hero>
        )}
        <OrvoExpandedImageView
          image={<Text>the image</Text>}
          allowRotation={false}
          useHeroAnimation
          tag={options.tag ?? URL}
          onClose={onClose}
        />
      </Wrapper>,
    );
    return { onClose, ...utils };
  }
  const flightBox = () => {
    const style = StyleSheet.flatten(
      screen.getByTestId('orvo_expanded_image_view.flight').props.style,
    ) as Record<string, number>;
    return { left: style.left, top: style.top, width: style.width, height: style.height };
  };
  // Undefined means that no style sets an opacity, so the element is fully visible.
  const opacityOf = (testID: string) =>
    (StyleSheet.flatten(screen.getByTestId(testID).props.style) as { opacity?: number }).opacity;
  /** Lets the measurements answer, then runs the animations for `ms`. */
  const advance = async (ms: number) => {
    // The flight starts after the measuring promises resolve. Without this flush the clock would
    // move before there is an animation to run.
    await act(async () => {});
    await act(async () => {
      jest.advanceTimersByTime(ms);
    });
  };

  test('the image starts on the photo, flies to the full screen and back on closing', async () => {
    const { onClose } = renderOverPhoto();
    await act(async () => {});
    expect(flightBox()).toEqual(FROM);
    // The copy flies; the zoomable image and the photo stay hidden meanwhile.
    expect(opacityOf('orvo_expanded_image_view.image')).toBe(0);
    expect(opacityOf('card.photo')).toBe(0);
    expect(opacityOf('orvo_expanded_image_view.page')).toBe(0);

    await advance(FLIGHT_MS / 2);
    // The flight is eased, so half the time is not half the way; the box is compared with its two
    // ends instead of a midpoint.
    const halfway = flightBox();
    expect(halfway.width).toBeGreaterThan(FROM.width);
    expect(halfway.width).toBeLessThan(FULL.width);
    expect(halfway.top).toBeLessThan(FROM.top);

    await advance(FLIGHT_MS);
    expect(screen.queryByTestId('orvo_expanded_image_view.flight')).toBeNull();
    expect(opacityOf('orvo_expanded_image_view.image')).toBeUndefined();
    expect(opacityOf('orvo_expanded_image_view.page')).toBe(1);

    fireEvent.press(screen.getByRole('button', { name: 'Fermer' }));
    await act(async () => {});
    // At rest the scale is 1, so the flight back starts from the whole screen.
    expect(flightBox()).toEqual(FULL);
    expect(onClose).not.toHaveBeenCalled();
    await advance(FLIGHT_MS + 50);
    // The copy is still there because landing calls onClose without clearing the flight; a real
    // caller removes the view at that point.
    expect(flightBox()).toEqual(FROM);
    expect(onClose).toHaveBeenCalledTimes(1);
  });

  test('a pinch that closes flies the image back from the size it was pinched to', async () => {
    const { onClose } = renderOverPhoto();
    // The flight in must have landed: in an earlier phase the closing pinch would call onClose at
    // once, without flying.
    await advance(FLIGHT_MS + 50);
    const zoom = screen.getByTestId('orvo_expanded_image_view.zoom');
    const touches = (spread: number) => ({
      nativeEvent: {
        touches: [
          { pageX: 100, pageY: 100 },
          { pageX: 100 + spread, pageY: 100 },
        ],
      },
    });
    fireEvent(zoom, 'responderMove', touches(100));
    fireEvent(zoom, 'responderMove', touches(20));
    fireEvent(zoom, 'responderRelease', touches(20));
    await act(async () => {});
    // At 0.2 the 750 x 1334 box becomes 150 x 266.8 about the same centre, at 300, 533.6. A
    // closing pinch skips the clamp to 1, so this size is kept.
    const pinched = scaledFrame({ x: 0, y: 0, width: 750, height: 1334 }, 0.2);
    expect(flightBox()).toEqual({
      left: pinched.x,
      top: pinched.y,
      width: pinched.width,
      height: pinched.height,
    });
    await advance(FLIGHT_MS + 50);
    expect(flightBox()).toEqual(FROM);
    expect(onClose).toHaveBeenCalledTimes(1);
  });

  test.each([
    ['no image of the tag on the page', { photo: false }],
    ['an image of another tag', { tag: 'https://media.site.example/other.jpg' }],
  ])('with %s, the view fades in and closes at once', async (_case, options) => {
    const { onClose } = renderOverPhoto(options);
    await act(async () => {});
    expect(screen.queryByTestId('orvo_expanded_image_view.flight')).toBeNull();
    expect(opacityOf('orvo_expanded_image_view.page')).toBe(0);
    await advance(FLIGHT_MS + 50);
    expect(opacityOf('orvo_expanded_image_view.page')).toBe(1);
    expect(opacityOf('orvo_expanded_image_view.image')).toBeUndefined();
    fireEvent.press(screen.getByRole('button', { name: 'Fermer' }));
    // In the faded phase closing does not measure again, so onClose has run as soon as the press
    // returns.
    expect(onClose).toHaveBeenCalledTimes(1);
  });

  test('when the photo can no longer be measured on closing, the view closes at once', async () => {
    const { onClose } = renderOverPhoto();
    await advance(FLIGHT_MS + 50);
    // Changed after the landing, so the flight in had its frames and the measurement on closing
    // gets none.
    measure.mockResolvedValue(undefined);
    fireEvent.press(screen.getByRole('button', { name: 'Fermer' }));
    // Closing waits for the measurement's answer, so promises need flushing, but no clock time has
    // to pass.
    await act(async () => {});
    expect(onClose).toHaveBeenCalledTimes(1);
    expect(screen.queryByTestId('orvo_expanded_image_view.flight')).toBeNull();
  });

  // React's strict mode runs the view's opening twice: it still flies once and hides once.
  test.each([false, true])(
    'the photo shows again once the view is gone (strict mode: %p)',
    async (strict) => {
      // In strict mode the cleanup between the two openings makes the first one ignore its
      // measurement, so the second alone hides the photo and flies.
      const { rerender } = renderOverPhoto({ strict });
      await advance(FLIGHT_MS + 50);
      expect(opacityOf('card.photo')).toBe(0);
      // Leaving the view out unmounts it, and its cleanup calls the function that hiding the photo
      // returned.
      rerender(
        <Hero tag={URL} testID="card.photo">
          <Text>the photo</Text>
        </Hero>,
      );
      expect(opacityOf('card.photo')).toBeUndefined();
    },
  );
});
