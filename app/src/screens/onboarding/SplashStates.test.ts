import { SessionStore } from '@/api/session';
import { MemoryKeyValueStore } from '@/platform/store/MemoryKeyValueStore';
import type { KeyValueStore } from '@/platform/store/KeyValueStore';
import { createFakeServices } from '@/services/testing/fakeServices';
import type { FakeServices } from '@/services/testing/fakeServices';
import { SPLASH_DELAY_MS, STORE_TIME_LIMIT_MS } from './splashTimings';
import { SplashScreen1State } from './SplashScreen1State';
import { SplashScreen2State } from './SplashScreen2State';
import { SplashScreen3State } from './SplashScreen3State';

/** A device store that never answers. */
const hangingStore: KeyValueStore = {
  getString: () => new Promise(() => undefined),
  setString: () => new Promise(() => undefined),
  getBoolean: () => new Promise(() => undefined),
  setBoolean: () => new Promise(() => undefined),
  remove: () => new Promise(() => undefined),
};

function servicesOver(store: KeyValueStore): FakeServices {
  return createFakeServices({ session: new SessionStore(store) });
}

/** A store whose boolean writes finish only when the test says so. */
class SlowWriteStore extends MemoryKeyValueStore {
  private readonly pending: (() => void)[] = [];

  override async setBoolean(key: string, value: boolean): Promise<void> {
    await new Promise<void>((resolve) => this.pending.push(resolve));
    return super.setBoolean(key, value);
  }

  finishWrites(): void {
    for (const resolve of this.pending.splice(0)) resolve();
  }
}

function failingStore(): MemoryKeyValueStore {
  const store = new MemoryKeyValueStore();
  store.failing = true;
  return store;
}

describe('splash sequence', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  describe('SplashScreen1State', () => {
    it.each<[string, () => FakeServices, number, string]>([
      ['a fresh installation', () => createFakeServices(), 0, '/splash2'],
      [
        'a later start',
        () => {
          const services = createFakeServices();
          services.store.booleans.set('isFirstTime', false);
          return services;
        },
        0,
        '/login',
      ],
      [
        'a flag still true',
        () => {
          const services = createFakeServices();
          services.store.booleans.set('isFirstTime', true);
          return services;
        },
        0,
        '/splash2',
      ],
      ['a store that cannot be read', () => servicesOver(failingStore()), 0, '/splash2'],
      [
        'a store that never answers',
        () => servicesOver(hangingStore),
        STORE_TIME_LIMIT_MS,
        '/splash2',
      ],
    ])('after %s replaces itself 2 s after the read', async (_name, make, readTime, route) => {
      const services = make();
      const state = new SplashScreen1State(services);
      state.mount();
      await jest.advanceTimersByTimeAsync(readTime + SPLASH_DELAY_MS - 1);
      expect(services.navigator.moves).toEqual([]);
      await jest.advanceTimersByTimeAsync(1);
      expect(services.navigator.moves).toEqual([{ how: 'replace', route, params: undefined }]);
    });

    it('does nothing once the screen has closed', async () => {
      const services = createFakeServices();
      const state = new SplashScreen1State(services);
      state.mount();
      await jest.advanceTimersByTimeAsync(1000);
      state.unmount();
      await jest.advanceTimersByTimeAsync(10_000);
      expect(services.navigator.moves).toEqual([]);
    });
  });

  describe('SplashScreen2State', () => {
    it('moves to the third screen after 2 s, unless closed first', async () => {
      const services = createFakeServices();
      const state = new SplashScreen2State(services);
      state.mount();
      await jest.advanceTimersByTimeAsync(SPLASH_DELAY_MS);
      expect(services.navigator.moves).toEqual([
        { how: 'replace', route: '/splash3', params: undefined },
      ]);

      const closed = createFakeServices();
      const early = new SplashScreen2State(closed);
      early.mount();
      early.unmount();
      await jest.advanceTimersByTimeAsync(SPLASH_DELAY_MS);
      expect(closed.navigator.moves).toEqual([]);
    });
  });

  describe('SplashScreen3State', () => {
    it('marks the introduction seen as soon as it shows, then moves on 2 s after the write', async () => {
      const store = new SlowWriteStore();
      const services = servicesOver(store);
      const state = new SplashScreen3State(services);
      state.mount();
      await jest.advanceTimersByTimeAsync(500);
      store.finishWrites();
      await jest.advanceTimersByTimeAsync(0);
      expect(store.booleans.get('isFirstTime')).toBe(false);
      await jest.advanceTimersByTimeAsync(SPLASH_DELAY_MS - 1);
      expect(services.navigator.moves).toEqual([]);
      await jest.advanceTimersByTimeAsync(1);
      expect(services.navigator.moves).toEqual([
        { how: 'replace', route: '/landing', params: undefined },
      ]);
    });

    it.each<[string, () => KeyValueStore, number]>([
      ['cannot be written', failingStore, 0],
      ['never answers', () => hangingStore, STORE_TIME_LIMIT_MS],
    ])('moves on when the store %s', async (_name, make, writeTime) => {
      const services = servicesOver(make());
      const state = new SplashScreen3State(services);
      state.mount();
      await jest.advanceTimersByTimeAsync(writeTime + SPLASH_DELAY_MS);
      expect(services.navigator.last).toEqual({
        how: 'replace',
        route: '/landing',
        params: undefined,
      });
    });

    it('"Get Started" writes the flag and moves on at once; the automatic step then does nothing', async () => {
      const services = createFakeServices();
      const state = new SplashScreen3State(services);
      state.mount();
      await jest.advanceTimersByTimeAsync(100);
      services.store.booleans.clear();
      state.getStarted();
      state.getStarted();
      expect(services.navigator.moves).toEqual([
        { how: 'replace', route: '/landing', params: undefined },
      ]);
      await jest.advanceTimersByTimeAsync(0);
      expect(services.store.booleans.get('isFirstTime')).toBe(false);
      await jest.advanceTimersByTimeAsync(10_000);
      expect(services.navigator.moves).toHaveLength(1);
    });

    it('"Get Started" with a broken store still moves on', async () => {
      const services = servicesOver(failingStore());
      const state = new SplashScreen3State(services);
      state.mount();
      state.getStarted();
      await jest.advanceTimersByTimeAsync(0);
      expect(services.navigator.moves).toEqual([
        { how: 'replace', route: '/landing', params: undefined },
      ]);
    });
  });
});
