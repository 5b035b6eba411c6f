import type { Clock } from '@/core/clock';
import { stackOf } from '@/core/errorStack';
import type { HotelApiRepository } from '@/data/api/HotelApiRepository';
import { KeyStatusRequest, type KeyStatusResponse } from '@/data/models';
import { appLog, appLogError } from '@/services/logging/appLog';

/** Interval of the key-status poll, and the wait before its first request. */
export const pollIntervalMs = 10_000;

export interface KeyStatusPollOptions {
  readonly clock: Clock;
  readonly repository: Pick<HotelApiRepository, 'getKeyStatus'>;
  /** Whether the controller has closed: nothing is sent or handed on after. */
  readonly isClosed: () => boolean;
  /** Work that runs outside the event queue: its failures are reported, never thrown. */
  readonly guard: (work: Promise<void>) => Promise<void>;
  /**
   * Hands on a reply; `isCurrent` turns false once a stop comes after the
   * request was sent, since the reply then would put an outdated status
   * over a newer one.
   */
  readonly onReply: (response: KeyStatusResponse, isCurrent: () => boolean) => Promise<void>;
}

interface Poll {
  /** Stops the running timer; undefined while paused. */
  stopTimer: (() => void) | undefined;
}

/**
 * The back end's "/keyStatus" requests: every 10 s while no push token is
 * registered, a single fetch while one is. One request at a time, and a
 * reply older than one already handed on, or sent before a stop, is dropped.
 */
export class KeyStatusPoll {
  /** The request type asked about; a status without one keeps it. */
  requestType = '';

  private _poll: Poll | undefined;
  /** Raised by every stop, so that replies to earlier requests are dropped. */
  private _generation = 0;
  /** One "/keyStatus" request at a time, from the poll or the single fetch. */
  private _requestInFlight = false;
  /** A single fetch was asked for while a request was on its way. */
  private _fetchWanted = false;
  private _requestsStarted = 0;
  private _lastAppliedRequest = 0;

  constructor(private readonly _options: KeyStatusPollOptions) {}

  /** Whether the timed poll was started; it may be paused. */
  get isStarted(): boolean {
    return this._poll !== undefined;
  }

  /** Polls while no token is registered (resuming a paused poll); with one, ends the poll and fetches once. */
  async startOrStop(registered: boolean): Promise<void> {
    if (this._options.isClosed()) return;
    appLog('ApiStartPollingEvent: ' + String(registered));
    if (!registered) {
      if (!this._poll) {
        this._poll = { stopTimer: undefined };
        this._runTimer(this._poll);
      } else {
        this.resume();
      }
      return;
    }
    if (this._poll) {
      this._poll.stopTimer?.();
      this._poll = undefined;
    }
    await this._fetchOnce();
  }

  /** Stops the timer and drops the replies still on their way. */
  pause(): void {
    this._generation += 1;
    const poll = this._poll;
    if (!poll?.stopTimer) return;
    poll.stopTimer();
    poll.stopTimer = undefined;
  }

  /** Ends the pause, however many stops came before. */
  resume(): void {
    const poll = this._poll;
    if (poll && !poll.stopTimer) this._runTimer(poll);
  }

  close(): void {
    this._poll?.stopTimer?.();
    this._poll = undefined;
  }

  private _runTimer(poll: Poll): void {
    poll.stopTimer = this._options.clock.setInterval(() => {
      // At most one request at a time: a tick while one runs is skipped.
      if (this._requestInFlight) return;
      void this._options.guard(this._requestKeyStatus());
    }, pollIntervalMs);
  }

  /**
   * The single fetch of a registered token. While a request is on its way its
   * reply stands for this one too; only when that reply is not applied (a
   * stop came after it was sent, or it failed) is one more request sent.
   */
  private async _fetchOnce(): Promise<void> {
    if (this._requestInFlight) {
      this._fetchWanted = true;
      return;
    }
    await this._requestKeyStatus();
  }

  private async _requestKeyStatus(): Promise<void> {
    this._requestInFlight = true;
    let applied: boolean;
    try {
      applied = await this._fetchKeyStatus();
    } finally {
      this._requestInFlight = false;
    }
    const wanted = this._fetchWanted;
    this._fetchWanted = false;
    if (wanted && !applied && !this._options.isClosed()) await this._requestKeyStatus();
  }

  /** One "/keyStatus" request; true when its reply was handed on. */
  private async _fetchKeyStatus(): Promise<boolean> {
    const number = ++this._requestsStarted;
    const generation = this._generation;
    const request = new KeyStatusRequest({ requestType: this.requestType || undefined });
    const result = await this._options.repository.getKeyStatus(request);
    if (this._options.isClosed()) return false;
    if (!result.ok) {
      appLogError('keyStatus', result.error, stackOf(result.error));
      return false;
    }
    // Replies to requests made before a stop, or older than one already
    // applied, would put an outdated status over a newer one.
    if (generation !== this._generation || number <= this._lastAppliedRequest) return false;
    this._lastAppliedRequest = number;
    await this._options.onReply(result.value, () => generation === this._generation);
    return true;
  }
}
