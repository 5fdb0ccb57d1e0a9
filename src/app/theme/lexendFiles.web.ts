// The same fonts as WOFF2 (catalogue/make-web-fonts.mjs): a third of the TrueType bytes to fetch.
/* eslint-disable @typescript-eslint/no-require-imports */
export const LEXEND_FILES = {
  Lexend_100Thin: require('../../../assets/fonts/Lexend_100Thin.woff2') as number,
  Lexend_200ExtraLight: require('../../../assets/fonts/Lexend_200ExtraLight.woff2') as number,
  Lexend_300Light: require('../../../assets/fonts/Lexend_300Light.woff2') as number,
  Lexend_400Regular: require('../../../assets/fonts/Lexend_400Regular.woff2') as number,
  Lexend_500Medium: require('../../../assets/fonts/Lexend_500Medium.woff2') as number,
  Lexend_600SemiBold: require('../../../assets/fonts/Lexend_600SemiBold.woff2') as number,
};
/* eslint-enable @typescript-eslint/no-require-imports */
