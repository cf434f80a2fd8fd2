import { ScriptedFetch, type Script } from '@/api/testing/scriptedFetch';
import { createFakeServices, TEST_BASE_URL } from '@/services/testing/fakeServices';
import { earningEntryTexts, getAdTypeColor, getAdTypeIcon } from './earningEntry';
import { EarningsHistoryPageState } from './EarningsHistoryPageState';

const history = (records: string) => ({ body: `{"status":"success","history":[${records}]}` });

function openHistory(...replies: Script[]) {
  const net = new ScriptedFetch().reply(...replies);
  const services = createFakeServices({ fetch: net.fetch });
  const state = new EarningsHistoryPageState(services, 'ada@example.com');
  state.mount();
  return { net, state };
}

const settle = () => jest.advanceTimersByTimeAsync(0);

describe('EarningsHistoryPageState', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('loads on opening with the address, in the service order, and leaves the loading view', async () => {
    const { net, state } = openHistory(
      history('{"amount":1,"created_at":"2024-01-02"},{"amount":2,"created_at":"2023-01-01"}'),
    );
    expect(state.isLoading).toBe(true);
    await settle();
    expect(net.only.url).toBe(`${TEST_BASE_URL}/earnings_api.php`);
    expect(net.only.init.body).toBe('{"action":"get_earnings_history","email":"ada@example.com"}');
    expect(state).toMatchObject({ isLoading: false, hasError: false });
    expect(state.earningsHistory.map((record) => record.amount)).toEqual([1, 2]);
  });

  it.each([
    [
      'video in capitals, withdrawable 1',
      '{"amount":12.5,"ads_type":"VIDEO","created_at":"2024-01-02 03:04:05","withdrawable":1}',
      { amount: '₦12.50', subtitle: 'Video Ad', date: '2/1/2024 3:04', status: 'Withdrawable' },
      'video-box',
      'failure',
    ],
    [
      'interstitial, withdrawable 1.0, zone designator',
      '{"amount":"0.5","ads_type":"Interstitial","created_at":"2024-12-25T18:30:00Z","withdrawable":1.0}',
      {
        amount: '₦0.50',
        subtitle: 'Interstitial Ad',
        date: '25/12/2024 18:30',
        status: 'Withdrawable',
      },
      'cursor-default-click',
      'info',
    ],
    [
      'no members at all',
      '{}',
      { amount: '₦0.00', subtitle: 'Ad', date: '', status: 'Pending' },
      'currency-usd',
      'neutral',
    ],
    [
      'an unknown type, withdrawable true, a date that does not parse',
      '{"amount":"  3 ","ads_type":"banner","created_at":"yesterday","withdrawable":true}',
      { amount: '₦3.00', subtitle: 'Ad', date: 'yesterday', status: 'Pending' },
      'currency-usd',
      'neutral',
    ],
    [
      'withdrawable as the text 1, amount of letters, a date without time',
      '{"amount":"abc","ads_type":null,"created_at":"2024-03-05","withdrawable":"1"}',
      { amount: '₦0.00', subtitle: 'Ad', date: '5/3/2024 0:00', status: 'Pending' },
      'currency-usd',
      'neutral',
    ],
    [
      'a record that is not an object',
      '5',
      { amount: '₦0.00', subtitle: 'Ad', date: '', status: 'Pending' },
      'currency-usd',
      'neutral',
    ],
  ])('reads %s', async (_case, record, texts, icon, color) => {
    const { state } = openHistory(history(record));
    await settle();
    const [entry] = state.earningsHistory;
    expect(earningEntryTexts(entry!)).toEqual(texts);
    expect(getAdTypeIcon(entry!.adsType)).toBe(icon);
    expect(getAdTypeColor(entry!.adsType)).toBe(color);
  });

  it.each([
    ['no records', '', '0.00'],
    ['0.1 and 0.2', '{"amount":0.1},{"amount":0.2}', '0.30'],
    [
      'a numeric text, a missing amount and letters',
      '{"amount":"12.5"},{},{"amount":"x"}',
      '12.50',
    ],
    ['a negative amount', '{"amount":-5},{"amount":1.25}', '-3.75'],
    ['an exact half', '{"amount":0.125}', '0.13'],
  ])('totals %s', async (_case, records, total) => {
    const { state } = openHistory(history(records));
    await settle();
    expect(state.calculateTotalEarnings()).toBe(total);
  });

  it.each([
    ['absent', '{"status":"success"}'],
    ['null', '{"status":"success","history":null}'],
    ['empty', '{"status":"success","history":[]}'],
  ])('reads a history that is %s as no earnings', async (_case, body) => {
    const { state } = openHistory({ body });
    await settle();
    expect(state).toMatchObject({ isLoading: false, hasError: false, earningsHistory: [] });
  });

  it.each([
    [
      'a refusal with its message',
      { body: '{"status":"error","message":"Unknown user"}' },
      'Unknown user',
    ],
    [
      'a refusal without message',
      { body: '{"status":"Success"}' },
      'Failed to load earnings history',
    ],
    ['a bad status', { status: 500 }, 'Server error: HTTP 500'],
    [
      'a transport failure',
      { error: new TypeError('Network request failed') },
      'Error: Network request failed',
    ],
    [
      'a history that is not a list',
      { body: '{"status":"success","history":{}}' },
      'Error: Invalid response: history is not an array',
    ],
  ])('shows %s in the error view', async (_case, reply, message) => {
    const { state } = openHistory(reply);
    await settle();
    expect(state).toMatchObject({ isLoading: false, hasError: true, errorMessage: message });
  });

  it('times out after 30 s and ignores the late reply', async () => {
    const net = new ScriptedFetch();
    const late = net.hold();
    const state = new EarningsHistoryPageState(createFakeServices({ fetch: net.fetch }), '');
    state.mount();
    await jest.advanceTimersByTimeAsync(29_999);
    expect(state.isLoading).toBe(true);
    await jest.advanceTimersByTimeAsync(1);
    expect(state).toMatchObject({
      isLoading: false,
      hasError: true,
      errorMessage: 'Request timeout. Please check your internet connection.',
    });
    late.release(history('{"amount":1}'));
    await settle();
    expect(state.earningsHistory).toEqual([]);
    expect(net.only.init.body).toBe('{"action":"get_earnings_history","email":""}');
  });

  it('goes back to loading on a refresh, keeps the records through a failure and clears the error on success', async () => {
    const { net, state } = openHistory(history('{"amount":4}'));
    await settle();
    const failing = net.hold();
    const refreshing = state.fetchEarningsHistory();
    expect(state).toMatchObject({ isLoading: true, hasError: false });
    failing.release({ status: 503 });
    await refreshing;
    expect(state).toMatchObject({ hasError: true, errorMessage: 'Server error: HTTP 503' });
    expect(state.calculateTotalEarnings()).toBe('4.00');
    net.reply(history('{"amount":6}'));
    await state.fetchEarningsHistory();
    expect(state).toMatchObject({ isLoading: false, hasError: false });
    expect(state.calculateTotalEarnings()).toBe('6.00');
  });

  it('lets the load that ends last decide when two overlap', async () => {
    const { net, state } = openHistory(history(''));
    await settle();
    const first = net.hold();
    const second = net.hold();
    void state.fetchEarningsHistory();
    void state.fetchEarningsHistory();
    second.release(history('{"amount":2}'));
    await settle();
    first.release({ body: '{"status":"error","message":"late"}' });
    await settle();
    expect(state).toMatchObject({ hasError: true, errorMessage: 'late' });
  });

  it('drops a reply that comes after the screen closed', async () => {
    const net = new ScriptedFetch();
    const reply = net.hold();
    const state = new EarningsHistoryPageState(createFakeServices({ fetch: net.fetch }), 'a@b.ng');
    const redraws = jest.fn();
    state.subscribe(redraws);
    state.mount();
    state.unmount();
    redraws.mockClear();
    reply.release(history('{"amount":1}'));
    await settle();
    expect(redraws).not.toHaveBeenCalled();
    expect(state.earningsHistory).toEqual([]);
  });
});
