import React, { useCallback, useEffect, useState } from 'react';

import { AppControllers, AppControllersProvider } from '@/app_controllers/appControllers';
import { GuestApp } from './GuestApp';
import { _onZoneError, installGuardedZone } from './guardedZone';
import { RootErrorBoundary } from './RootErrorBoundary';
import { startApp, type StartupDeps } from './startApp';
import { createAppStartupDeps } from './startupDefaults';

let started: Promise<boolean> | undefined;

/**
 * `main`: the guarded zone first, then start-up, once per process however
 * often the root mounts. Resolves false when start-up failed (already reported).
 */
export function main(deps: StartupDeps): Promise<boolean> {
  started ??= (async () => {
    installGuardedZone();
    try {
      await startApp(deps);
      return true;
    } catch (error) {
      _onZoneError(error);
      return false;
    }
  })();
  return started;
}

/** Lets a test start the app again. */
export function resetStartForTests(): void {
  started = undefined;
}

/**
 * The root of the view tree. It draws nothing, so the native splash stays,
 * until start-up has finished; then the app-wide controllers and `GuestApp`.
 */
export function Root({ deps: givenDeps }: { deps?: StartupDeps }): React.JSX.Element | null {
  const [deps] = useState(() => givenDeps ?? createAppStartupDeps());
  const [controllers, setControllers] = useState<AppControllers | undefined>(undefined);

  useEffect(() => {
    let mounted = true;
    void main(deps).then((ok) => {
      if (ok && mounted) setControllers(new AppControllers(deps.locator));
    });
    return () => {
      mounted = false;
    };
  }, [deps]);

  const hideSplash = useCallback(() => {
    void deps.splash.hide().catch(() => undefined);
  }, [deps]);

  if (!controllers) return null;
  return (
    <RootErrorBoundary>
      <AppControllersProvider controllers={controllers}>
        <GuestApp onFirstPageShown={hideSplash} />
      </AppControllersProvider>
    </RootErrorBoundary>
  );
}
