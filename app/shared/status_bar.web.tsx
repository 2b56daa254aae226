// A page has no status bar (the browser's colour is the page's theme-color):
// the library's component draws nothing there, and would bring the colour
// scheme's listener to the first screen for it.

export function AppStatusBar(): null {
  return null;
}
