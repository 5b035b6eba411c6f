import { RecordingFirebaseAnalytics } from './fake';
import type { FirebaseAnalytics } from './index';

// The library's web code would send the preview's events to the network.
export function createFirebaseAnalytics(): FirebaseAnalytics {
  return new RecordingFirebaseAnalytics();
}
