/*
 * Checks the wrapper that remembers a "blocked" answer. Each test scripts the inner fake, acts
 * through the wrapper and compares what a check reports. Wrappers built over the same preferences
 * stand for successive launches, since the store is all they share.
 */
import type { Preferences } from '@/platform/preferences';
import { FakePreferences } from '@/platform/preferences/fake';

import { FakePermissions } from './fake';
import { BlockedAwarePermissions } from './rememberBlocked';

/** Permissions that behave as on Android: a check never says "blocked". */
function androidLike(preferences: Preferences = new FakePreferences()) {
  // Statuses start as "denied", the only check result the wrapper may turn into "blocked".
  const inner = new FakePermissions('denied', { checkNeverBlocked: true });
  return { inner, permissions: new BlockedAwarePermissions(inner, preferences) };
}

describe('remembering a refusal for good', () => {
  it('reports "blocked" after a request answered it, until a later request answers otherwise', async () => {
    const { inner, permissions } = androidLike();
    inner.answerRequests('location', 'blocked');
    // Asked before any request, directly on the inner fake, so the wrapper has no part in this
    // answer.
    await expect(inner.check('location')).resolves.toBe('denied');

    await expect(permissions.request('location')).resolves.toBe('blocked');
    await expect(permissions.check('location')).resolves.toBe('blocked');
    // Refusals are kept per permission: blocking the location leaves the camera alone.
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
    // This check is a needed step, not just an assertion: seeing "granted" clears the remembered
    // refusal. Without it the "denied" below would come back as "blocked".
    await expect(permissions.check('camera')).resolves.toBe('granted');
    inner.setStatus('camera', 'denied');
    await expect(permissions.check('camera')).resolves.toBe('denied');
  });

  it('still reports "blocked" after a restart, from the preferences, until the guest allows it', async () => {
    const preferences = new FakePreferences();
    const before = androidLike(preferences);
    before.inner.answerRequests('location', 'blocked');
    await before.permissions.request('location');
    // The request waits for the write, so the entry is already stored when it resolves.
    expect(preferences.entries()).toEqual({ BLOCKED_location: 'true' });

    // The relaunch: a new wrapper over the same preferences, and no request at start-up.
    const after = androidLike(preferences);
    await expect(after.permissions.check('location')).resolves.toBe('blocked');
    await expect(after.permissions.check('camera')).resolves.toBe('denied');

    after.inner.setStatus('location', 'granted');
    // Stores "false" over the earlier "true".
    await after.permissions.check('location');
    after.inner.setStatus('location', 'denied');
    // A third wrapper has nothing in memory, so "denied" here proves that the clearing reached the
    // store.
    await expect(androidLike(preferences).permissions.check('location')).resolves.toBe('denied');
  });

  it("falls back to the system's answer when the preferences cannot be read or written", async () => {
    const broken: Preferences = {
      getBoolean: () => Promise.reject(new Error('unreadable')),
      setBoolean: () => Promise.reject(new Error('unwritable')),
    };
    const { inner, permissions } = androidLike(broken);
    // A failed read counts as no refusal, so the inner "denied" passes through.
    await expect(permissions.check('location')).resolves.toBe('denied');
    inner.answerRequests('location', 'blocked');
    await expect(permissions.request('location')).resolves.toBe('blocked');
    // The write failed, but the wrapper noted the refusal in memory first, so this instance still
    // reports it.
    await expect(permissions.check('location')).resolves.toBe('blocked');
  });
});
