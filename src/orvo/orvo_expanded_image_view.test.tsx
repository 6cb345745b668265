/*
 * Checks the image view through simulated touches, its two pinch functions through plain numbers,
 * and `showExpandedImage` through a test context whose dialog the test answers itself. A release
 * is expected either to close the view or to leave a scale from 1 to 3, from which the next pinch
 * continues.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { StyleSheet, Text } from 'react-native';

import {
  OrvoExpandedImageView,
  pinchEnd,
  pinchScale,
  showExpandedImage,
} from './orvo_expanded_image_view';
import { createTestContext } from '../../test/context';

const URL = 'https://media.site.example/contact/7/photo.jpg';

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
  // Reads the first entry of the transform list, so the scale has to stay in that place.
  const scaleShown = () =>
    (
      StyleSheet.flatten(screen.getByTestId('orvo_expanded_image_view.image').props.style) as {
        transform: { scale: number }[];
      }
    ).transform[0].scale;
  // Both fingers share the same height, which makes their distance exactly `spread`.
  const touches = (spread: number) => ({
    nativeEvent: {
      touches: [
        { pageX: 100, pageY: 100 },
        { pageX: 100 + spread, pageY: 100 },
      ],
    },
  });
  // The first move sets the starting distance and the second the new one, so 100 to 250 multiplies
  // the scale by 2.5.
  const pinch = (from: number, to: number) => {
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
  pinch(100, 250);
  expect(scaleShown()).toBe(2.5);
  // A tenth of 2.5 is 0.25 on the first pinch's scale but 0.625 of the image: it stays open.
  pinch(100, 25);
  expect(onClose).not.toHaveBeenCalled();
  // The 0.625 reached is above the closing limit of 0.3 but below 1, so the release brings the
  // image back to 1.
  expect(scaleShown()).toBe(1);
});

test('one finger alone neither zooms nor closes', () => {
  const { onClose, scaleShown } = renderView();
  const zoom = screen.getByTestId('orvo_expanded_image_view.zoom');
  fireEvent(zoom, 'responderMove', { nativeEvent: { touches: [{ pageX: 1, pageY: 1 }] } });
  fireEvent(zoom, 'responderRelease', { nativeEvent: { touches: [] } });
  expect(onClose).not.toHaveBeenCalled();
  expect(scaleShown()).toBe(1);
});

// The expected value is start × to / from, for example 2 × 150 / 100 = 3, with no limits applied
// yet: 0.25 stays 0.25. A starting distance of 0 cannot be divided by and gives the start scale.
test.each([
  [1, 100, 25, 0.25],
  [2, 100, 150, 3],
  [1, 0, 50, 1],
])('pinchScale(%p, %p, %p) = %p', (start, from, to, expected) => {
  expect(pinchScale(start, from, to)).toBe(expected);
});

// The limit itself does not close: 0.3 rests at 1, while 0.29 closes.
test.each([
  [0.29, 'close'],
  [0.3, 1],
  [1.7, 1.7],
  [3.2, 3],
])('pinchEnd(%p) = %p', (scale, expected) => {
  expect(pinchEnd(scale)).toBe(expected);
});

test('showExpandedImage opens the image full screen on black and answers once it closed', async () => {
  const context = createTestContext();
  // The promise is kept rather than awaited, since it settles only once the dialog is answered
  // further down.
  const shown = showExpandedImage(context, URL);
  const dialog = context.openDialogs()[0];
  expect(dialog.options).toMatchObject({ barrierColor: '#000000', barrierDismissible: false });
  const content = dialog.options.content as (h: { close(v?: unknown): void }) => ReactElement;
  // The test builds the dialog's content itself and passes a `close` that answers the dialog, so
  // pressing the button in the rendered view is what settles `shown`.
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
