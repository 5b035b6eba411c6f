import { stackOf } from '@/core/errorStack';
import { failure, type Result, success } from '@/core/result';
import { HostChannelError, type HostChannel } from '@/platform/hostChannel';
import { getHostChannel } from '@/platform/hostChannel/provider';
import { appLogError } from '@/services/logging/appLog';

/** The lock vendor whose Bluetooth layer the host drives: the only lock the app opens. */
const LOCK_TYPE = 'IGLOO';

/**
 * Opens a door through the host app's lock layer. One app-wide instance,
 * made on first use; the host answers with an integer result code.
 */
export class DoorUnlockService {
  private static _instance: DoorUnlockService | undefined;

  static get doorUnlockService(): DoorUnlockService {
    DoorUnlockService._instance ??= new DoorUnlockService();
    return DoorUnlockService._instance;
  }

  constructor(private readonly _host: HostChannel = getHostChannel()) {}

  /**
   * Asks the host to open the lock with its Bluetooth key. An integer reply
   * is a success; a call error or any other reply, nothing included, is
   * logged under "attemptConnection" and is a failure carrying the error.
   * Only the error's text and stack are logged, never the call's arguments;
   * a host may still name them in its error ("key=…"), so the key's name and
   * the key itself are masked in that entry.
   */
  async attemptConnection(lockId: string | undefined, key: string | undefined): Promise<Result<number>> {
    try {
      const reply = await this._host.invoke('doorUnlock', { TYPE: LOCK_TYPE, lockId, key });
      if (typeof reply === 'number' && Number.isInteger(reply)) return success(reply);
      throw new HostChannelError('doorUnlock', 'badReply', 'Host method doorUnlock answered no result code');
    } catch (error) {
      appLogError('attemptConnection', error, stackOf(error), { names: ['key'], values: key ? [key] : [] });
      return failure(error);
    }
  }
}
