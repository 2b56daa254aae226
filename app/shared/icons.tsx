import type { ReactElement } from 'react';
import { IconFont, type IconName } from './icon_font';

// Only the glyphs named in app-icons.json, cut from Ionicons by
// scripts/subset-fonts.js: the whole font is 390 KB, which the web build
// would load before its first screen is complete.

/**
 * Every glyph of the app comes from this table: one icon font (Ionicons),
 * with its filled and outline pairs. No well-kept React Native set with a
 * broken-line style installs here, so the broken-line uses take the font's
 * thin outline glyphs, all from the same set.
 * Users: the shell's bar and search button (home, statistics, search), the
 * search screen (search), the detail screen (download), the download form
 * (download, person, email), the not-found message, the document card and its
 * placeholder (document), app bars (back), the detail screen's share action
 * (share), its save action (bookmark: outline until saved, then filled), the
 * dashboard's way to the saved documents (an open folder) and the web reader's controls (zoom in and out, find, next and
 * previous hit, close, text view).
 */
export const AppIcons = {
  home: { filled: 'home', outline: 'home-outline' },
  statistics: { filled: 'stats-chart', outline: 'stats-chart-outline' },
  search: { outline: 'search-outline' },
  download: { filled: 'download', brokenLine: 'download-outline' },
  notFound: { brokenLine: 'document-text-outline' },
  document: { filled: 'document-text' },
  person: { filled: 'person' },
  email: { filled: 'mail' },
  back: { outline: 'arrow-back' },
  bookmark: { filled: 'bookmark', outline: 'bookmark-outline' },
  savedDocuments: { filled: 'folder-open' },
  share: { outline: 'share-social-outline' },
  zoomIn: { outline: 'add' },
  zoomOut: { outline: 'remove' },
  next: { outline: 'chevron-down' },
  expand: { outline: 'chevron-down' },
  collapse: { outline: 'chevron-up' },
  previous: { outline: 'chevron-up' },
  close: { outline: 'close' },
  textView: { outline: 'reader-outline' },
} as const satisfies Record<string, Partial<Record<'filled' | 'outline' | 'brokenLine', IconName>>>;

type Props = { name: IconName; size: number; color: string };

/** Icons are decoration: the tappable element around them carries the label. */
export function AppIcon({ name, size, color }: Props): ReactElement {
  return (
    <IconFont
      name={name}
      size={size}
      color={color}
      accessibilityElementsHidden
      importantForAccessibility="no-hide-descendants"
      aria-hidden
    />
  );
}
