import { render } from '@testing-library/react-native';
import { StillPicture } from './still_picture.web';

const box = { width: 40, height: 40 };

describe("the browser's still picture", () => {
  it.each([
    // The form the web build's bundler gives every picture of ours.
    { case: 'an address with its size', source: { uri: '/assets/assets/logo.1a2b.png', width: 210, height: 56 } },
    { case: 'a list of sources', source: [{ uri: '/assets/assets/logo.1a2b.png' }] },
  ])('draws $case as a plain picture of the page', ({ source }) => {
    const { UNSAFE_root } = render(<StillPicture source={source} style={box} label="Logo" />);
    const picture = UNSAFE_root.findByType('img');
    expect(picture.props.src).toBe('/assets/assets/logo.1a2b.png');
  });

  it('draws a registered number through the image that reads the registry, with its label', () => {
    const { registerAsset } = jest.requireActual<{ registerAsset: (asset: object) => number }>('react-native-web/dist/modules/AssetRegistry');
    const id = registerAsset({ httpServerLocation: '/assets', name: 'logo', type: 'png', scales: [1], hash: '1a2b', width: 210, height: 56 });
    const { UNSAFE_root } = render(<StillPicture source={id} style={box} label="Logo" />);
    expect(UNSAFE_root.findByType('img').props.src).toBe('/assets/logo.png');
    expect(UNSAFE_root.findAll((node: { props: Record<string, unknown> }) => node.props.accessibilityLabel === 'Logo' && node.props.accessibilityRole === 'image').length).toBeGreaterThan(0);
  });
});
