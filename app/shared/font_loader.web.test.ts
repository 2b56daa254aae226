import { FontDisplay } from 'expo-font';
import { fontFaceRule, loadFontFiles } from './font_loader.web';

// (By its file: the package exports only its entry.)
const { _createWebFontTemplate } = jest.requireActual<{ _createWebFontTemplate: (family: string, resource: object) => string }>(
  require.resolve('expo-font/package.json').replace(/package\.json$/, 'build/ExpoFontLoader.web.js'),
);

const styleText = () => document.getElementById('expo-generated-fonts')?.textContent ?? '';

describe('the font faces written in the browser', () => {
  afterEach(() => document.getElementById('expo-generated-fonts')?.remove());

  it('writes each rule as expo-font writes it, so the page written ahead of the app reads the same', () => {
    expect(fontFaceRule('AppIcons', '/fonts/app-icons.ttf')).toBe(
      _createWebFontTemplate('AppIcons', { uri: '/fonts/app-icons.ttf', display: FontDisplay.SWAP }),
    );
  });

  it('writes every family once into the one style element in the head, and settles at once', async () => {
    await expect(loadFontFiles({ A: '/fonts/a.ttf', B: '/fonts/b.ttf' })).resolves.toBeUndefined();
    await loadFontFiles({ A: '/fonts/a.ttf', B: '/fonts/b.ttf' });
    expect(document.head.querySelectorAll('#expo-generated-fonts')).toHaveLength(1);
    expect(styleText()).toBe(fontFaceRule('A', '/fonts/a.ttf') + fontFaceRule('B', '/fonts/b.ttf'));
  });

  it.each<{ case: string; files: Record<string, string>; added: string }>([
    { case: 'every family', files: { A: '/fonts/a.ttf' }, added: '' },
    { case: 'some families', files: { A: '/fonts/a.ttf', B: '/fonts/b.ttf' }, added: fontFaceRule('B', '/fonts/b.ttf') },
  ])("leaves the page's own faces where they are when it has $case", async ({ files, added }) => {
    const style = document.createElement('style');
    style.id = 'expo-generated-fonts';
    const pageRule = `@font-face{font-family:"A";src:url("/fonts/a.ttf");font-display:swap}`;
    style.textContent = pageRule;
    const after = document.createElement('link');
    document.head.append(style, after);
    const pageText = style.firstChild;
    await loadFontFiles(files);
    // Moved or rewritten, the faces would be taken up again as not loaded.
    expect(style.nextSibling).toBe(after);
    expect(style.firstChild).toBe(pageText);
    expect(styleText()).toBe(pageRule + added);
    after.remove();
  });
});
