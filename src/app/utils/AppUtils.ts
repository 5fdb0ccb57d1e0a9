import { Dimensions, Platform } from 'react-native';

/** Widest column the app draws in a browser window, so it keeps a phone's proportions. */
export const PHONE_COLUMN_WIDTH = 480;

export const AppUtils = {
  /** Logical width of the app's screen. */
  deviceWidth(): number {
    const { width } = Dimensions.get('window');
    return Platform.OS === 'web' ? Math.min(width, PHONE_COLUMN_WIDTH) : width;
  },
  /** Logical height of the app's screen. */
  deviceHeight(): number {
    return Dimensions.get('window').height;
  },
};
