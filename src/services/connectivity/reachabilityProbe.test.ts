/*
 * Runs the reachability probe against a fake fetch under fake timers, so the 3 s limit is tested
 * without waiting. Each case checks the boolean answer, what was logged, and that no timer is left
 * behind, whichever side of the race won.
 */
import { appLogError } from '@/services/logging/appLog';

import { gotInternet } from './reachabilityProbe';

jest.mock('@/services/logging/appLog', () => ({ appLogError: jest.fn(), appLog: jest.fn() }));

const logged = appLogError as jest.MockedFunction<typeof appLogError>;

/** A fetch that answers after `delayMs` unless aborted first. */
function fetchAnswering(delayMs: number, status: number | Error): jest.MockedFunction<typeof fetch> {
  return jest.fn(
    (_url: RequestInfo | URL, init?: RequestInit) =>
      new Promise<Response>((resolve, reject) => {
        const timer = setTimeout(() => {
          if (status instanceof Error) reject(status);
          else resolve({ ok: status >= 200 && status < 300, status } as Response);
        }, delayMs);
        // Clearing the answer's timer on abort matters for the timeout case, where the 5000 ms
        // timer would otherwise still be counted at the end.
        init?.signal?.addEventListener('abort', () => {
          clearTimeout(timer);
          reject(new Error('aborted'));
        });
      }),
  );
}

describe('gotInternet', () => {
  beforeEach(() => {
    jest.useFakeTimers();
    logged.mockClear();
  });
  afterEach(() => jest.useRealTimers());

  async function probe(fetchFn: typeof fetch, afterMs: number): Promise<boolean> {
    const answer = gotInternet({ fetch: fetchFn, url: 'http://sandbox/reachability' });
    // Time has to move before the answer is awaited; the other way round, the fake clock would
    // stand still and the await would hang.
    await jest.advanceTimersByTimeAsync(afterMs);
    return answer;
  }

  it('is true when the reachability address answers in time, and leaves no timer behind', async () => {
    const fetchFn = fetchAnswering(100, 204);
    expect(await probe(fetchFn, 100)).toBe(true);
    expect(fetchFn).toHaveBeenCalledWith('http://sandbox/reachability', expect.anything());
    expect(logged).not.toHaveBeenCalled();
    expect(jest.getTimerCount()).toBe(0);
  });

  // In the first case the abort rejects the fetch with "aborted" at 3000 ms, yet the log must show
  // the 3s timeout error. The fetches are built before fake timers are on, but set their timers
  // only when called.
  it.each([
    ['an answer after more than 3 s', fetchAnswering(5000, 200), 3000, /3s/],
    ['a network error', fetchAnswering(10, new TypeError('Network request failed')), 10, /Network/],
    ['a server error', fetchAnswering(10, 503), 10, /503/],
  ])('is false and logged under "_gotInternet" for %s', async (_case, fetchFn, afterMs, message) => {
    expect(await probe(fetchFn, afterMs)).toBe(false);
    expect(logged).toHaveBeenCalledTimes(1);
    expect(logged.mock.calls[0]?.[0]).toBe('_gotInternet');
    expect(String(logged.mock.calls[0]?.[1])).toMatch(message);
    expect(jest.getTimerCount()).toBe(0);
  });
});
