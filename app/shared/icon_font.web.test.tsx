import createIconSet from '@expo/vector-icons/createIconSet';
import { render } from '@testing-library/react-native';
import glyphMap from '../../assets/fonts/app-icons.json';
import { ICON_FONT_FAMILY } from './app_fonts';
import { IconFont, type IconName } from './icon_font.web';

// The library draws an icon only once its font is in the page, as it is once the app shows its screens.
jest.mock('expo-font', () => ({ ...jest.requireActual('expo-font'), isLoaded: () => true }));

const LibraryIcon = createIconSet(glyphMap, ICON_FONT_FAMILY, '/fonts/app-icons.ttf');

describe("the browser's icon", () => {
  it.each([
    { name: 'home' as IconName, size: 28, color: '#83013d' },
    { name: 'search-outline' as IconName, size: 30, color: 'rgba(0, 0, 0, 0.5)' },
  ])('draws $name as the library draws it', ({ name, size, color }) => {
    const hidden = { accessibilityElementsHidden: true, importantForAccessibility: 'no-hide-descendants', 'aria-hidden': true } as const;
    const ours = render(<IconFont name={name} size={size} color={color} {...hidden} />).toJSON();
    const library = render(<LibraryIcon name={name} size={size} color={color} {...hidden} />).toJSON();
    // Refs aside (each its own function): the same element, styles and text.
    expect(JSON.stringify(ours)).toBe(JSON.stringify(library));
    expect(JSON.stringify(ours)).toContain(JSON.stringify(String.fromCodePoint(glyphMap[name])));
  });
});
