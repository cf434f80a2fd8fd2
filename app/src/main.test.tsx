import 'react-native-gesture-handler/jestSetup';

import { render, screen } from '@testing-library/react-native';
import { registerRootComponent } from 'expo';
import type { ComponentType } from 'react';

import { ConfigurationError } from './config/apiBaseUrl';
import { main } from './main';
import { holdNativeSplash, releaseNativeSplash } from './platform/splash/nativeSplash';
import { createAppServices } from './services/appServices';
import { createStackNavigator } from './services/navigation/stackNavigator';
import { createFakeServices } from './services/testing/fakeServices';

jest.mock('expo', () => ({ registerRootComponent: jest.fn() }));
jest.mock('./platform/splash/nativeSplash', () => ({
  holdNativeSplash: jest.fn(),
  releaseNativeSplash: jest.fn(),
}));
jest.mock('./services/appServices', () => ({ createAppServices: jest.fn() }));

const startServices = jest.mocked(createAppServices);

/** Runs the entry and returns the root component it registered, not yet drawn. */
function startMain(): ComponentType {
  main();
  const root = jest.mocked(registerRootComponent).mock.calls.at(-1)?.[0];
  if (!root) throw new Error('main registered no root component');
  return root as ComponentType;
}

describe('main and the native splash', () => {
  beforeEach(() => {
    jest.clearAllMocks();
    jest.useFakeTimers();
  });
  afterEach(() => jest.useRealTimers());

  it('holds the native splash before the app is registered, and releases it only once drawn', async () => {
    startServices.mockReturnValue(createFakeServices({ navigator: createStackNavigator() }));
    const Root = startMain();
    expect(holdNativeSplash).toHaveBeenCalledTimes(1);
    expect(jest.mocked(holdNativeSplash).mock.invocationCallOrder[0]).toBeLessThan(
      jest.mocked(registerRootComponent).mock.invocationCallOrder[0]!,
    );
    expect(releaseNativeSplash).not.toHaveBeenCalled();

    await render(<Root />);
    expect(screen.getByText('Watch Ads • Earn Money')).toBeOnTheScreen();
    expect(releaseNativeSplash).toHaveBeenCalledTimes(1);
  });

  it('releases the splash over the start-up error page, which has no navigation to wait for', async () => {
    startServices.mockImplementation(() => {
      throw new ConfigurationError('The setting apiBaseUrl (ZENTIVO_API_BASE_URL) is not set.');
    });
    const Root = startMain();
    await render(<Root />);
    expect(screen.getByText('Zentivo cannot start')).toBeOnTheScreen();
    expect(releaseNativeSplash).toHaveBeenCalledTimes(1);
  });
});
