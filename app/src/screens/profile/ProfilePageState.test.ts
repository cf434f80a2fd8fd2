import { ScriptedFetch, type Script } from '@/api/testing/scriptedFetch';
import { createFakeServices, TEST_BASE_URL } from '@/services/testing/fakeServices';
import { ProfilePageState } from './ProfilePageState';

const answer = (members: string) => ({ body: `{"status":"success"${members}}` });
const withUser = (user: string) =>
  answer(`,"user":${user},"wallet":{"balance":"20"},"earnings":{"total":35.5}`);
const settle = () => jest.advanceTimersByTimeAsync(0);

function openProfile(...replies: Script[]) {
  const net = new ScriptedFetch().reply(...replies);
  const services = createFakeServices({ fetch: net.fetch });
  const state = new ProfilePageState(services, 'ada@example.com');
  state.mount();
  return { net, services, state };
}

describe('ProfilePageState', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it.each([
    ['no user record', answer(''), ['User', 'Not provided', 'pending', 'Not available']],
    ['a record without names', withUser('{}'), ['', 'Not provided', 'pending', 'Not available']],
    [
      'a full record, active in capitals',
      withUser(
        '{"firstName":" Ada","lastName":"Obi ","phone":"0803","kyc_status":"ACTIVE","created_at":"2023-07-01 10:00:00"}',
      ),
      ['Ada Obi', '0803', 'active', '1/7/2023'],
    ],
    [
      'one name, a date that does not parse',
      withUser('{"firstName":"Ada","lastName":null,"kyc_status":"Pending","created_at":"soon"}'),
      ['Ada', 'Not provided', 'pending', 'soon'],
    ],
    [
      'numbers where texts belong',
      withUser('{"lastName":5.0,"phone":8030000000,"kyc_status":null,"created_at":20230701}'),
      ['5.0', '8030000000', 'pending', '20230701'],
    ],
    [
      'a date with an offset, shown in UTC',
      withUser('{"created_at":"2024-12-31T23:30:00-01:00"}'),
      ['', 'Not provided', 'pending', '1/1/2025'],
    ],
  ])('derives the texts of %s', async (_case, reply, texts) => {
    const { state } = openProfile(reply, reply);
    await settle();
    expect([
      state.getFullName(),
      state.getPhone(),
      state.getKYCStatus(),
      state.getJoinDate(),
    ]).toEqual(texts);
  });

  it('sends both reads of the first load together and waits for both', async () => {
    const net = new ScriptedFetch();
    const profile = net.hold();
    const statistics = net.hold();
    const state = new ProfilePageState(createFakeServices({ fetch: net.fetch }), 'ada@x.ng');
    state.mount();
    await settle();
    expect(net.requests.map((request) => [request.url, request.init.body])).toEqual([
      [`${TEST_BASE_URL}/dashboard_api.php`, '{"action":"get_dashboard_data","email":"ada@x.ng"}'],
      [`${TEST_BASE_URL}/dashboard_api.php`, '{"action":"get_dashboard_data","email":"ada@x.ng"}'],
    ]);
    profile.release(withUser('{"firstName":"Ada"}'));
    await settle();
    expect(state.getFullName()).toBe('Ada');
    // The statistics read has no time-out: the loading view stays while it waits.
    await jest.advanceTimersByTimeAsync(120_000);
    expect(state.isLoading).toBe(true);
    statistics.release(answer(',"wallet":{"balance":7}'));
    await settle();
    expect(state.isLoading).toBe(false);
    expect(state.dashboardData?.walletBalance).toBe(7);
  });

  it('sends only the profile read on a refresh once an answer has succeeded', async () => {
    const { net, state } = openProfile(withUser('{}'), withUser('{}'));
    await settle();
    net.reply(withUser('{"firstName":"Bola"}'));
    const refreshing = state.loadProfileData();
    expect(state).toMatchObject({ isLoading: true, hasError: false });
    await refreshing;
    expect(net.requests).toHaveLength(3);
    expect(state).toMatchObject({ isLoading: false, hasError: false });
    expect(state.getFullName()).toBe('Bola');
  });

  it('keeps sending the statistics read on every load until one succeeds', async () => {
    const { net, state } = openProfile({ status: 500 }, { status: 500 });
    await settle();
    expect(state).toMatchObject({ hasError: true, errorMessage: 'Server error: HTTP 500' });
    net.reply(withUser('{}'), withUser('{}'));
    await state.loadProfileData();
    expect(net.requests).toHaveLength(4);
    expect(state.hasError).toBe(false);
  });

  it.each([
    ['a refusal with its message', { body: '{"status":"error","message":"No user"}' }, 'No user'],
    ['a refusal without message', { body: '{"status":"SUCCESS"}' }, 'Failed to load profile'],
    ['a bad status', { status: 404 }, 'Server error: HTTP 404'],
    [
      'a transport failure',
      { error: new TypeError('Network request failed') },
      'Error: Network request failed',
    ],
    [
      'a malformed answer',
      { body: '{"status":"success","user":[]}' },
      'Error: Invalid response: user is not an object',
    ],
  ])(
    'shows %s of the profile read even when the statistics read succeeds',
    async (_c, reply, text) => {
      const { state } = openProfile(reply, withUser('{"firstName":"Ada"}'));
      await settle();
      expect(state).toMatchObject({ isLoading: false, hasError: true, errorMessage: text });
      expect(state.dashboardData?.earningsTotal).toBe(35.5);
    },
  );

  it('times the profile read out after 30 s', async () => {
    const net = new ScriptedFetch();
    net.hold();
    net.reply(withUser('{}'));
    const state = new ProfilePageState(createFakeServices({ fetch: net.fetch }), '');
    state.mount();
    await jest.advanceTimersByTimeAsync(30_000);
    expect(state).toMatchObject({
      isLoading: false,
      hasError: true,
      errorMessage: 'Request timeout. Please check your internet connection.',
    });
  });

  it('keeps the data through failures, and a silent statistics failure shows nothing', async () => {
    const { net, state } = openProfile(withUser('{"firstName":"Ada"}'), { status: 500 });
    await settle();
    expect(state).toMatchObject({ isLoading: false, hasError: false });
    net.reply({ error: new TypeError('offline') });
    await state.loadProfileData();
    expect(state.hasError).toBe(true);
    expect(state.getFullName()).toBe('Ada');
    expect(state.dashboardData?.walletBalance).toBe(20);
  });

  it('drops both replies once the screen has closed', async () => {
    const net = new ScriptedFetch();
    const replies = [net.hold(), net.hold()];
    const state = new ProfilePageState(createFakeServices({ fetch: net.fetch }), 'a@b.ng');
    state.mount();
    await settle();
    const redraws = jest.fn();
    state.subscribe(redraws);
    state.unmount();
    for (const reply of replies) reply.release(withUser('{"firstName":"Ada"}'));
    await settle();
    expect(redraws).not.toHaveBeenCalled();
    expect(state).toMatchObject({ userData: null, dashboardData: null, isLoading: true });
  });

  it('writes its two diagnostic lines only while there is a user record', async () => {
    const { services, state } = openProfile(answer(''), answer(''));
    await settle();
    state.debugPrintData();
    expect(services.log.lines).toEqual([]);
    const other = openProfile(withUser('{"firstName":"Ada"}'), answer(''));
    await settle();
    other.state.debugPrintData();
    expect(other.services.log.lines).toEqual([
      'Profile Data: {"firstName":"Ada"}',
      expect.stringMatching(/^Dashboard Data: \{"status":"success"/),
    ]);
  });

  it('answers VERIFY with a message bar only', () => {
    const { services, state } = openProfile(answer(''), answer(''));
    state.showVerificationComingSoon();
    expect(services.messageBar.current?.text).toBe('KYC verification page coming soon');
    expect(services.navigator.moves).toEqual([]);
  });
});
