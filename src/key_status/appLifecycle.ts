import { Platform } from 'react-native';

import { KeyStatusLoadEvent, StopPollingEvent } from './keyStatusEvents';

/**
 * What the app's lifecycle reports: AppState's states ("active",
 * "background", "inactive") and Android's window "blur" and "focus", which
 * also see the notification shade (AppState stays "active" under it).
 */
export type LifecycleSignal = 'active' | 'background' | 'inactive' | 'blur' | 'focus';

const leaving: readonly string[] = ['background', 'inactive', 'blur'];
const returning: readonly string[] = ['active', 'focus'];

/**
 * Turns lifecycle signals into key-status events: leaving the foreground
 * gives one `StopPollingEvent`, coming back one `KeyStatusLoadEvent`, however
 * many signals report the same move ("blur" then "background", "focus"
 * then "active"). The app starts in the foreground.
 */
export function createLifecycleMapper(
  add: (event: StopPollingEvent | KeyStatusLoadEvent) => void,
): (signal: string) => void {
  let inForeground = true;
  return (signal) => {
    if (leaving.includes(signal) && inForeground) {
      inForeground = false;
      add(new StopPollingEvent());
    } else if (returning.includes(signal) && !inForeground) {
      inForeground = true;
      add(new KeyStatusLoadEvent());
    }
  };
}

/** The part of React Native's AppState the watch uses. */
export interface AppStateSource {
  addEventListener(type: 'change' | 'blur' | 'focus', listener: (state?: string) => void): { remove(): void };
}

/**
 * Feeds AppState changes and, on Android, the window's blur/focus into the
 * mapper; returns the stop function. Other platforms have no blur/focus
 * events (the web's AppState refuses the subscription).
 */
export function watchAppLifecycle(
  appState: AppStateSource,
  add: (event: StopPollingEvent | KeyStatusLoadEvent) => void,
  windowEvents: boolean = Platform.OS === 'android',
): () => void {
  const onSignal = createLifecycleMapper(add);
  const subscriptions = [appState.addEventListener('change', (state) => onSignal(state ?? ''))];
  if (windowEvents) {
    subscriptions.push(
      appState.addEventListener('blur', () => onSignal('blur')),
      appState.addEventListener('focus', () => onSignal('focus')),
    );
  }
  return () => subscriptions.forEach((subscription) => subscription.remove());
}
