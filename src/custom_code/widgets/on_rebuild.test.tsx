/*
 * Renders an invisible control three times with one action and checks that the action ran on each
 * build, that rendering did not wait for a promise that never settles, and that a rejection ended
 * in the log.
 */
import { render } from '@testing-library/react-native';

import { OnRebuild } from './on_rebuild';

test('each build runs the action once, without waiting for it; a failure is only logged', async () => {
  const log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
  try {
    let runs = 0;
    const action = () => {
      runs += 1;
      return runs === 2 ? Promise.reject(new Error('offline')) : new Promise<void>(() => {});
    };
    const { rerender } = render(<OnRebuild action={action} />);
    expect(runs).toBe(1);
    rerender(<OnRebuild action={action} />);
    rerender(<OnRebuild action={action} />);
    expect(runs).toBe(3);
    // The rejection reaches its catch handler in a microtask, so the test must yield once before
    // it looks at the log.
    await Promise.resolve();
    expect(log).toHaveBeenCalledWith('OnRebuild: the action failed: Error: offline');
  } finally {
    log.mockRestore();
  }
});
