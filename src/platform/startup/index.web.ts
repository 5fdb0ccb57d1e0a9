// Browser variant of ./index.ts. A message to itself is a new task without the timers' clamp, so
// the steps follow one another closely while the page stays free between them.
import { APP_STARTED_EVENT } from './startedEvent';
import type { StartupFacility } from './types';

/* eslint-disable @typescript-eslint/no-require-imports */
// React DOM, the parts of React Native for Web that the first screens draw with, and the
// libraries above them, each after what it imports; each is the same module the app's imports
// reach later, only evaluated sooner. Only package entry points are named: React Native for Web's
// Babel plugin turns each `const { Name } = require('react-native')` into a require of that one
// export's module, as it does for the app's own imports, so its files can move in an upgrade.
// An export that goes away leaves its step with an undefined name, which stops the start.
const platformModules = [
  () => require('react-dom/client'),
  () => {
    const { StyleSheet } = require('react-native');
    return StyleSheet;
  },
  () => {
    const { View } = require('react-native');
    return View;
  },
  () => {
    const { Text } = require('react-native');
    return Text;
  },
  () => {
    const { ScrollView } = require('react-native');
    return ScrollView;
  },
  () => {
    const { VirtualizedList } = require('react-native');
    return VirtualizedList;
  },
  () => {
    const { FlatList } = require('react-native');
    return FlatList;
  },
  () => {
    const { Animated } = require('react-native');
    return Animated;
  },
  () => {
    const { Image } = require('react-native');
    return Image;
  },
  () => {
    const { TextInput } = require('react-native');
    return TextInput;
  },
  () => {
    const { Pressable } = require('react-native');
    return Pressable;
  },
  () => {
    const { AppRegistry } = require('react-native');
    return AppRegistry;
  },
  () => {
    const { Modal } = require('react-native');
    return Modal;
  },
  () => {
    const { SectionList } = require('react-native');
    return SectionList;
  },
  () => {
    const { ActivityIndicator } = require('react-native');
    return ActivityIndicator;
  },
  () => {
    const { TouchableOpacity } = require('react-native');
    return TouchableOpacity;
  },
  () => {
    const { ImageBackground } = require('react-native');
    return ImageBackground;
  },
  () => {
    const { KeyboardAvoidingView } = require('react-native');
    return KeyboardAvoidingView;
  },
  () => {
    const { Switch } = require('react-native');
    return Switch;
  },
  () => {
    const { Touchable } = require('react-native');
    return Touchable;
  },
  () => {
    const { TouchableHighlight } = require('react-native');
    return TouchableHighlight;
  },
  () => {
    const { TouchableWithoutFeedback } = require('react-native');
    return TouchableWithoutFeedback;
  },
  () => {
    const { RefreshControl } = require('react-native');
    return RefreshControl;
  },
  () => {
    const { Picker } = require('react-native');
    return Picker;
  },
  () => {
    const { CheckBox } = require('react-native');
    return CheckBox;
  },
  () => {
    const { ProgressBar } = require('react-native');
    return ProgressBar;
  },
  () => {
    const { SafeAreaView } = require('react-native');
    return SafeAreaView;
  },
  () => {
    const { StatusBar } = require('react-native');
    return StatusBar;
  },
  () => {
    const { PanResponder } = require('react-native');
    return PanResponder;
  },
  () => {
    const { LayoutAnimation } = require('react-native');
    return LayoutAnimation;
  },
  () => require('react-native'),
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
  started() {
    document.dispatchEvent(new Event(APP_STARTED_EVENT));
  },
} satisfies StartupFacility;
