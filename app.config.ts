import type { ConfigContext, ExpoConfig } from 'expo/config';

import defaults from './src/config/defaults.json';
// The reasons React Native 0.88 and the linked libraries give in their own PrivacyInfo.xcprivacy
// (react-native React/Resources and ReactCommon, async-storage, expo-application,
// expo-file-system, expo-constants, expo-notifications, expo-system-ui); checked after prebuild.
import privacyAccessedApis from './scripts/native/privacyAccessedApis.json';

// Identifiers come from the same build settings as the app (src/config), so store links match.
const applicationId = process.env.EXPO_PUBLIC_APPLICATION_ID?.trim() || defaults.applicationId;
const accent = '#AF52DE';
// Set by `eas init` in the project's EAS settings, or in the shell for a cloud build.
const easProjectId = process.env.EAS_PROJECT_ID?.trim() || undefined;

export default ({ config }: ConfigContext): ExpoConfig => ({
  ...config,
  name: defaults.appName,
  slug: 'lumivale',
  scheme: 'lumivale',
  version: '1.0.0',
  orientation: 'portrait',
  // One light theme: the system draws its own parts (pickers, status bar, launch screen) light too.
  userInterfaceStyle: 'light',
  icon: './assets/app/icon.png',
  backgroundColor: accent,
  // Playback stops when the app leaves the screen, so no background audio mode is asked for.
  ios: {
    bundleIdentifier: applicationId,
    supportsTablet: false,
    requireFullScreen: true,
    // Customer support checks canOpenURL("mailto:…") first; iOS answers no for unlisted schemes.
    infoPlist: { LSApplicationQueriesSchemes: ['mailto'] },
    // The required-reason APIs of React Native and the linked libraries; nothing is tracked or collected.
    privacyManifests: {
      NSPrivacyTracking: false,
      NSPrivacyTrackingDomains: [],
      NSPrivacyCollectedDataTypes: [],
      NSPrivacyAccessedAPITypes: privacyAccessedApis,
    },
  },
  android: {
    package: applicationId,
    adaptiveIcon: { foregroundImage: './assets/app/adaptive-icon.png', backgroundColor: accent },
    // The reminder is an exact alarm; POST_NOTIFICATIONS is added by expo-notifications.
    permissions: ['android.permission.SCHEDULE_EXACT_ALARM', 'android.permission.WAKE_LOCK'],
    // Libraries ask for these; the app never records, draws over other apps or reads files.
    blockedPermissions: [
      'android.permission.RECORD_AUDIO',
      'android.permission.SYSTEM_ALERT_WINDOW',
      'android.permission.READ_EXTERNAL_STORAGE',
      'android.permission.WRITE_EXTERNAL_STORAGE',
    ],
  },
  web: {
    bundler: 'metro',
    output: 'single',
    favicon: './assets/app/favicon.png',
    name: defaults.appName,
    shortName: defaults.appName,
    themeColor: accent,
    backgroundColor: accent,
    orientation: 'portrait',
    display: 'standalone',
  },
  plugins: [
    // The development profile and `expo start --dev-client` need the development client.
    'expo-dev-client',
    // Without it, backgroundColor and userInterfaceStyle do nothing on phones.
    'expo-system-ui',
    'expo-font',
    'expo-asset',
    'expo-image',
    [
      'expo-audio',
      { microphonePermission: false, recordAudioAndroid: false, enableBackgroundPlayback: false },
    ],
    [
      'expo-notifications',
      {
        icon: './assets/app/notification-icon.png',
        color: accent,
        defaultChannel: 'your_channel_id',
      },
    ],
    // The launch screen: the app's mark on its purple, as the splash page shows it next.
    [
      'expo-splash-screen',
      { image: './assets/app/splash-icon.png', imageWidth: 200, backgroundColor: accent },
    ],
    ['expo-screen-orientation', { initialOrientation: 'PORTRAIT' }],
    '@react-native-community/datetimepicker',
    './src/platform/launcher/mailtoQueryPlugin.js',
  ],
  extra: { eas: { projectId: easProjectId } },
  // React Compiler memoises the components; they render from immutable snapshots, so it may.
  experiments: { reactCompiler: true },
});
