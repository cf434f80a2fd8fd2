import { createFakeServices } from '../services/testing/fakeServices';
import { ScreenState } from './ScreenState';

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

  it('drops the rest of an operation that was waiting when the screen closed', async () => {
    const state = new CounterState(createFakeServices());
    state.mount();
    const operation = state.slowFinish();
    state.unmount();
    await jest.advanceTimersByTimeAsync(10_000);
    expect(state.finished).toBe(false);
    void operation;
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
