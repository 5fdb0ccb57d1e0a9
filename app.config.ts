import type { ConfigContext, ExpoConfig } from 'expo/config';

import defaults from './src/config/defaults.json';

// Identifiers come from the same build settings as the app (src/config), so store links match.
const applicationId = process.env.EXPO_PUBLIC_APPLICATION_ID?.trim() || defaults.applicationId;
const accent = '#AF52DE';

export default ({ config }: ConfigContext): ExpoConfig => ({
  ...config,
  name: defaults.appName,
  slug: 'lumivale',
  scheme: 'lumivale',
  version: '1.0.0',
  orientation: 'portrait',
  userInterfaceStyle: 'automatic',
  icon: './assets/app/icon.png',
  backgroundColor: accent,
  // Playback stops when the app leaves the screen, so no background audio mode is asked for.
  ios: {
    bundleIdentifier: applicationId,
    supportsTablet: false,
    requireFullScreen: true,
  },
  android: {
    package: applicationId,
    adaptiveIcon: { foregroundImage: './assets/app/adaptive-icon.png', backgroundColor: accent },
    // The reminder is an exact alarm; POST_NOTIFICATIONS is added by expo-notifications.
    permissions: ['android.permission.SCHEDULE_EXACT_ALARM', 'android.permission.WAKE_LOCK'],
    blockedPermissions: ['android.permission.RECORD_AUDIO'],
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
    'expo-font',
    'expo-asset',
    'expo-image',
    'expo-task-manager',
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
    ['expo-screen-orientation', { initialOrientation: 'PORTRAIT' }],
    '@react-native-community/datetimepicker',
    './src/platform/launcher/mailtoQueryPlugin.js',
  ],
  extra: { eas: { projectId: process.env.EAS_PROJECT_ID } },
});
