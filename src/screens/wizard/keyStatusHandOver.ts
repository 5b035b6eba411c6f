import type { _RequestType } from '@/data/models';
import { ApiStartPollingEvent, type KeyStatusEvent, StopPollingEvent } from '@/key_status/keyStatusEvents';

/**
 * Hands a completed check-in or key request to the app's key status: the
 * poll stops and starts again for the stay just stored, in that order.
 */
export function handOverToKeyStatus(add: (event: KeyStatusEvent) => void, requestType: _RequestType): void {
  add(new StopPollingEvent());
  add(new ApiStartPollingEvent(requestType));
}
