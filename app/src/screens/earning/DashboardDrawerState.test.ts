import { ScriptedFetch } from '@/api/testing/scriptedFetch';
import { FakeAppVersion } from '@/platform/appVersion/FakeAppVersion';
import { createFakeServices, TEST_BASE_URL } from '@/services/testing/fakeServices';
import { DashboardDrawerState, type DrawerDestination } from './DashboardDrawerState';

function openDrawer({
  email = 'ada@example.com',
  appVersion = new FakeAppVersion(),
  net = new ScriptedFetch(),
} = {}) {
  const services = createFakeServices({ appVersion, fetch: net.fetch });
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

  async function signedInSession(services: ReturnType<typeof openDrawer>['services']) {
    const entries = {
      user_id: '42',
      user_email: 'ada@example.com',
      login_response: '{"success":true}',
      session_id: 's-1',
    };
    for (const [key, value] of Object.entries(entries)) await services.store.setString(key, value);
    await services.session.setIsFirstTime(false);
  }

  it('logs out: closes, sends the logout with the session cookie, clears the user, then leaves only the login screen', async () => {
    const net = new ScriptedFetch();
    const reply = net.hold();
    const { state, steps, services } = openDrawer({ net });
    await signedInSession(services);
    services.navigator.push('/profile', { email: 'ada@example.com' });
    steps.length = 0;
    await state.logout();
    expect(steps).toEqual(['close', 'clear /login']);
    expect(services.navigator.canGoBack()).toBe(false);
    expect(net.only.url).toBe(`${TEST_BASE_URL}/logout.php`);
    expect(net.only.init).toMatchObject({
      method: 'POST',
      body: '{"action":"logout"}',
      headers: { 'Content-Type': 'application/json', Cookie: 'session_id=s-1' },
    });
    // The reply never came, and the phone is logged out all the same.
    expect(Object.fromEntries(services.store.strings)).toEqual({});
    expect(await services.session.getIsFirstTime()).toBe(false);
    reply.release({ body: '{"status":"success","message":"Logged out"}' });
    await settle();
  });

  it.each([
    ['a refusal', { status: 500, body: '' }],
    ['a broken connection', { error: new TypeError('Network request failed') }],
  ])('logs out all the same after %s of the logout request', async (_name, script) => {
    const net = new ScriptedFetch().reply(script);
    const { state, services } = openDrawer({ net });
    await signedInSession(services);
    await state.logout();
    expect(services.navigator.last).toEqual({ how: 'clear', route: '/login', params: undefined });
    expect(Object.fromEntries(services.store.strings)).toEqual({});
  });

  it('finishes the logout when the drawer is gone before the store answers', async () => {
    const { state, services } = openDrawer({ net: new ScriptedFetch().reply({ body: '{}' }) });
    await signedInSession(services);
    const pending = state.logout();
    state.unmount();
    await pending;
    expect(services.navigator.last).toMatchObject({ how: 'clear', route: '/login' });
    expect(await services.session.getUserId()).toBeNull();
  });
});
