import { act, fireEvent, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { createFakeServices } from '@/services/testing/fakeServices';
import { renderWithProviders } from '@/ui/widgets/testing/renderWithProviders';
import { ConnectivityListener } from './ConnectivityListener';

describe('ConnectivityListener', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('lays the banner over the screen while offline and announces the return once', async () => {
    const services = createFakeServices();
    await renderWithProviders(
      <ConnectivityListener>
        <Text>The screen below</Text>
      </ConnectivityListener>,
      services,
    );
    expect(screen.queryByText('You got disconnected')).toBeNull();

    await act(async () => services.reachability.goOffline());
    expect(screen.getByText('You got disconnected')).toBeOnTheScreen();
    expect(screen.getByText('The screen below')).toBeOnTheScreen();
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
