import { startup } from './src/platform/startup';

// The bundle's modules are evaluated in turns, the platform's large ones first, then the app's in
// the order its own imports would evaluate them: in the browser each turn is a task of its own,
// so no single task holds the page for the whole start. Every module is still in the one bundle.
/* eslint-disable @typescript-eslint/no-require-imports */
startup.runInTurns([
  ...startup.platformModules,
  () => require('expo'),
  () => require('react-native'),
  () => require('@react-navigation/native'),
  () => require('@react-navigation/native-stack'),
  () => require('./src/pages/splash/SplashPage'),
  () => require('./src/pages/home_main_page/HomeMainPage'),
  () => require('./src/pages/home/HomePage'),
  () => (require('./src/main') as typeof import('./src/main')).main(),
]);
/* eslint-enable @typescript-eslint/no-require-imports */
