/*
 * Registers the handler on a fake push facility, then delivers one message to check that it is
 * passed on unchanged.
 */
import { FakePushMessaging } from '@/platform/push/fake';
import { backgroundMessageHandler } from '@/key_status/backgroundMessageHandler';

import { registerBackgroundHandler } from './backgroundHandler';

// The real facility is looked up when no argument is given, so this throw catches a registration
// that missed the fake.
jest.mock('@/platform/push/provider', () => ({
  getPushMessaging: () => {
    throw new Error('tests inject the push fake');
  },
}));
jest.mock('@/key_status/backgroundMessageHandler', () => ({
  backgroundMessageHandler: jest.fn(async () => undefined),
}));

describe('registerBackgroundHandler', () => {
  it('hands every background push to the background message handler and does nothing else', async () => {
    const push = new FakePushMessaging('tok');
    registerBackgroundHandler(push);
    // Registration alone must neither run the handler nor ask for permission.
    expect(backgroundMessageHandler).not.toHaveBeenCalled();
    expect(push.permissionRequests).toBe(0);
    const message = { data: { response: '{}' } };
    await push.deliverBackground(message);
    expect(backgroundMessageHandler).toHaveBeenCalledWith(message);
  });
});
