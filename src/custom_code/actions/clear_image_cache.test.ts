/*
 * Checks that clearing the image cache calls the platform once, and that a failure there ends in a
 * log line and never reaches the caller.
 */
import { clearNetworkImageCache } from '../../platform/image_cache';
import { clearImageCache } from './clear_image_cache';

jest.mock('../../platform/image_cache', () => ({ clearNetworkImageCache: jest.fn() }));
const clear = jest.mocked(clearNetworkImageCache);

describe('clearImageCache', () => {
  it('empties the network-image cache', async () => {
    clear.mockResolvedValue(undefined);
    await clearImageCache();
    expect(clear).toHaveBeenCalledTimes(1);
  });

  it('reports nothing when emptying fails', async () => {
    clear.mockRejectedValue(new Error('disk busy'));
    const log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
    await expect(clearImageCache()).resolves.toBeUndefined();
    // Only the error's name is printed; its message, 'disk busy', is left out.
    expect(log).toHaveBeenCalledWith('clearImageCache failed: Error');
    log.mockRestore();
  });
});
