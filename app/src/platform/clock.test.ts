import { delay, systemClock } from './clock';

describe('systemClock', () => {
  it('follows fake timers installed after import', async () => {
    jest.useFakeTimers();
    let done = false;
    void delay(systemClock, 2000).then(() => {
      done = true;
    });
    await jest.advanceTimersByTimeAsync(1999);
    expect(done).toBe(false);
    await jest.advanceTimersByTimeAsync(1);
    expect(done).toBe(true);
    jest.useRealTimers();
  });
});
