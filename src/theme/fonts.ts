import { OpenSans_300Light } from '@expo-google-fonts/open-sans/300Light';
import { OpenSans_400Regular } from '@expo-google-fonts/open-sans/400Regular';
import { OpenSans_700Bold } from '@expo-google-fonts/open-sans/700Bold';

/** The text faces of the sign-in road, under the family names the components use, loaded at start. */
export const appFonts = {
  'OpenSans-Regular': OpenSans_400Regular,
  'OpenSans-Bold': OpenSans_700Bold,
};

/** The face that only signed-in screens draw: loaded with the tab bar, so the sign-in page does not fetch it. */
export const signedInFonts = {
  'OpenSans-Light': OpenSans_300Light,
};
