import { act, fireEvent, screen } from '@testing-library/react-native';
import { StyleSheet, Text } from 'react-native';

import { createFakeServices } from '@/services/testing/fakeServices';
import { renderWithProviders } from '@/ui/widgets/testing/renderWithProviders';
import { ConnectivityListener } from './ConnectivityListener';

describe('ConnectivityListener', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('puts the banner above the screen while offline and announces the return once', async () => {
    const services = createFakeServices();
    await renderWithProviders(
      <ConnectivityListener>
        <Text>The screen below</Text>
      </ConnectivityListener>,
      services,
    );
    expect(screen.queryByText('You got disconnected')).toBeNull();

    const below = screen.getByText('The screen below');
    await act(async () => services.reachability.goOffline());
    expect(screen.getByText('You got disconnected')).toBeOnTheScreen();
    // The screen is the same element, moved down below the strip, which lies over nothing.
    expect(screen.getByText('The screen below')).toBe(below);
    const banner = screen.getByText('You got disconnected').parent;
    expect(banner?.props.accessibilityRole).toBe('alert');
    expect(StyleSheet.flatten(banner?.props.style).position).not.toBe('absolute');
    const column = banner?.parent;
    expect(column?.children[0]).toBe(banner);
    expect(column?.children[1]).toBe(below.parent);
    expect(screen.queryByText('Connection Restored')).toBeNull();

    await act(async () => services.reachability.goOnline());
    expect(screen.queryByText('You got disconnected')).toBeNull();
    expect(screen.getByText('Connection Restored')).toBeOnTheScreen();

    await fireEvent.press(screen.getByLabelText('REFRESH'));
    expect(services.messageBar.current).toBeNull();
  });

  it('the bar goes by itself after 4 s', async () => {
    const services = createFakeServices();
    services.reachability.setQuietly(['none']);
    await renderWithProviders(
      <ConnectivityListener>
        <Text>The screen below</Text>
      </ConnectivityListener>,
      services,
    );
    expect(screen.getByText('You got disconnected')).toBeOnTheScreen();
    await act(async () => services.reachability.goOnline());
    await act(async () => jest.advanceTimersByTimeAsync(4000));
    expect(services.messageBar.current).toBeNull();
  });
});
