/*
 * Mounts a three-page tab view and switches its index through rerenders, using press counters as
 * the visible trace of component state. One page sits in the keep-alive wrapper and the others are
 * plain, so a count that survives a switch shows the page stayed mounted, and a count back at 0
 * shows it was rebuilt. The last test renders the wrapper with no tab view around it.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { Pressable, Text } from 'react-native';

import { KeepAliveWidgetWrapper, TabPagesView } from './keep_alive_wrapper';

function Counter({ name }: { name: string }) {
  const [count, setCount] = useState(0);
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={name}
      onPress={() => setCount(count + 1)}
    >
      <Text>{`${name} ${count}`}</Text>
    </Pressable>
  );
}

function Tabs({ index }: { index: number }) {
  return (
    <TabPagesView
      index={index}
      pages={[
        <KeepAliveWidgetWrapper key="kept" builder={() => <Counter name="kept" />} />,
        <Counter key="plain" name="plain" />,
        <Counter key="third" name="third" />,
      ]}
    />
  );
}

// The kept page registers itself in a layout effect on first mount, so it is already in the kept
// set when the index first changes.
test('a kept-alive page keeps its state when switched away and back; a plain page starts again', () => {
  const { rerender } = render(<Tabs index={0} />);
  fireEvent.press(screen.getByRole('button', { name: 'kept' }));
  fireEvent.press(screen.getByRole('button', { name: 'kept' }));
  rerender(<Tabs index={1} />);
  fireEvent.press(screen.getByRole('button', { name: 'plain' }));
  expect(screen.getByText('plain 1')).toBeTruthy();

  // Moving to index 2 turns the built pages from {0, 1} into {0, 2}: page 1 never asked to stay,
  // so its count of 1 is lost.
  rerender(<Tabs index={2} />);
  rerender(<Tabs index={0} />);
  expect(screen.getByText('kept 2')).toBeTruthy();
  rerender(<Tabs index={1} />);
  expect(screen.getByText('plain 0')).toBeTruthy();
});

test('pages are built only when their tab first shows, and the hidden ones are not on screen', () => {
  const { rerender } = render(<Tabs index={1} />);
  expect(screen.queryByText(/^kept/)).toBeNull();
  expect(screen.queryByText(/^third/)).toBeNull();
  rerender(<Tabs index={0} />);
  rerender(<Tabs index={2} />);
  // Still built, but hidden from view and from screen readers.
  expect(screen.queryByRole('button', { name: 'kept' })).toBeNull();
  // The hidden-elements option is needed because the page is hidden from accessibility, which the
  // default query skips.
  expect(screen.getByTestId('tab_pages_view.page_0', { includeHiddenElements: true })).toHaveStyle({
    opacity: 0,
    position: 'absolute',
  });
  expect(
    screen.getByTestId('tab_pages_view.page_0', { includeHiddenElements: true }).props
      .pointerEvents,
  ).toBe('none');
  // Page 1 was shown first but is unmounted, not merely hidden, so even this query finds nothing.
  expect(screen.queryByTestId('tab_pages_view.page_1', { includeHiddenElements: true })).toBeNull();
});

// The request context defaults to null here, so the wrapper's optional call does nothing.
test('without a tab view the wrapper just builds its content', () => {
  render(<KeepAliveWidgetWrapper builder={() => <Text>alone</Text>} />);
  expect(screen.getByText('alone')).toBeTruthy();
});
