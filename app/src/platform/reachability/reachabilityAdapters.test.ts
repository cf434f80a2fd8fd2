import type { NetInfoState } from '@react-native-community/netinfo';

import type { ReachabilityReport } from './Reachability';
import { createBrowserReachability } from './browserReachability';
import { createDeviceReachability } from './deviceReachability';
import type { NetInfoSource } from './netInfoReport';
import { reportFromNetInfo } from './netInfoReport';

function state(type: string, isConnected: boolean | null): NetInfoState {
  return { type, isConnected, isInternetReachable: null, details: null } as unknown as NetInfoState;
}

class FakeNetInfo implements NetInfoSource {
  current = state('wifi', true);
  cached = state('wifi', true);
  readonly listeners = new Set<(s: NetInfoState) => void>();
  readonly configure = jest.fn();

  fetch(): Promise<NetInfoState> {
    return Promise.resolve(this.cached);
  }

  refresh(): Promise<NetInfoState> {
    this.cached = this.current;
    for (const listener of this.listeners) listener(this.current);
    return Promise.resolve(this.current);
  }

  addEventListener(listener: (s: NetInfoState) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  emit(s: NetInfoState): void {
    this.current = s;
    this.cached = s;
    for (const listener of this.listeners) listener(s);
  }
}

describe('reportFromNetInfo', () => {
  it.each<[string, NetInfoState | null, ReachabilityReport]>([
    ['wifi', state('wifi', true), ['wifi']],
    ['cellular as mobile data', state('cellular', true), ['mobile']],
    ['ethernet', state('ethernet', true), ['ethernet']],
    ['no connection', state('none', false), ['none']],
    ['a known type that is not connected', state('wifi', false), ['none']],
    ['an unknown type not yet decided', state('unknown', null), ['other']],
    ['an unknown type said to be connected', state('unknown', true), ['other']],
    ['a missing state', null, ['other']],
  ])('reports %s', (_name, input, expected) => {
    expect(reportFromNetInfo(input)).toEqual(expected);
  });
});

describe.each([
  ['on the device', (source: NetInfoSource) => createDeviceReachability(source)],
  ['in the browser', (source: NetInfoSource) => createBrowserReachability(source, undefined)],
])('NetInfo reachability %s', (_where, create) => {
  it('turns off the outside probe', () => {
    const source = new FakeNetInfo();
    create(source);
    const [configuration] = source.configure.mock.calls[0] as [
      { reachabilityShouldRun(): boolean },
    ];
    expect(configuration.reachabilityShouldRun()).toBe(false);
  });

  it('answers one query with the current kinds', async () => {
    const source = new FakeNetInfo();
    source.emit(state('none', false));
    await expect(create(source).check()).resolves.toEqual(['none']);
  });

  it('passes on consecutive equal reports once and stops at unsubscribe', () => {
    const source = new FakeNetInfo();
    const reports: ReachabilityReport[] = [];
    const unsubscribe = create(source).onChange((report) => reports.push(report));
    source.emit(state('wifi', true));
    source.emit(state('wifi', true));
    source.emit(state('none', false));
    source.emit(state('none', false));
    source.emit(state('cellular', true));
    unsubscribe();
    source.emit(state('none', false));
    expect(reports).toEqual([['wifi'], ['none'], ['mobile']]);
  });
});

describe('NetInfo reachability in the browser', () => {
  it('reads the state afresh on online and offline events', async () => {
    const source = new FakeNetInfo();
    const browser = new EventTarget();
    const reachability = createBrowserReachability(source, browser);
    const reports: ReachabilityReport[] = [];
    const unsubscribe = reachability.onChange((report) => reports.push(report));

    // The library's cache still says Wi-Fi; only the browser knows the device went offline.
    source.current = state('unknown', false);
    browser.dispatchEvent(new Event('offline'));
    await Promise.resolve();
    source.current = state('unknown', true);
    browser.dispatchEvent(new Event('online'));
    await Promise.resolve();
    expect(reports).toEqual([['none'], ['other']]);

    unsubscribe();
    source.current = state('none', false);
    browser.dispatchEvent(new Event('offline'));
    await Promise.resolve();
    expect(reports).toHaveLength(2);
  });

  it('answers the query from a fresh read, not the cache', async () => {
    const source = new FakeNetInfo();
    source.current = state('unknown', false);
    await expect(createBrowserReachability(source, undefined).check()).resolves.toEqual(['none']);
  });
});
