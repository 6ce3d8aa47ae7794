/*
 * Covers a start-up that fails, first through the real root layout with an unacceptable service
 * address, then through a small component around useStartUp whose start function the test
 * controls. Both must end in an explanation on screen, and only the second offers another attempt.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import * as SplashScreen from 'expo-splash-screen';
import { Text } from 'react-native';

import RootLayout from '@/app/_layout';
import type { Container } from '@/core/container';
import { makeTestContainer } from '@test/render';

import { StartupErrorScreen, StartupTexts } from '@/core/startup/startup-error-screen';
import { useStartUp } from './use-start-up';

jest.mock('expo-splash-screen', () => ({
  preventAutoHideAsync: jest.fn(() => Promise.resolve()),
  hideAsync: jest.fn(() => Promise.resolve()),
}));

describe('a start-up that fails', () => {
  const configured = process.env.EXPO_PUBLIC_API_BASE_URL;
  afterEach(() => {
    // Assigning undefined to an environment variable would store the text "undefined", so a
    // variable that was unset has to be deleted.
    if (configured === undefined) delete process.env.EXPO_PUBLIC_API_BASE_URL;
    else process.env.EXPO_PUBLIC_API_BASE_URL = configured;
  });

  it('over a plain-http service address hides the splash and explains, instead of hanging', async () => {
    process.env.EXPO_PUBLIC_API_BASE_URL = 'http://api.exemplo.com.br';
    render(<RootLayout />);
    expect(await screen.findByText(StartupTexts.title)).toBeOnTheScreen();
    expect(screen.getByText(StartupTexts.badAddress)).toBeOnTheScreen();
    expect(screen.queryByText('Tentar de novo')).toBeNull();
    expect(SplashScreen.hideAsync).toHaveBeenCalled();
  });

  // `start` is a dependency of the hook's effect, so callers must pass a stable function; a new
  // one on each render would start over every time.
  function Probe({ start }: { start: () => Promise<Container> }) {
    const { container, failure, retry } = useStartUp(start);
    if (failure) return <StartupErrorScreen error={failure.error} onRetry={retry} />;
    return <Text>{container ? 'app aberto' : 'abrindo'}</Text>;
  }

  it('any other failure offers "Tentar de novo", which starts again', async () => {
    const start = jest
      .fn<Promise<Container>, []>()
      .mockRejectedValueOnce(new Error('armazenamento indisponível'))
      .mockResolvedValueOnce(makeTestContainer());
    render(<Probe start={start} />);
    expect(await screen.findByText(StartupTexts.generic)).toBeOnTheScreen();
    fireEvent.press(screen.getByText('Tentar de novo'));
    expect(await screen.findByText('app aberto')).toBeOnTheScreen();
    // One call comes from mounting and one from the retry, which raises the attempt counter from 0
    // to 1 and so re-runs the effect.
    expect(start).toHaveBeenCalledTimes(2);
  });
});
