import { formatDayMonthYear, formatDayMonthYearTime, parseIsoDateTime } from './dates';
import { doubleText } from '@/api/format';
import { formatMoney } from './money';

describe('money text', () => {
  it.each([
    [1500, '₦1500.00'],
    [7.5, '₦7.50'],
    [-5, '₦-5.00'],
    [0, '₦0.00'],
    [1234567.891, '₦1234567.89'],
    [0.125, '₦0.13'], // an exact half goes away from zero
    [-0.125, '₦-0.13'],
    [2.675, '₦2.67'], // stored just below 2.675
  ])('%p is %p', (amount, text) => {
    expect(formatMoney(amount)).toBe(text);
  });

  it('1.005 gives 1.00: its double, 1.00499999999999989..., is below the half', () => {
    expect(formatMoney(1.005)).toBe('₦1.00');
  });
});

describe('double text', () => {
  it.each([
    [500, '500.0'],
    [1234.5, '1234.5'],
    [5, '5.0'],
    [2.5, '2.5'],
    [0.1 + 0.2, '0.30000000000000004'],
    [1e21, '1e+21'],
    [1e-7, '1e-7'],
    [-0, '-0.0'],
  ])('%p is written %p', (value, text) => {
    expect(doubleText(value)).toBe(text);
  });
});

describe('ISO 8601 date-times', () => {
  it.each([
    ['2024-03-05 09:07:45', '5/3/2024 9:07', '5/3/2024'],
    ['2024-12-25T18:30:00Z', '25/12/2024 18:30', '25/12/2024'],
    ['2024-03-05T23:30:00', '5/3/2024 23:30', '5/3/2024'],
    ['2024-03-05T23:30:00+01:00', '5/3/2024 22:30', '5/3/2024'],
    ['2024-03-05T00:30:00+01:00', '4/3/2024 23:30', '4/3/2024'],
    ['2024-03-05T22:30:00-05:30', '6/3/2024 4:00', '6/3/2024'],
    ['2024-12-31T23:59:59.999-0100', '1/1/2025 0:59', '1/1/2025'],
    ['2024-03-05T10:00:00 z', '5/3/2024 10:00', '5/3/2024'],
    ['2024-03-05T10:00:00+05', '5/3/2024 5:00', '5/3/2024'],
    ['2024-03-05T10:00:00,5Z', '5/3/2024 10:00', '5/3/2024'],
    ['20240305T0907', '5/3/2024 9:07', '5/3/2024'],
    ['2024-03-05', '5/3/2024 0:00', '5/3/2024'],
    ['2024-03-05T09', '5/3/2024 9:00', '5/3/2024'],
    ['+012024-03-05', '5/3/12024 0:00', '5/3/12024'],
    ['0099-01-02', '2/1/99 0:00', '2/1/99'],
    ['2024-02-30', '1/3/2024 0:00', '1/3/2024'],
  ])('%s is shown as %p, or %p without the time', (text, withTime, dateOnly) => {
    expect(formatDayMonthYearTime(text)).toBe(withTime);
    expect(formatDayMonthYear(text)).toBe(dateOnly);
  });

  it.each([
    [''],
    ['null'],
    ['yesterday'],
    ['2024-3-5'],
    ['2024/03/05'],
    ['24-03-05'],
    ['2024-03-05T9:07'],
    ['2024-03-05T09:07Z junk'],
    ['2024-03-05Z'],
    ['2024-03-05t09:07'],
    ['999999-01-01'],
  ])('%p does not parse and is shown unchanged', (text) => {
    expect(parseIsoDateTime(text)).toBeNull();
    expect(formatDayMonthYearTime(text)).toBe(text);
    expect(formatDayMonthYear(text)).toBe(text);
  });

  it("never consults the device's time zone", () => {
    // Jest cannot switch the process's zone, so every local-time accessor is made to fail.
    const local = [
      'getFullYear',
      'getMonth',
      'getDate',
      'getHours',
      'getMinutes',
      'getTimezoneOffset',
      'setFullYear',
      'setHours',
      'setMinutes',
    ] as const;
    const spies = local.map((name) =>
      jest.spyOn(Date.prototype, name).mockImplementation(() => {
        throw new Error(`local time read through ${name}`);
      }),
    );
    try {
      expect(formatDayMonthYearTime('2024-03-05T00:30:00+01:00')).toBe('4/3/2024 23:30');
      expect(formatDayMonthYearTime('2024-03-05 09:07:45')).toBe('5/3/2024 9:07');
    } finally {
      spies.forEach((spy) => spy.mockRestore());
    }
  });
});
