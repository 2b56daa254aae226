import { withFirstScreen } from './first-screen';

const exported = `<!DOCTYPE html>
<html lang="id">
  <head>
    <meta charset="utf-8" />
    <title>TIRVEX</title>
  </head>
  <body>
    <div id="root"></div>
  <script src="/_expo/static/js/web/__expo-metro-runtime-0a1b.js" defer></script>
  <script src="/_expo/static/js/web/__common-def456.js" defer></script>
  <script src="/_expo/static/js/web/index-abc123.js" defer></script>
</body>
</html>`;

const shot = {
  markup: '<div data-first-screen-markup="" class="css-view-1">Beranda</div>',
  styles: ['.css-view-1{display:flex}'],
  faces: ['@font-face { font-family: Poppins_400Regular; src: url("/fonts/poppins-400.ttf"); font-display: swap; }'],
  families: ['Poppins_400Regular'],
};

describe('the first screen written into the exported page', () => {
  const page = withFirstScreen(exported, shot);

  it.each([
    ['the markup stands hidden in the root, for the gate to show', '<div id="root" style="visibility:hidden"><div data-first-screen-markup="" class="css-view-1">Beranda</div></div>'],
    ['the style rules sit in the sheet the client takes up', '<style id="react-native-stylesheet">.css-view-1{display:flex}</style>'],
    ['the font faces sit where the client looks for its own', '<style id="expo-generated-fonts">@font-face'],
    ['the gate starts the app scripts in their order', '["/_expo/static/js/web/__expo-metro-runtime-0a1b.js","/_expo/static/js/web/__common-def456.js","/_expo/static/js/web/index-abc123.js"]'],
    ['the gate holds the shared chunk back for the first lazy chunk', 'var shared = ["/_expo/static/js/web/__common-def456.js"];'],
    ['the gate waits for the faces', '["Poppins_400Regular"]'],
  ])('%s', (_case, text) => {
    expect(page).toContain(text);
  });

  it('keeps the charset first and leaves no script for the page to load on its own', () => {
    expect(page.indexOf('<meta charset="utf-8" />')).toBeLessThan(page.indexOf('<style'));
    expect(page).not.toContain('defer></script>');
  });

  it('is written once: a page that has it already is left as it is', () => {
    expect(withFirstScreen(page, { ...shot, markup: 'anders' })).toBe(page);
  });

  it('refuses a page without the app script rather than write one that never starts', () => {
    expect(() => withFirstScreen(exported.replace(/<script[^>]*><\/script>/g, ''), shot)).toThrow(/no app script/);
  });
});
