// Whether the card server answers: one probe (an HTTP HEAD with a time-out, reachable on status
// 200 exactly), and a monitor that probes at once, then at a fixed interval and after each change
// of the device's connectivity, and reports a status only when it differs from the last one.
import { fetchWithTimeout } from '../orvo/fetch_with_timeout';
import { onConnectivityChange } from './connectivity';
import { logger } from '../orvo/logger';

export const PROBE_TIMEOUT_MS = 3000;
export const CHECK_INTERVAL_MS = 10_000;

export type ReachabilityStatus = 'connected' | 'disconnected';

/** One HEAD request to the address: true on status 200 exactly; any other status, a time-out or a network error is false. */
export async function probe(url: string, timeoutMs: number = PROBE_TIMEOUT_MS): Promise<boolean> {
  return fetchWithTimeout(url, { method: 'HEAD' }, timeoutMs, async (response) => {
    return response.status === 200;
  }).catch(() => false);
}

export interface ReachabilityMonitorOptions {
  /** The check; a rejection counts as unreachable. */
  check: () => Promise<boolean>;
  /** Told the first status, then each change. Not awaited; a rejection is logged. */
  onStatus: (status: ReachabilityStatus) => void | Promise<void>;
  /** Time between periodic checks (default 10 s). */
  intervalMs?: number;
  /** Source of connectivity changes (default: the device's, through NetInfo). */
  connectivityChanges?: (listener: () => void) => () => void;
}

export interface ReachabilityMonitor {
  stop(): void;
}

/**
 * Starts checking at once. Checks never overlap: a check asked for while one runs (a tick or a
 * connectivity change) is run once right after it.
 */
export function startReachabilityMonitor(options: ReachabilityMonitorOptions): ReachabilityMonitor {
  let stopped = false;
  let running = false;
  let again = false;
  let last: ReachabilityStatus | undefined;

  const report = (status: ReachabilityStatus): void => {
    try {
      void Promise.resolve(options.onStatus(status)).catch((error: unknown) => {
        logger.info('reachability listener failed: ' + String(error));
      });
    } catch (error) {
      logger.info('reachability listener failed: ' + String(error));
    }
  };

  const run = async (): Promise<void> => {
    if (stopped) return;
    if (running) {
      again = true;
      return;
    }
    running = true;
    try {
      do {
        again = false;
        const reachable = await options.check().catch(() => false);
        if (stopped) return;
        const status: ReachabilityStatus = reachable ? 'connected' : 'disconnected';
        if (status !== last) {
          last = status;
          report(status);
        }
      } while (again && !stopped);
    } finally {
      running = false;
    }
  };

  const timer = setInterval(() => void run(), options.intervalMs ?? CHECK_INTERVAL_MS);
  const unsubscribe = (options.connectivityChanges ?? onConnectivityChange)(() => void run());
  void run();
  return {
    stop() {
      stopped = true;
      clearInterval(timer);
      unsubscribe();
    },
  };
}
