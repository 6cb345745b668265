/*
 * Mounts a parent that owns the ref and a child that reads it in an effect, then follows the ref
 * through a rerender and an unmount.
 */
import { useEffect, type RefObject } from 'react';
import { render } from '@testing-library/react-native';

import { useMountedRef } from './mounted_ref';

test('the ref is true from the first render and in a child effect, false once unmounted', () => {
  const seen: string[] = [];
  let ref: RefObject<boolean> | undefined;
  function Child({ parentRef }: { parentRef: RefObject<boolean> }) {
    useEffect(() => {
      seen.push(`child effect ${parentRef.current}`);
    }, [parentRef]);
    return null;
  }
  function Parent() {
    const mountedRef = useMountedRef();
    ref = mountedRef;
    seen.push(`render ${mountedRef.current}`);
    return <Child parentRef={mountedRef} />;
  }
  const screen = render(<Parent />);
  // The child's effect runs before the hook's own, so its `true` comes from the ref's initial
  // value.
  expect(seen).toEqual(['render true', 'child effect true']);
  expect(ref?.current).toBe(true);
  screen.rerender(<Parent />);
  expect(ref?.current).toBe(true);
  screen.unmount();
  expect(ref?.current).toBe(false);
});
