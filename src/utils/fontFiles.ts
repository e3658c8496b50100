import type { FontSource } from 'expo-font';

// Font files keyed by the face names of `fonts`, for expo-font's loader.
export const fontFiles: Record<string, FontSource> = {
  'Poppins-Thin': require('@expo-google-fonts/poppins/100Thin/Poppins_100Thin.ttf'),
  'Poppins-ExtraLight': require('@expo-google-fonts/poppins/200ExtraLight/Poppins_200ExtraLight.ttf'),
  'Poppins-Light': require('@expo-google-fonts/poppins/300Light/Poppins_300Light.ttf'),
  'Poppins-Regular': require('@expo-google-fonts/poppins/400Regular/Poppins_400Regular.ttf'),
  'Poppins-Medium': require('@expo-google-fonts/poppins/500Medium/Poppins_500Medium.ttf'),
  'Poppins-SemiBold': require('@expo-google-fonts/poppins/600SemiBold/Poppins_600SemiBold.ttf'),
  'Poppins-Bold': require('@expo-google-fonts/poppins/700Bold/Poppins_700Bold.ttf'),
  'Poppins-ExtraBold': require('@expo-google-fonts/poppins/800ExtraBold/Poppins_800ExtraBold.ttf'),
  'Poppins-Black': require('@expo-google-fonts/poppins/900Black/Poppins_900Black.ttf'),
};

// Phones register the faces before the first screen, so no text flashes in a fallback font.
export const waitForFonts = true;
