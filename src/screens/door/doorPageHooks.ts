import { useEffect, useMemo } from 'react';
import { BackHandler } from 'react-native';

import { appDialog, type AppDialogOptions, type DialogHandle } from '@/ui';

/** The door pages are left only through their own controls: the system back key does nothing. */
export function useIgnoreBackKey(): void {
  useEffect(() => {
    const subscription = BackHandler.addEventListener('hardwareBackPress', () => true);
    return () => subscription.remove();
  }, []);
}

export interface PageBound {
  /** Runs `run` after `ms` unless the page has gone by then. */
  later(ms: number, run: () => void): void;
  /** Shows a dialog that goes with the page. */
  showDialog(options: AppDialogOptions): DialogHandle;
}

/**
 * Timers and dialogs that live no longer than the page: when it goes, a
 * pending close must not pop whatever page the guest is on by then, and a
 * notice waiting to close itself goes with it.
 */
export function usePageBound(): PageBound {
  const bound = useMemo(() => {
    const timers = new Set<ReturnType<typeof setTimeout>>();
    const dialogs = new Set<DialogHandle>();
    return {
      later(ms: number, run: () => void): void {
        const timer = setTimeout(() => {
          timers.delete(timer);
          run();
        }, ms);
        timers.add(timer);
      },
      showDialog(options: AppDialogOptions): DialogHandle {
        const handle = appDialog(options);
        dialogs.add(handle);
        void handle.closed.then(() => dialogs.delete(handle));
        return handle;
      },
      release(): void {
        timers.forEach((timer) => clearTimeout(timer));
        timers.clear();
        dialogs.forEach((handle) => handle.close());
        dialogs.clear();
      },
    };
  }, []);
  useEffect(() => () => bound.release(), [bound]);
  return bound;
}
