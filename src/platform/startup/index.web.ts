// Browser variant of ./index.ts. A message to itself is a new task without the timers' clamp, so
// the steps follow one another closely while the page stays free between them.
import type { StartupFacility } from './types';

/* eslint-disable @typescript-eslint/no-require-imports */
// React DOM, the parts of React Native for Web that the first screens draw with, and the
// libraries above them, each after what it imports; each is the same module the app's imports
// reach later, only evaluated sooner, and one that moves or goes away fails the build.
const platformModules = [
  () => require('react-dom/client'),
  () => require('react-native-web/dist/exports/StyleSheet'),
  () => require('react-native-web/dist/exports/View'),
  () => require('react-native-web/dist/exports/Text'),
  () => require('react-native-web/dist/exports/ScrollView'),
  () => require('react-native-web/dist/vendor/react-native/VirtualizedList'),
  () => require('react-native-web/dist/exports/FlatList'),
  () => require('react-native-web/dist/vendor/react-native/Animated/AnimatedImplementation'),
  () => require('react-native-web/dist/exports/Animated'),
  () => require('react-native-web/dist/exports/Image'),
  () => require('react-native-web/dist/exports/TextInput'),
  () => require('react-native-web/dist/exports/Pressable'),
  () => require('react-native-web/dist/exports/AppRegistry'),
  () => require('react-native-web/dist/exports/Modal'),
  () => require('react-native-web/dist/exports/SectionList'),
  () => require('react-native-web/dist/exports/ActivityIndicator'),
  () => require('react-native-web/dist/exports/TouchableOpacity'),
  () => require('react-native-web/dist/exports/ImageBackground'),
  () => require('react-native-web/dist/exports/KeyboardAvoidingView'),
  () => require('react-native-web/dist/exports/Switch'),
  () => require('react-native-web/dist/exports/Touchable'),
  () => require('react-native-web/dist/exports/TouchableHighlight'),
  () => require('react-native-web/dist/exports/TouchableWithoutFeedback'),
  () => require('react-native-web/dist/exports/RefreshControl'),
  () => require('react-native-web/dist/exports/Picker'),
  () => require('react-native-web/dist/exports/CheckBox'),
  () => require('react-native-web/dist/exports/ProgressBar'),
  () => require('react-native-web/dist/exports/SafeAreaView'),
  () => require('react-native-web/dist/exports/StatusBar'),
  () => require('react-native-web/dist/exports/PanResponder'),
  () => require('react-native-web/dist/exports/LayoutAnimation'),
  () => require('react-native-web'),
  () => require('react-native-safe-area-context'),
  () => require('@react-navigation/routers'),
  () => require('@react-navigation/core'),
  () => require('color'),
  () => require('@react-navigation/native'),
  () => require('@react-navigation/elements'),
  () => require('react-native-svg'),
  () => require('expo-image'),
];
/* eslint-enable @typescript-eslint/no-require-imports */

export const startup = {
  runInTurns(steps) {
    const channel = new MessageChannel();
    let next = 0;
    channel.port1.onmessage = () => {
      const step = steps[next];
      next += 1;
      const last = next >= steps.length;
      try {
        step?.();
      } catch (error) {
        channel.port1.close();
        throw error;
      }
      if (last) channel.port1.close();
      else channel.port2.postMessage(null);
    };
    channel.port2.postMessage(null);
  },
  platformModules,
} satisfies StartupFacility;
