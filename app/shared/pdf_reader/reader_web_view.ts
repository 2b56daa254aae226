/** Where the reader page lives in a release build (the DOM components' folder the export writes). */
export function readerPageFolder(os: 'android' | 'ios'): string {
  return os === 'android' ? 'file:///android_asset/www.bundle' : 'www.bundle';
}

type Request = { url: string };

/**
 * The reader page's web view, narrowed to what the page needs. It reads no
 * file of the device: the bytes come through the bridge. It may read its own
 * folder only (scripts, fonts, pdf.js's character maps and fonts): on Android
 * the app's bundled assets (file access off, which leaves those readable),
 * on iOS the page's folder. It opens no other page, no window, and does not
 * scale its text a second time: the page follows the font size itself.
 */
export function readerWebViewProps(os: 'android' | 'ios', production: boolean) {
  const folder = readerPageFolder(os);
  const access =
    os === 'android'
      ? { allowFileAccess: false, allowFileAccessFromFileURLs: true, allowUniversalAccessFromFileURLs: false, textZoom: 100 }
      : { allowingReadAccessToURL: production ? folder : undefined, allowFileAccessFromFileURLs: true, allowUniversalAccessFromFileURLs: false };
  return {
    useExpoDOMWebView: false,
    ...access,
    originWhitelist: ['*'],
    setSupportMultipleWindows: false,
    javaScriptCanOpenWindowsAutomatically: false,
    mediaPlaybackRequiresUserAction: true,
    allowsLinkPreview: false,
    onShouldStartLoadWithRequest: (request: Request) => isReaderPageLoad(request.url, production),
  };
}

/** The page itself (a file of its folder, or in development Metro's page), never another address. */
export function isReaderPageLoad(url: string, production: boolean): boolean {
  if (production) {
    const path = url.split(/[?#]/, 1)[0]!;
    return path.startsWith('file://') && path.includes('/www.bundle/') && !/%2e|%2f|\/\.\.?\//i.test(path);
  }
  return /^https?:\/\/[^/]+\/_expo\/@dom\//.test(url);
}
