import { Dimensions, Platform } from 'react-native';

/** Widest column the app draws in a browser window, so it keeps a phone's proportions. */
export const PHONE_COLUMN_WIDTH = 480;

export const AppUtils = {
  /**
   * Logical width of the app's screen, in a window `windowWidth` wide. A view that must follow
   * the window passes the width it rendered with (`useWindowDimensions`).
   */
  deviceWidth(windowWidth = Dimensions.get('window').width): number {
    return Platform.OS === 'web' ? Math.min(windowWidth, PHONE_COLUMN_WIDTH) : windowWidth;
  },
  /** Logical height of the app's screen, in a window `windowHeight` high. */
  deviceHeight(windowHeight = Dimensions.get('window').height): number {
    return windowHeight;
  },
};
