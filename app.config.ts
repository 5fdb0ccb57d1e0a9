import type { ExpoConfig } from 'expo/config';

const config: ExpoConfig = {
  name: 'Lumivale',
  slug: 'lumivale',
  version: '1.0.0',
  orientation: 'portrait',
  userInterfaceStyle: 'automatic',
  web: { bundler: 'metro', output: 'single' },
  plugins: ['expo-font'],
};

export default config;
