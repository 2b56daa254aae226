import { useEffect, useState } from 'react';
import { APP_FONT_FILES } from './app_font_files';
import { facesAlreadyIn, facesLoaded } from './font_faces';
import { loadFontFiles } from './font_loader';

/** The family of the icon font, cut from Ionicons to the app's glyphs. */
export const ICON_FONT_FAMILY = 'AppIcons';

// Poppins cut to the Latin letters by scripts/subset-fonts.js. The icon font
// is loaded with them: loaded later, by the first icon, it would make the
// browser take up every face again, and the text would jump.
export const APP_FONTS = {
  Poppins_400Regular: APP_FONT_FILES.regular,
  Poppins_700Bold: APP_FONT_FILES.bold,
  Poppins_900Black: APP_FONT_FILES.black,
  [ICON_FONT_FAMILY]: APP_FONT_FILES.icons,
};

/**
 * Settles once the faces are in or have failed to load, and never rejects: a
 * face that cannot be had leaves the app in the system's face, not blank.
 */
export function loadAppFonts(): Promise<void> {
  return loadFontFiles(APP_FONTS)
    .then(() => facesLoaded(APP_FONT_FAMILIES))
    .catch(() => undefined);
}

const APP_FONT_FAMILIES = Object.keys(APP_FONTS);

/** The faces are in before the app is built (the browser loaded them for the page's first screen). */
export function appFontsAlreadyIn(): boolean {
  return facesAlreadyIn(APP_FONT_FAMILIES);
}

/**
 * True once `fontsLoaded` has settled. The screens wait for it: text drawn
 * before would change its size when the face arrives, and in the browser move
 * the whole screen under the reader's eyes.
 */
export function useFontsReady(fontsLoaded: Promise<void>, alreadyIn = false): boolean {
  const [ready, setReady] = useState(alreadyIn);
  useEffect(() => {
    if (alreadyIn) return;
    let mounted = true;
    // Not a transition: the screens start their requests while they are built,
    // and the loading flags that change between the slices of a sliced build
    // make React throw it away and build it again in one piece (measured).
    // A rejection counts as settled too: the system's face, not a blank app.
    const settle = () => {
      if (mounted) setReady(true);
    };
    fontsLoaded.then(settle, settle);
    return () => {
      mounted = false;
    };
  }, [fontsLoaded, alreadyIn]);
  return ready;
}
