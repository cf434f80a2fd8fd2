import RNFormData from 'react-native/Libraries/Network/FormData';

import type { Script } from '@/api/testing/scriptedFetch';
import { fakeImage } from '@/platform/imagePicker/FakeImagePicker';
import type { ReachabilityReport } from '@/platform/reachability/Reachability';
import { CompleteProfilePageState } from './CompleteProfilePageState';
import { kycHarness, LAGOS_STATES, profileReply, replyJson, settle } from './testing/kycTesting';
import { validateProfile, type ProfileFields } from './profileValidation';

const VALID: ProfileFields = {
  username: 'adaobi',
  phone: '08012345678',
  firstName: 'Ada',
  lastName: 'Obi',
  localGovt: 'Ikeja',
  ninNumber: '12345678901',
  address: '1 Marina Road, Lagos',
};

async function openForm({
  reply = profileReply() as Script,
  userId = '42',
  email = 'ada@example.com',
  reachability = ['wifi'] as ReachabilityReport,
} = {}) {
  const harness = kycHarness();
  harness.services.reachability.setQuietly(reachability);
  harness.net.reply(reply);
  const state = new CompleteProfilePageState(harness.services, email, userId);
  state.mount();
  await settle();
  return { ...harness, state };
}

/** A loaded form with every field valid and the three images picked. */
async function readyForm() {
  const form = await openForm();
  const { state } = form;
  state.setField('ninNumber', VALID.ninNumber);
  await state.pickImage('passport');
  await state.pickImage('nepa');
  await state.pickImage('nin');
  return form;
}

describe('profile checks', () => {
  const digits = (count: number) => '1'.repeat(count);
  it.each<[Partial<ProfileFields>, string, string | undefined]>([
    [{ username: '' }, 'username', 'Required'],
    [{ username: '   ' }, 'username', 'Required'],
    [{ username: ' ab ' }, 'username', 'Too short'],
    [{ username: ' abc ' }, 'username', undefined],
    [{ phone: '' }, 'phone', 'Required'],
    [{ phone: '  ' }, 'phone', 'Enter valid phone (10-15 digits)'],
    [{ phone: '+234 801 234 5678' }, 'phone', undefined],
    [{ phone: '123-4567' }, 'phone', 'Enter valid phone (10-15 digits)'],
    [{ phone: digits(9) }, 'phone', 'Enter valid phone (10-15 digits)'],
    [{ phone: digits(10) }, 'phone', undefined],
    [{ phone: digits(15) }, 'phone', undefined],
    [{ phone: digits(16) }, 'phone', 'Enter valid phone (10-15 digits)'],
    [{ firstName: ' ' }, 'firstName', 'Required'],
    [{ lastName: '' }, 'lastName', 'Required'],
    [{ localGovt: '\t' }, 'localGovt', 'Required'],
    [{ ninNumber: '' }, 'ninNumber', 'Required'],
    [{ ninNumber: digits(10) }, 'ninNumber', 'Must be exactly 11 digits'],
    [{ ninNumber: `${digits(11)} ` }, 'ninNumber', 'Must be exactly 11 digits'],
    [{ ninNumber: '1234567890a' }, 'ninNumber', 'Must be exactly 11 digits'],
    [{ ninNumber: digits(11) }, 'ninNumber', undefined],
    [{ address: '  ' }, 'address', 'Required'],
    [{ address: ' 123456789 ' }, 'address', 'Too short'],
    [{ address: ' 1234567890 ' }, 'address', undefined],
  ])('%j gives %s the message %p', (change, field, message) => {
    const errors = validateProfile({ ...VALID, ...change }, 'Lagos');
    expect(errors).toEqual(message ? { [field]: message } : {});
  });

  it('asks for a state when none is chosen', () => {
    expect(validateProfile(VALID, null)).toEqual({ state: 'Please select state' });
  });
});

describe('CompleteProfilePageState', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  describe('profile load', () => {
    it('loads by the given user id and pre-fills every field but the NIN', async () => {
      const { state, net } = await openForm();
      expect(net.only.url).toBe('https://api.test.zentivo/api/complete_profile_api.php?user_id=42');
      expect(state).toMatchObject({
        isLoading: false,
        errorMessage: null,
        states: LAGOS_STATES,
        selectedState: 'Lagos',
        fields: { ...VALID, ninNumber: '' },
      });
    });

    it('sends the empty user id when opened without one', async () => {
      const { net } = await openForm({ userId: '' });
      expect(net.only.url).toMatch(/\?user_id=$/);
    });

    it.each<[Record<string, unknown>, Partial<CompleteProfilePageState>]>([
      [{ phone: 'temp_8841' }, { fields: { ...VALID, phone: '', ninNumber: '' } }],
      [{ state: '  lAGOS ' }, { selectedState: 'Lagos' }],
      [{ state: 'Lagos State' }, { selectedState: null }],
      [{ state: null }, { selectedState: null }],
      [
        { username: null, firstName: null, address: null },
        { fields: { ...VALID, username: '', firstName: '', address: '', ninNumber: '' } },
      ],
    ])('pre-fills %j as %j', async (user, expected) => {
      const { state } = await openForm({ reply: profileReply(user) });
      expect(state).toMatchObject(expected);
    });

    it.each([
      [
        'a refusal with its message',
        replyJson({ success: false, message: 'No such user' }),
        'No such user',
      ],
      ['a refusal without one', replyJson({ success: 'true' }), 'Failed to load profile data'],
      ['a bad status', { status: 503, body: '' }, 'Server error: 503'],
      [
        'a reply without states',
        replyJson({ success: true, data: { user: {} } }),
        expect.stringMatching(/^Error loading data: /),
      ],
      [
        'a transport failure',
        { error: new TypeError('Network request failed') },
        'Error loading data: Network request failed',
      ],
    ])('shows %s in the red box over an empty form', async (_, reply, text) => {
      const { state } = await openForm({ reply });
      expect(state).toMatchObject({ isLoading: false, errorMessage: text, states: [] });
    });

    it('fails by time-out after 25 s', async () => {
      const harness = kycHarness();
      harness.net.hold();
      const state = new CompleteProfilePageState(harness.services, undefined, '42');
      state.mount();
      await jest.advanceTimersByTimeAsync(24_999);
      expect(state.isLoading).toBe(true);
      await jest.advanceTimersByTimeAsync(1);
      expect(state).toMatchObject({
        isLoading: false,
        errorMessage: 'Error loading data: Request timed out after 25 s',
      });
    });

    it('drops a reply that comes after the screen closed', async () => {
      const harness = kycHarness();
      const held = harness.net.hold();
      const state = new CompleteProfilePageState(harness.services, undefined, '42');
      state.mount();
      state.unmount();
      held.release(profileReply());
      await settle();
      expect(state).toMatchObject({ isLoading: true, states: [], fields: { username: '' } });
    });
  });

  describe('connectivity', () => {
    it('follows change reports without reloading', async () => {
      const { state, services, net } = await openForm();
      services.reachability.goOffline();
      expect(state).toMatchObject({ isConnected: false, canEdit: false });
      services.reachability.set(['mobile']);
      expect(state).toMatchObject({ isConnected: true, canEdit: true });
      expect(net.requests).toHaveLength(1);
    });

    it('offline, Submit only says so and sends nothing', async () => {
      const { state, services, net } = await readyForm();
      services.reachability.goOffline();
      await state.submitProfile();
      expect(state.errorMessage).toBe('No internet connection. Please check your internet.');
      expect(state.fieldErrors).toEqual({});
      expect(net.requests).toHaveLength(1);
    });

    it('stops following reports when closed', async () => {
      const { state, services } = await openForm();
      state.unmount();
      expect(services.reachability.subscriberCount).toBe(0);
    });
  });

  describe('images', () => {
    it('stores each kind apart, and a second pick replaces the first', async () => {
      const { state, services } = await openForm();
      services.imagePicker.answer(
        { kind: 'picked', image: fakeImage('a.jpg') },
        { kind: 'picked', image: fakeImage('b.jpg') },
        { kind: 'picked', image: fakeImage('c.jpg') },
      );
      await state.pickImage('nepa');
      await state.pickImage('nin');
      await state.pickImage('nepa');
      expect(state.passportImage).toBeNull();
      expect(state.nepaBillImage?.name).toBe('c.jpg');
      expect(state.ninImage?.name).toBe('b.jpg');
    });

    it('keeps the earlier pick on a cancel, and shows a picker failure', async () => {
      const { state, services } = await openForm();
      await state.pickImage('passport');
      const first = state.passportImage;
      services.imagePicker.answer(
        { kind: 'cancelled' },
        { kind: 'failed', description: 'Permission denied' },
      );
      await state.pickImage('passport');
      expect(state).toMatchObject({ passportImage: first, errorMessage: null });
      await state.pickImage('passport');
      expect(state).toMatchObject({
        passportImage: first,
        errorMessage: 'Error picking image: Permission denied',
      });
    });

    it('words a picker that throws like one that reports its failure', async () => {
      const { state, services } = await openForm();
      jest.spyOn(services.imagePicker, 'pickImage').mockRejectedValueOnce(new Error('No gallery'));
      await state.pickImage('nin');
      expect(state).toMatchObject({
        ninImage: null,
        errorMessage: 'Error picking image: No gallery',
      });
    });

    it('drops a pick that ends after the screen closed', async () => {
      const { state, services } = await openForm();
      const answer = services.imagePicker.held();
      const picking = state.pickImage('passport');
      state.unmount();
      answer({ kind: 'picked', image: fakeImage() });
      await picking;
      expect(state.passportImage).toBeNull();
    });
  });

  describe('submission', () => {
    const OriginalFormData = globalThis.FormData;
    beforeAll(() => {
      globalThis.FormData = RNFormData as unknown as typeof FormData;
    });
    afterAll(() => {
      globalThis.FormData = OriginalFormData;
    });

    it('shows the field messages and nothing else when a check fails', async () => {
      const { state, net } = await readyForm();
      state.setField('username', 'ab');
      state.selectState(null);
      await state.submitProfile();
      expect(state.fieldErrors).toEqual({ username: 'Too short', state: 'Please select state' });
      expect(state.errorMessage).toBeNull();
      expect(net.requests).toHaveLength(1);
    });

    it.each([
      [['nepa', 'nin'], 'Passport photograph is required'],
      [['passport', 'nin'], 'NEPA/Utility bill is required'],
      [['passport', 'nepa'], 'NIN card is required'],
      [[], 'Passport photograph is required'],
    ] as const)('with only %j picked it says %p and sends nothing', async (kinds, text) => {
      const { state, net } = await openForm();
      state.setField('ninNumber', VALID.ninNumber);
      for (const kind of kinds) await state.pickImage(kind);
      await state.submitProfile();
      expect(state.errorMessage).toBe(text);
      expect(net.requests).toHaveLength(1);
    });

    it('sends the twelve parts in order, then shows the confirmation for 2 s and moves on', async () => {
      const { state, net, services } = await readyForm();
      state.setField('phone', ' +234 801 234 5678 ');
      state.setField('username', ' adaobi ');
      net.reply(replyJson({ success: true, message: 'Received, thank you' }));
      const submitting = state.submitProfile();
      expect(state).toMatchObject({ isSubmitting: true, canEdit: false });
      await settle();
      const upload = net.requests[1]!;
      expect(upload.url).toBe('https://api.test.zentivo/api/complete_profile_api.php');
      const parts = (upload.init.body as unknown as RNFormData)._parts;
      expect(parts.map(([name]) => name)).toEqual([
        'user_id',
        'username',
        'phone',
        'firstName',
        'lastName',
        'state',
        'local_govt',
        'nin_number',
        'address',
        'photo_pic',
        'nepa_bill',
        'id_card',
      ]);
      expect(parts.slice(0, 9).map(([, value]) => value)).toEqual([
        '42',
        'adaobi',
        '+234 801 234 5678',
        'Ada',
        'Obi',
        'Lagos',
        'Ikeja',
        '12345678901',
        '1 Marina Road, Lagos',
      ]);
      expect(parts[9]![1]).toMatchObject({
        uri: state.passportImage?.uri,
        name: expect.stringMatching(/^passport_\d+\.jpg$/),
        type: 'application/octet-stream',
      });
      expect(state).toMatchObject({ successMessage: 'Received, thank you', isSubmitting: true });
      await jest.advanceTimersByTimeAsync(1999);
      expect(services.navigator.moves).toEqual([]);
      await jest.advanceTimersByTimeAsync(1);
      await submitting;
      expect(services.navigator.moves).toEqual([
        { how: 'replace', route: '/kyc-status', params: undefined },
      ]);
    });

    it('does not move on when the screen closes during the pause', async () => {
      const { state, net, services } = await readyForm();
      net.reply(replyJson({ success: true }));
      void state.submitProfile();
      await settle();
      expect(state.successMessage).toBe('KYC submitted successfully!');
      state.unmount();
      await jest.advanceTimersByTimeAsync(5000);
      expect(services.navigator.moves).toEqual([]);
    });

    it.each([
      [
        'a refusal with its message',
        replyJson({ success: false, message: 'NIN already used' }),
        'NIN already used',
      ],
      ['a refusal without one', replyJson({ success: 1 }), 'Submission failed'],
      ['a bad status', { status: 413 }, 'Server error: 413'],
      [
        'a body that is not JSON',
        { body: '<html>' },
        'Error submitting form: Invalid response: the body is not JSON',
      ],
      [
        'a transport failure',
        { error: new TypeError('Network request failed') },
        'Error submitting form: Network request failed',
      ],
    ])('after %s it shows the red box and keeps everything entered', async (_, reply, text) => {
      const { state, net, services } = await readyForm();
      const before = {
        fields: state.fields,
        images: [state.passportImage, state.nepaBillImage, state.ninImage],
      };
      net.reply(reply);
      await state.submitProfile();
      expect(state).toMatchObject({
        errorMessage: text,
        successMessage: null,
        isSubmitting: false,
        selectedState: 'Lagos',
        fields: before.fields,
      });
      expect([state.passportImage, state.nepaBillImage, state.ninImage]).toEqual(before.images);
      expect(services.navigator.moves).toEqual([]);
    });

    it('fails by time-out after 90 s', async () => {
      const { state, net } = await readyForm();
      net.hold();
      void state.submitProfile();
      await jest.advanceTimersByTimeAsync(89_999);
      expect(state.isSubmitting).toBe(true);
      await jest.advanceTimersByTimeAsync(1);
      expect(state).toMatchObject({
        isSubmitting: false,
        errorMessage: 'Error submitting form: Request timed out after 90 s',
      });
    });
  });
});
