import type { ReachabilityReport } from '@/platform/reachability/Reachability';
import { createFakeServices } from '@/services/testing/fakeServices';
import { ConnectivityListenerState } from './ConnectivityListenerState';

function start(initial: ReachabilityReport = ['wifi']) {
  const services = createFakeServices();
  services.reachability.setQuietly(initial);
  const state = new ConnectivityListenerState(services);
  state.mount();
  return { state, bar: services.messageBar, reachability: services.reachability };
}

describe('ConnectivityListenerState', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('starting offline shows the banner once the query answers, and no bar', async () => {
    const { state, bar } = start(['none']);
    expect(state.isDisconnected).toBe(false);
    await jest.advanceTimersByTimeAsync(0);
    expect(state.isDisconnected).toBe(true);
    expect(bar.current).toBeNull();
  });

  it('starting online shows neither banner nor bar', async () => {
    const { state, bar } = start(['wifi']);
    await jest.advanceTimersByTimeAsync(0);
    expect(state.isDisconnected).toBe(false);
    expect(bar.current).toBeNull();
  });

  it('shows the green bar with REFRESH once when the connection comes back', async () => {
    const { state, bar, reachability } = start();
    await jest.advanceTimersByTimeAsync(0);
    reachability.goOffline();
    expect(state.isDisconnected).toBe(true);
    expect(bar.current).toBeNull();

    reachability.set(['mobile']);
    expect(state.isDisconnected).toBe(false);
    expect(bar.current).toEqual({
      text: 'Connection Restored',
      tone: 'success',
      icon: 'wifi',
      action: { label: 'REFRESH' },
    });
    // Switching connections afterwards queues no second bar.
    reachability.set(['wifi']);
    bar.press();
    expect(bar.current).toBeNull();
  });

  it.each<[string, ReachabilityReport]>([
    ['Wi-Fi giving way to mobile data', ['mobile']],
    ['"none" listed together with Wi-Fi', ['none', 'wifi']],
  ])('%s while connected changes nothing', async (_name, report) => {
    const { state, bar, reachability } = start();
    await jest.advanceTimersByTimeAsync(0);
    const redraw = jest.fn();
    state.subscribe(redraw);
    reachability.set(report);
    expect(redraw).not.toHaveBeenCalled();
    expect(bar.current).toBeNull();
  });

  it('an empty report counts as disconnected', async () => {
    const { state, reachability } = start();
    await jest.advanceTimersByTimeAsync(0);
    reachability.set([]);
    expect(state.isDisconnected).toBe(true);
  });

  it('a failed query leaves it connected until the first change report', async () => {
    const services = createFakeServices();
    services.reachability.checkMode = 'fail';
    services.reachability.setQuietly(['none']);
    const state = new ConnectivityListenerState(services);
    state.mount();
    await jest.advanceTimersByTimeAsync(0);
    expect(state.isDisconnected).toBe(false);
    expect(services.messageBar.current).toBeNull();
    services.reachability.goOffline();
    expect(state.isDisconnected).toBe(true);
  });

  it('applies the query answer and the first change report in whichever order they come', async () => {
    const services = createFakeServices();
    const { reachability } = services;
    reachability.checkMode = 'hold';
    const state = new ConnectivityListenerState(services);
    state.mount();
    reachability.goOffline();
    expect(state.isDisconnected).toBe(true);
    // The query was asked while still online; its answer arrives afterwards and is applied too.
    reachability.setQuietly(['wifi']);
    reachability.releaseChecks();
    await jest.advanceTimersByTimeAsync(0);
    expect(state.isDisconnected).toBe(false);
    expect(services.messageBar.current?.text).toBe('Connection Restored');
  });

  it('cancels its subscription when removed and ignores a later query answer', async () => {
    const services = createFakeServices();
    const { reachability } = services;
    reachability.checkMode = 'hold';
    reachability.setQuietly(['none']);
    const state = new ConnectivityListenerState(services);
    state.mount();
    expect(reachability.subscriberCount).toBe(1);
    state.unmount();
    expect(reachability.subscriberCount).toBe(0);
    reachability.releaseChecks();
    await jest.advanceTimersByTimeAsync(0);
    expect(state.isDisconnected).toBe(false);
  });
});
