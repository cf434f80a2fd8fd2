import { systemClock } from '@/platform/clock';
import { MessageBar } from './MessageBar';

describe('MessageBar', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('shows bars one after another, each for 4 s', () => {
    const bar = new MessageBar(systemClock);
    const seen: (string | null)[] = [];
    bar.subscribe(() => seen.push(bar.current?.text ?? null));
    bar.success('Saved');
    bar.failure('Failed');
    expect(bar.current).toMatchObject({ text: 'Saved', tone: 'success' });
    jest.advanceTimersByTime(3999);
    expect(bar.current?.text).toBe('Saved');
    jest.advanceTimersByTime(1);
    expect(bar.current).toMatchObject({ text: 'Failed', tone: 'failure' });
    jest.advanceTimersByTime(4000);
    expect(bar.current).toBeNull();
    expect(seen).toEqual(['Saved', 'Failed', null]);
  });

  it('closes on its action, runs it, and starts the next bar with a full 4 s', () => {
    const bar = new MessageBar(systemClock);
    const pressed = jest.fn();
    bar.show({
      text: 'Connection Restored',
      tone: 'success',
      action: { label: 'REFRESH', onPress: pressed },
    });
    bar.success('Next');
    jest.advanceTimersByTime(3000);
    bar.press();
    expect(pressed).toHaveBeenCalledTimes(1);
    expect(bar.current?.text).toBe('Next');
    jest.advanceTimersByTime(3999);
    expect(bar.current?.text).toBe('Next');
    jest.advanceTimersByTime(1);
    expect(bar.current).toBeNull();
  });
});
