import type { KeyStatusModel } from '@/data/models';
import { LockDataModel } from '@/data/models';
import type { StorageService } from '@/data/store/StorageService';
import { AnalyticsService } from '@/services/analytics/AnalyticsService';
import { appLog } from '@/services/logging/appLog';

import { cleanRoomNumber, hasIssuedKey } from './keyStatusCodes';

export interface SaveKeyStatusOptions {
  /** "saveResponse : " in the app, "bg saveResponse : " in the background path. */
  readonly logPrefix: string;
  /** The current property's site code. */
  readonly siteCode: string | undefined;
}

/**
 * Saves a new status with the notice flag cleared (so the guest sees its
 * notice) and, for an issued key, the room, the lock data and the
 * first-unlock flag.
 */
export async function saveKeyStatus(
  storage: StorageService,
  status: KeyStatusModel,
  options: SaveKeyStatusOptions,
): Promise<void> {
  appLog(options.logPrefix + status.toString());
  await storage.saveKeyStatus(status);
  await storage.saveNoticeAcknowledged(false);
  if (!hasIssuedKey(status)) return;
  const keyData = status.keyRequestData?.keyData;
  const roomNo = keyData?.roomNo;
  // The first property's room numbers are kept as the back end writes them;
  // elsewhere a note in parentheses follows the number. A key without a
  // room leaves no room of an earlier key behind.
  const room = options.siteCode === 'LMSA' || roomNo === undefined ? roomNo : cleanRoomNumber(roomNo);
  await storage.saveRoomNumber(room);
  await storage.saveLockData(
    new LockDataModel({
      lockId: keyData?.lockId,
      pinKey: keyData?.pinKey,
      bluetoothKey: keyData?.bluetoothKey,
    }),
  );
  await storage.saveFirstUnlockPending(true);
  void AnalyticsService.instance.logEvent(
    status.requestType === 'CHECK_IN' ? 'Check_In_Approved_Issue_Key' : 'Request_Key_Approved_Issue_Key',
  );
}
