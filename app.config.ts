import fs from 'node:fs';
import path from 'node:path';

import type { ConfigContext, ExpoConfig } from 'expo/config';

import { allowsLocalHosts, buildProfile, checkReleaseSettings } from './src/config/releaseSettings.cjs';

/**
 * Deployment settings (peers' origins, client secrets, lock vendor keys,
 * cloud log keys, street addresses) are supplied at build time: from the
 * git-ignored file local.settings.json, or as JSON in LUMORA_SETTINGS. Without
 * either, the app points at the local sandbox with its development values.
 * Whatever lands in `extra` is readable in every bundle, the web export
 * included, so the preview and CI export with LUMORA_SANDBOX_ONLY=1 and use
 * only the sandbox defaults.
 *
 * The build profile (LUMORA_PROFILE, or EAS_BUILD_PROFILE under EAS) is
 * development by default. A production build, the release, gets no sandbox
 * defaults: its evaluation fails, naming them, unless every setting it needs
 * is given, with https addresses and no loopback host.
 */
function loadSettings(): Record<string, unknown> {
  // The preview and the test runs build against the sandbox only, so a
  // developer's real settings never land in a bundle served on localhost.
  if (process.env.LUMORA_SANDBOX_ONLY === '1') return {};
  const file = path.join(__dirname, 'local.settings.json');
  if (process.env.LUMORA_SETTINGS) return JSON.parse(process.env.LUMORA_SETTINGS) as Record<string, unknown>;
  if (fs.existsSync(file)) return JSON.parse(fs.readFileSync(file, 'utf8')) as Record<string, unknown>;
  return {};
}

export default ({ config }: ConfigContext): ExpoConfig => {
  const profile = buildProfile(process.env);
  const settings = loadSettings();
  checkReleaseSettings(settings, profile);
  return {
    ...config,
    name: 'Lumora',
    slug: 'lumora-guest',
    version: '1.0.0',
    orientation: 'portrait',
    scheme: 'lumora',
    userInterfaceStyle: 'automatic',
    icon: './assets/images/icon.png',
    android: {
      package: 'com.korven.staykit',
      googleServicesFile: process.env.GOOGLE_SERVICES_JSON ?? './firebase/google-services.placeholder.json',
      permissions: [
        'android.permission.ACCESS_FINE_LOCATION',
        'android.permission.ACCESS_COARSE_LOCATION',
        'android.permission.CAMERA',
        'android.permission.BLUETOOTH_SCAN',
        'android.permission.BLUETOOTH_ADVERTISE',
        'android.permission.BLUETOOTH_CONNECT',
        'android.permission.POST_NOTIFICATIONS',
        'android.permission.SCHEDULE_EXACT_ALARM',
        'android.permission.VIBRATE',
        'android.permission.ACCESS_WIFI_STATE',
        'android.permission.CHANGE_WIFI_STATE',
      ],
    },
    web: { bundler: 'metro', output: 'single' },
    plugins: [
      '@react-native-firebase/app',
      '@react-native-firebase/crashlytics',
      [
        'expo-build-properties',
        {
          // Plain http (a sandbox on the network) only in development and preview builds.
          android: { minSdkVersion: 26, usesCleartextTraffic: allowsLocalHosts(profile) },
        },
      ],
      ['expo-notifications', { icon: './assets/images/ic_notification.png' }],
      'expo-secure-store',
      'expo-localization',
      'expo-font',
      [
        'expo-splash-screen',
        { image: './assets/images/splash.png', imageWidth: 160, backgroundColor: '#FFFFFF' },
      ],
      ['expo-location', { locationWhenInUsePermission: 'Your location lets the app join the hotel Wi-Fi.' }],
    ],
    extra: {
      settings,
      profile,
      // The app has its own navigator (React Navigation) and no file router.
      // Told no folder, the Expo CLI takes src/app (the app's start-up code)
      // for a router's routes; this names one that does not exist.
      router: { root: 'no-file-router' },
    },
  };
};
