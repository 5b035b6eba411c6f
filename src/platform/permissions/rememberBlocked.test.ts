import { FakePermissions } from './fake';
import { BlockedAwarePermissions } from './rememberBlocked';

/** Permissions that behave as on Android: a check never says "blocked". */
function androidLike() {
  const inner = new FakePermissions('denied', { checkNeverBlocked: true });
  return { inner, permissions: new BlockedAwarePermissions(inner) };
}

describe('remembering a refusal for good', () => {
  it('reports "blocked" after a request answered it, until a later request answers otherwise', async () => {
    const { inner, permissions } = androidLike();
    inner.answerRequests('location', 'blocked');
    await expect(inner.check('location')).resolves.toBe('denied');

    await expect(permissions.request('location')).resolves.toBe('blocked');
    await expect(permissions.check('location')).resolves.toBe('blocked');
    await expect(permissions.check('camera')).resolves.toBe('denied');

    inner.answerRequests('location', 'denied');
    await permissions.request('location');
    await expect(permissions.check('location')).resolves.toBe('denied');
  });

  it('forgets the refusal once the guest has allowed the permission in the settings', async () => {
    const { inner, permissions } = androidLike();
    inner.answerRequests('camera', 'blocked');
    await permissions.request('camera');
    inner.setStatus('camera', 'granted');
    await expect(permissions.check('camera')).resolves.toBe('granted');
    inner.setStatus('camera', 'denied');
    await expect(permissions.check('camera')).resolves.toBe('denied');
  });
});
