import type { Clock } from '@/core/clock';
import type { Result } from '@/core/result';
import type { HotelApiRepository } from '@/data/api/HotelApiRepository';
import { RoomLockRequest } from '@/data/models';
import type { StorageService } from '@/data/store/StorageService';
import type { DeviceService } from '@/services/device/DeviceService';
import { appLog } from '@/services/logging/appLog';
import { logAndReport } from '@/services/logging/logAndReport';
import { MASK } from '@/services/logging/mask';

import { UNLOCK_FAILED_CODE } from './openDoorStates';

/** The host's "no lock answered" code: a success that is not reported as a battery level. */
export const NO_LOCK_REPORT_CODE = -1;
/** The countdown that guards the host's answer: one tick a second. */
export const UNLOCK_COUNTDOWN_TICKS = 15;
const TICK_MS = 1000;

/** Sends one line to the cloud log with the stay's reservation number and the stored device id. */
export type CloudLogLine = (message: string, reservationNo: string, deviceId: string) => void;

export interface UnlockStart {
  readonly lockId: string;
  readonly key: string;
  readonly storage: StorageService;
  readonly cloudLog: CloudLogLine;
}

/**
 * Logs the start of an unlock in the file and the cloud log. The Bluetooth
 * key opens the guest's door: it is written as the mask, never as itself.
 */
export async function logUnlockStart({ lockId, storage, cloudLog }: UnlockStart): Promise<void> {
  const line = `OPEN DOOR Start with key: ${MASK} and lockId: ${lockId}`;
  appLog(line);
  const deviceId = await storage.getDeviceId();
  const reservationNo = await storage.getReservationNumber();
  cloudLog(`[OpenDoorStartOperationEvent] ${line}`, reservationNo, deviceId);
}

/**
 * Races the host's answer against the countdown; only the first result is
 * delivered. The host's success gives its code and its failure -2; the
 * countdown's last tick, 15 s after the start, gives -2 and drops any later
 * answer. The returned function stops the attempt without a result.
 */
export function raceUnlock(
  attempt: Promise<Result<number>>,
  clock: Clock,
  deliver: (code: number) => void,
): () => void {
  let settled = false;
  let remaining = UNLOCK_COUNTDOWN_TICKS;
  let stopTicks: () => void = () => undefined;
  const finish = (code: number): void => {
    if (settled) return;
    settled = true;
    stopTicks();
    deliver(code);
  };
  // `_unlockCountdown`: 14, 13, ... 0.
  stopTicks = clock.setInterval(() => {
    remaining -= 1;
    if (remaining <= 0) finish(UNLOCK_FAILED_CODE);
  }, TICK_MS);
  attempt.then(
    (result) => finish(result.ok ? result.value : UNLOCK_FAILED_CODE),
    () => finish(UNLOCK_FAILED_CODE),
  );
  return () => {
    settled = true;
    stopTicks();
  };
}

export interface UnlockResultDeps {
  readonly storage: StorageService;
  readonly repository: HotelApiRepository;
  readonly device: DeviceService;
}

/** Runs one step of a result's bookkeeping; a failure is reported and gives undefined. */
async function step<T>(tag: string, run: () => Promise<T>): Promise<T | undefined> {
  try {
    return await run();
  } catch (error) {
    logAndReport(tag, error);
    return undefined;
  }
}

/**
 * What a result leaves behind: a vibration, the first-unlock flag cleared,
 * the failure count raised by a failure or cleared by a success, and for a
 * code the host reports a lock with, the lock report (not waited for).
 * Gives whether this was the first unlock with the current key.
 *
 * The host has answered by now, so the door may be open: a store that fails
 * at one step is reported and neither keeps the guest from the result nor
 * skips the steps after it. A flag that cannot be read counts as not first.
 */
export async function settleUnlockResult(
  { storage, repository, device }: UnlockResultDeps,
  failureCountAtStart: number,
  code: number,
): Promise<boolean> {
  void device.vibrate();
  const firstOpen = (await step('isFirstUnlockPending', () => storage.isFirstUnlockPending())) ?? false;
  await step('saveFirstUnlockPending', () => storage.saveFirstUnlockPending(false));
  await step('saveUnlockFailureCount', () =>
    storage.saveUnlockFailureCount(code === UNLOCK_FAILED_CODE ? failureCountAtStart + 1 : 0),
  );
  if (code !== UNLOCK_FAILED_CODE && code !== NO_LOCK_REPORT_CODE) {
    await step('updateRoomLock', async () => {
      const lockId = (await storage.getLockData())?.lockId ?? '';
      const roomNo = await storage.getRoomNumber();
      // The host defines its codes; any other than these two travels as the battery text.
      void repository.updateRoomLock(new RoomLockRequest({ roomNo, lockId, battery: String(code) }));
    });
  }
  return firstOpen;
}
