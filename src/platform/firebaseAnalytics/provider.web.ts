import { previewFakes } from '@/platform/preview/previewBridge';

import type { FirebaseAnalytics } from './index';

// The library's web code would send the preview's events to the network; the
// preview records them for the browser tests instead.
export function createFirebaseAnalytics(): FirebaseAnalytics {
  return previewFakes().analytics;
}
