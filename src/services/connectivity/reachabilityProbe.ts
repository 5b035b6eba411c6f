import { type Clock, systemClock } from '@/core/clock';
import { getSettings } from '@/config/settings';
import { appLogError } from '@/services/logging/appLog';

/** How long the probe waits for the reachability address to answer. */
export const PROBE_TIMEOUT_MS = 3000;

export class ProbeTimeoutError extends Error {
  constructor() {
    super(`Reachability probe timed out after ${PROBE_TIMEOUT_MS / 1000}s`);
    this.name = 'ProbeTimeoutError';
  }
}

export interface ProbeOptions {
  readonly fetch?: typeof fetch;
  readonly clock?: Clock;
  /** Defaults to the deployment setting. */
  readonly url?: string;
}

/**
 * Whether the phone reaches the internet now: a request to the reachability
 * address that must answer with a success within 3 s. Never throws; every
 * failure counts as offline and is logged.
 */
export async function gotInternet(options: ProbeOptions = {}): Promise<boolean> {
  const doFetch = options.fetch ?? globalThis.fetch;
  const clock = options.clock ?? systemClock;
  const url = options.url ?? getSettings().reachabilityUrl;
  const abort = new AbortController();
  let timedOut = false;
  let cancelTimer: (() => void) | undefined;
  const timeout = new Promise<never>((_, reject) => {
    cancelTimer = clock.setTimeout(() => {
      timedOut = true;
      abort.abort();
      reject(new ProbeTimeoutError());
    }, PROBE_TIMEOUT_MS);
  });
  try {
    const response = await Promise.race([
      doFetch(url, { method: 'GET', cache: 'no-store', signal: abort.signal }),
      timeout,
    ]);
    if (!response.ok) throw new Error(`Reachability probe answered HTTP ${response.status}`);
    return true;
  } catch (error) {
    const reported = timedOut ? new ProbeTimeoutError() : error;
    appLogError('_gotInternet', reported, reported instanceof Error ? reported.stack : undefined);
    return false;
  } finally {
    cancelTimer?.();
    // The losing side of the race must not surface as an unhandled rejection.
    timeout.catch(() => undefined);
  }
}
