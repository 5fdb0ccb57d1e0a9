/** The font file of each Lexend weight the app draws with, by the family name it is loaded as. */
export const LEXEND_FILES = {
  Lexend_100Thin: require('@expo-google-fonts/lexend/100Thin/Lexend_100Thin.ttf') as number,
  Lexend_200ExtraLight:
    require('@expo-google-fonts/lexend/200ExtraLight/Lexend_200ExtraLight.ttf') as number,
  Lexend_300Light: require('@expo-google-fonts/lexend/300Light/Lexend_300Light.ttf') as number,
  Lexend_400Regular:
    require('@expo-google-fonts/lexend/400Regular/Lexend_400Regular.ttf') as number,
  Lexend_500Medium: require('@expo-google-fonts/lexend/500Medium/Lexend_500Medium.ttf') as number,
  Lexend_600SemiBold:
    require('@expo-google-fonts/lexend/600SemiBold/Lexend_600SemiBold.ttf') as number,
};
