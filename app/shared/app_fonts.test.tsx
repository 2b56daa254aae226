import { act, render, screen } from '@testing-library/react-native';
import { loadAsync } from 'expo-font';
import { Text } from 'react-native';
import { loadAppFonts, useFontsReady } from './app_fonts';

jest.mock('expo-font', () => ({ ...jest.requireActual('expo-font'), loadAsync: jest.fn() }));

function Screen({ fontsLoaded, alreadyIn }: { fontsLoaded: Promise<void>; alreadyIn?: boolean }) {
  return useFontsReady(fontsLoaded, alreadyIn) ? <Text>ready</Text> : null;
}

describe('App fonts', () => {
  it.each([
    { outcome: 'load', result: () => Promise.resolve() },
    { outcome: 'fail to load', result: () => Promise.reject(new Error('font not found')) },
  ])('the screens show once the faces $outcome', async ({ result }) => {
    jest.mocked(loadAsync).mockImplementation(result);
    render(<Screen fontsLoaded={loadAppFonts()} />);
    expect(await screen.findByText('ready')).toBeTruthy();
  });

  it('shows the screens when the promise they wait for rejects, and leaves no rejection unhandled', async () => {
    render(<Screen fontsLoaded={Promise.reject(new Error('font not found'))} />);
    expect(await screen.findByText('ready')).toBeTruthy();
  });

  it('shows nothing while the faces are still loading', async () => {
    render(<Screen fontsLoaded={new Promise(() => undefined)} />);
    await act(() => Promise.resolve());
    expect(screen.queryByText('ready')).toBeNull();
  });

  it('shows the screens in the first build when the faces were in before the app started', () => {
    render(<Screen fontsLoaded={new Promise(() => undefined)} alreadyIn />);
    expect(screen.getByText('ready')).toBeTruthy();
  });
});
