/*
 * Checks which mounted image answers for a tag that several share, and how overlapping hides of
 * one tag add up. The window measurement is replaced by a fake whose x is the card's number, so
 * the resolved box tells which card was chosen.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet, Text } from 'react-native';

import { hideHeroes, Hero, measureHero } from './hero';
import { measureInWindow } from '../platform/measure_view';

jest.mock('../platform/measure_view', () => ({ measureInWindow: jest.fn() }));
const measure = jest.mocked(measureInWindow);

const LOGO = 'https://media.site.example/logo.png';

beforeEach(() => {
  // Each hero answers a box whose x is its own number.
  measure.mockReset().mockImplementation(async (view) => {
    const id = (view as { props?: { testID?: string } } | null)?.props?.testID ?? '';
    return { x: Number(id.replace('card', '')), y: 0, width: 10, height: 10 };
  });
});

/**
 * Cards 1 and 2 share a tag; card 3 has another, to show that it stays unaffected.
 */
function renderCards() {
  return render(
    <>
      {[1, 2, 3].map((n) => (
        <Hero
          key={n}
          tag={n === 3 ? 'https://media.site.example/other.png' : LOGO}
          testID={`card${n}`}
        >
          <Text>{`logo ${n}`}</Text>
        </Hero>
      ))}
    </>,
  );
}

test('of two images under one tag, the one touched last is measured, else the one mounted last', async () => {
  renderCards();
  // Nothing is touched yet, so both counts are 0 and the tie goes to the later mounted card 2.
  await expect(measureHero(LOGO)).resolves.toMatchObject({ x: 2 });
  fireEvent(screen.getByTestId('card1'), 'touchStart');
  await expect(measureHero(LOGO)).resolves.toMatchObject({ x: 1 });
  // Touches and pointers feed one running count: card 1 holds 1, card 2 now gets 2 and wins.
  fireEvent(screen.getByTestId('card2'), 'pointerDown');
  await expect(measureHero(LOGO)).resolves.toMatchObject({ x: 2 });
});

test('a tag without a mounted image measures nothing', async () => {
  const { unmount } = renderCards();
  await expect(measureHero('https://media.site.example/none.png')).resolves.toBeUndefined();
  unmount();
  // Unmounting must take the entries out of the module's set, or a card would still be found here.
  await expect(measureHero(LOGO)).resolves.toBeUndefined();
  expect(measure).not.toHaveBeenCalled();
});

test('hiding a tag hides its images until every hider has shown them again', () => {
  renderCards();
  const opacity = (id: string) =>
    (StyleSheet.flatten(screen.getByTestId(id).props.style) as { opacity?: number } | undefined)
      ?.opacity;
  let first = () => {};
  let second = () => {};
  act(() => {
    first = hideHeroes(LOGO);
    second = hideHeroes(LOGO);
  });
  expect([opacity('card1'), opacity('card2'), opacity('card3')]).toEqual([0, 0, undefined]);
  act(() => {
    // The repeated call must not count: the hides go from 2 to 1, so the second hider still keeps
    // card 1 hidden.
    first();
    first();
  });
  expect(opacity('card1')).toBe(0);
  act(() => second());
  expect(opacity('card1')).toBeUndefined();
});
