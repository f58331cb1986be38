// Each weight by its own path: the package root pulls every face of the family into the app.
import { Poppins_400Regular } from '@expo-google-fonts/poppins/400Regular';
import { Poppins_600SemiBold } from '@expo-google-fonts/poppins/600SemiBold';
import { Poppins_700Bold } from '@expo-google-fonts/poppins/700Bold';
import { loadAsync } from 'expo-font';

import { fontFaces } from '@/core/theme/app-theme';

// Each face is declared at its own weight: a browser then draws bold text in the bold face
// without emboldening it again, and in a bold fallback face while Poppins is missing.
function face(name: keyof typeof fontFaces, uri: number) {
  const { fontFamily, fontWeight } = fontFaces[name];
  return { [fontFamily]: { uri, weight: fontWeight } };
}

/** Every font the app draws with, loaded in one call so the first page is drawn once with all. */
// The Android build embeds the Poppins faces, which expo-font finds registered and does not load
// again; the browser loads them here.
export const appFonts = {
  ...face('regular', Poppins_400Regular),
  ...face('semiBold', Poppins_600SemiBold),
  ...face('bold', Poppins_700Bold),
};

/** Starts loading every face as the app's code runs; a face that fails leaves the fallback. */
// No state follows them: text is drawn again as each face arrives, and a state would redraw the
// whole app just as the first screen's answer comes in.
export function loadAppFonts(): void {
  loadAsync(appFonts).catch(() => {});
}
