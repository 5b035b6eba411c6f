import { useEffect, useRef } from 'react';

import { useKeyStatusController } from '@/app_controllers/appControllers';
import { NavigationService } from '@/core/NavigationService';
import type { KeyStatusEvent } from '@/key_status/keyStatusEvents';

/** What the splash and the property selection need of the app-wide key-status controller. */
export interface KeyStatusEvents {
  add(event: KeyStatusEvent): void;
}

/**
 * How the splash and the property selection leave: they start the key-status
 * tracking and open the next page as the only one in the history. Tests hand
 * in recording stand-ins.
 */
export interface ScreenHandOver {
  /** A hook: its first read creates the app-wide controller with the API client registered then. */
  useKeyStatusController(): KeyStatusEvents;
  resetTo(name: string, argument?: string): void;
}

export const appHandOver: ScreenHandOver = {
  useKeyStatusController,
  resetTo: (name, argument) => NavigationService.instance.resetTo(name, argument),
};

export interface KeyStatusStartProps {
  handOver: ScreenHandOver;
  /** Added in order, once. */
  events: readonly KeyStatusEvent[];
  /** Runs right after the events were added (the navigation). */
  then: () => void;
}

/**
 * Rendered only once the property's API client is set up: reading the
 * key-status controller here, rather than when the page first renders, makes
 * sure the controller is created with that client. Renders nothing.
 */
export function KeyStatusStart({ handOver, events, then }: KeyStatusStartProps): null {
  const useKeyStatus = handOver.useKeyStatusController;
  const keyStatus = useKeyStatus();
  const done = useRef(false);
  useEffect(() => {
    if (done.current) return;
    done.current = true;
    events.forEach((event) => keyStatus.add(event));
    then();
  }, [keyStatus, events, then]);
  return null;
}
