import { createFakeServices } from '@/services/testing/fakeServices';
import { closed, ScreenState } from './ScreenState';

class CounterState extends ScreenState {
  count = 0;
  finished = false;

  startTicking(): void {
    this.every(1000, () => this.setState(() => (this.count += 1)));
    this.after(2500, () => this.setState(() => (this.finished = true)));
  }

  readonly reports: string[] = [];

  follow(): Promise<void> {
    this.watchReachability((report) => this.reports.push(report.join()));
    return this.queryReachability().then((report) => {
      this.reports.push(`query:${report?.join() ?? 'none'}`);
    });
  }

  busy = false;
  readonly busyChanges: boolean[] = [];

  send<T>(reply: Promise<T>, withBusy: boolean): Promise<T | typeof closed> {
    return this.request(() => reply, withBusy ? (on) => this.markBusy(on) : undefined);
  }

  /** Two requests in turn under one busy flag, as an add followed by a reload. */
  addThenReload(first: Promise<string>, second: Promise<string>): Promise<void> {
    return this.whileBusy(
      (on) => this.markBusy(on),
      async () => {
        if ((await this.request(() => first)) === closed) return;
        await this.request(() => second);
      },
    );
  }

  private markBusy(on: boolean): void {
    this.busy = on;
    this.busyChanges.push(on);
  }

  async slowFinish(): Promise<void> {
    await this.wait(5000);
    this.setState(() => (this.finished = true));
  }
}

describe('ScreenState', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('redraws once per change and stops its timers when the screen closes', () => {
    const state = new CounterState(createFakeServices());
    const redraw = jest.fn();
    state.subscribe(redraw);
    state.mount();
    state.startTicking();
    jest.advanceTimersByTime(2000);
    expect(state.count).toBe(2);
    expect(redraw).toHaveBeenCalledTimes(2);
    state.unmount();
    jest.advanceTimersByTime(10_000);
    expect(state.count).toBe(2);
    expect(state.finished).toBe(false);
    expect(state.mounted).toBe(false);
  });

  it('redraws for the busy flag of a request only, and answers closed after the screen closed', async () => {
    const state = new CounterState(createFakeServices());
    const redraw = jest.fn();
    state.subscribe(redraw);
    state.mount();
    await expect(state.send(Promise.resolve('reply'), false)).resolves.toBe('reply');
    expect(redraw).not.toHaveBeenCalled();
    await expect(state.send(Promise.resolve('reply'), true)).resolves.toBe('reply');
    expect(redraw).toHaveBeenCalledTimes(2);
    expect(state.busyChanges).toEqual([true, false]);

    let answer: (value: string) => void = () => undefined;
    const late = state.send(new Promise<string>((resolve) => (answer = resolve)), true);
    state.unmount();
    answer('late');
    await expect(late).resolves.toBe(closed);
    expect(state.busy).toBe(true);
  });

  it('keeps the busy flag on across both requests of an operation, and off only while shown', async () => {
    const state = new CounterState(createFakeServices());
    state.mount();
    let reload: (value: string) => void = () => undefined;
    const operation = state.addThenReload(
      Promise.resolve('added'),
      new Promise((resolve) => (reload = resolve)),
    );
    await Promise.resolve();
    await Promise.resolve();
    expect(state.busyChanges).toEqual([true]);
    reload('reloaded');
    await operation;
    expect(state.busyChanges).toEqual([true, false]);

    let add: (value: string) => void = () => undefined;
    const closing = state.addThenReload(
      new Promise((resolve) => (add = resolve)),
      Promise.resolve('reloaded'),
    );
    state.unmount();
    add('added');
    await closing;
    expect(state.busyChanges).toEqual([true, false, true]);
  });

  it('drops the rest of an operation that was waiting when the screen closed', async () => {
    const state = new CounterState(createFakeServices());
    state.mount();
    const operation = state.slowFinish();
    state.unmount();
    await jest.advanceTimersByTimeAsync(10_000);
    expect(state.finished).toBe(false);
    void operation;

    // A wait begun after the close, by an operation that was between two steps, is dropped too.
    const late = state.slowFinish();
    await jest.advanceTimersByTimeAsync(10_000);
    expect(state.finished).toBe(false);
    void late;
  });

  it('follows reachability only while shown, and answers no query after close', async () => {
    const services = createFakeServices();
    const state = new CounterState(services);
    state.mount();
    await state.follow();
    services.reachability.goOffline();
    state.unmount();
    services.reachability.goOnline();
    expect(services.reachability.subscriberCount).toBe(0);
    expect(state.reports).toEqual(['query:wifi', 'none']);

    const closed = new CounterState(services);
    closed.mount();
    const pending = closed.follow();
    closed.unmount();
    await pending;
    expect(closed.reports).toEqual(['query:none']);
  });
});
