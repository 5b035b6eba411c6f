// Reanimated and the bottom sheet need their own mocks under Jest.
jest.mock('react-native-reanimated', () => require('react-native-reanimated/mock'));
jest.mock('@gorhom/bottom-sheet', () => require('@gorhom/bottom-sheet/mock'));
// Firebase's native modules do not exist under Jest: analytics and crash reports go to the recording fakes.
jest.mock('@/platform/firebaseAnalytics/provider', () =>
  require('@/platform/firebaseAnalytics/provider.web'),
);
jest.mock('@/platform/crashlytics/provider', () => require('@/platform/crashlytics/provider.web'));
// Push and local notifications load native modules at import: every test gets their fakes.
jest.mock('@/platform/push/provider', () => require('@/platform/push/provider.web'));
jest.mock('@/platform/localNotifications/provider', () =>
  require('@/platform/localNotifications/provider.web'),
);
// Reanimated's mock loads the worklets runtime, which has no native module under Jest.
jest.mock('react-native-worklets', () => require('react-native-worklets/lib/module/mock'));
// The web view's native component does not exist under Jest: every test gets the scriptable fake.
jest.mock('@/platform/webView/provider', () => ({
  provideWebView: () => require('@/platform/webView/fake').FakeWebView,
}));
