import { FakeAppVersion } from '@/platform/appVersion/FakeAppVersion';
import { createFakeServices } from '@/services/testing/fakeServices';
import { DashboardDrawerState, type DrawerDestination } from './DashboardDrawerState';

function openDrawer({ email = 'ada@example.com', appVersion = new FakeAppVersion() } = {}) {
  const services = createFakeServices({ appVersion });
  // One record of the drawer's closing and the navigator's moves, in the order they happen.
  const steps: string[] = [];
  const onClose = jest.fn(() => steps.push('close'));
  const navigator = services.navigator;
  const { push, clear } = navigator;
  navigator.push = (...args) => {
    steps.push(`push ${args[0]}`);
    push.apply(navigator, args);
  };
  navigator.clear = (...args) => {
    steps.push(`clear ${args[0]}`);
    clear.apply(navigator, args);
  };
  const state = new DashboardDrawerState(services, email, onClose);
  state.mount();
  return { services, state, steps, onClose };
}

const settle = () => Promise.resolve().then(() => undefined);

describe('DashboardDrawerState', () => {
  it('reads the app version when it opens', async () => {
    const { state } = openDrawer({
      appVersion: new FakeAppVersion({ versionName: '2.3.1', buildNumber: '45' }),
    });
    expect(state.appVersion).toBe('');
    await settle();
    expect(state.appVersion).toBe('v2.3.1+45');
  });

  it('keeps the version line empty when the query fails or answers after the drawer closed', async () => {
    const failing = openDrawer({ appVersion: new FakeAppVersion(null) });
    await settle();
    expect(failing.state.appVersion).toBe('');

    const slow = new FakeAppVersion();
    slow.hold = true;
    const late = openDrawer({ appVersion: slow });
    late.state.unmount();
    slow.release();
    await settle();
    expect(late.state.appVersion).toBe('');
  });

  it('only closes the drawer for the dashboard', () => {
    const { state, steps, services } = openDrawer();
    state.close();
    expect(steps).toEqual(['close']);
    expect(services.navigator.moves).toEqual([]);
  });

  it.each<[DrawerDestination, string]>([
    ['/withdraw', 'ada@example.com'],
    ['/earnings-history', 'ada@example.com'],
    ['/profile', ''],
  ])('closes, then opens %s on top with the address %p', (destination, email) => {
    const { state, steps, services } = openDrawer({ email });
    state.navigate(destination);
    expect(steps).toEqual(['close', `push ${destination}`]);
    expect(services.navigator.last).toEqual({ how: 'push', route: destination, params: { email } });
    expect(services.navigator.canGoBack()).toBe(true);
  });

  it('logs out by closing, then leaving the login screen as the only one, with the session kept', async () => {
    const { state, steps, services } = openDrawer();
    await services.store.setString('user_id', '42');
    services.navigator.push('/profile', { email: 'ada@example.com' });
    steps.length = 0;
    state.logout();
    expect(steps).toEqual(['close', 'clear /login']);
    expect(services.navigator.canGoBack()).toBe(false);
    expect(await services.store.getString('user_id')).toBe('42');
  });
});
