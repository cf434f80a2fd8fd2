import { authHarness, typeCode } from '../testing/authTesting';
import { LoginPageState } from '../LoginPageState';

/** A login screen's code entry with its focus moves recorded. */
function codeEntry(filled = '') {
  const { services } = authHarness();
  const state = new LoginPageState(services);
  state.mount();
  const focusMoves: number[] = [];
  state.code.setupOtpAutoFocus((index) => focusMoves.push(index));
  typeCode(state, filled);
  focusMoves.length = 0;
  return { state, focusMoves };
}

describe('code entry', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('typing six digits moves the focus from box to box, and stays on the last', () => {
    const { state, focusMoves } = codeEntry();
    typeCode(state, '123456');
    expect(focusMoves).toEqual([1, 2, 3, 4, 5]);
    expect(state.code.otpBoxes).toEqual(['1', '2', '3', '4', '5', '6']);
  });

  it.each<[string, string, number, string, string[], number[]]>([
    [
      'pasting three digits into an empty box keeps the first',
      '',
      0,
      '123',
      ['1', '', '', '', '', ''],
      [1],
    ],
    [
      'typing into a box that holds an unselected digit changes nothing',
      '12',
      1,
      '24',
      ['1', '2', '', '', '', ''],
      [],
    ],
    [
      'pasting six digits into box 0 spreads them over the boxes',
      '',
      0,
      '123456',
      ['1', '2', '3', '4', '5', '6'],
      [5],
    ],
    [
      'an autofilled code with spaces into box 3 fills all six',
      '12',
      3,
      '654 321',
      ['6', '5', '4', '3', '2', '1'],
      [5],
    ],
    [
      'pasting six digits after the digit a box holds takes the six',
      '9',
      0,
      '9123456',
      ['1', '2', '3', '4', '5', '6'],
      [5],
    ],
    [
      'pasting six digits before the digit a box holds takes the six',
      '19',
      1,
      '6543219',
      ['6', '5', '4', '3', '2', '1'],
      [5],
    ],
    ['a letter in an empty box leaves it empty', '12', 2, 'a', ['1', '2', '', '', '', ''], []],
    [
      'digits mixed with other characters keep the first digit',
      '',
      0,
      'x7y',
      ['7', '', '', '', '', ''],
      [1],
    ],
    [
      'deleting box 3 moves back to box 2, whose digit stays',
      '1234',
      3,
      '',
      ['1', '2', '3', '', '', ''],
      [2],
    ],
    ['deleting box 0 keeps the focus there', '1', 0, '', ['', '', '', '', '', ''], []],
  ])('%s', (_name, filled, index, text, boxes, moves) => {
    const { state, focusMoves } = codeEntry(filled);
    state.code.handleOtpInput(index, text);
    expect(state.code.otpBoxes).toEqual(boxes);
    expect(focusMoves).toEqual(moves);
  });

  it('submits a pasted code once, 300 ms later, with the boxes as they are then', async () => {
    const { state } = codeEntry();
    const verify = jest.spyOn(state, 'verifyOtp').mockResolvedValue();
    state.code.handleOtpInput(2, '123456');
    await jest.advanceTimersByTimeAsync(299);
    expect(verify).not.toHaveBeenCalled();
    state.code.handleOtpInput(4, '9');
    await jest.advanceTimersByTimeAsync(1);
    expect(verify).toHaveBeenCalledTimes(1);
    expect(state.code.enteredCode).toBe('123496');
  });

  it('the focus listener records which box has the focus, and a detached view is not called', () => {
    const { state } = codeEntry();
    const port = jest.fn();
    const detach = state.code.setupOtpAutoFocus(port);
    state.code.handleOtpFocus(3);
    expect(state.code.focusedBox).toBe(3);
    detach();
    state.code.handleOtpInput(3, '4');
    expect(port).not.toHaveBeenCalled();
    expect(state.code.focusedBox).toBe(4);
  });

  it('back to email within the 300 ms drops the pending auto-submit', async () => {
    const { state } = codeEntry();
    const verify = jest.spyOn(state, 'verifyOtp');
    typeCode(state, '123456');
    state.code.clearOtpFields();
    await jest.advanceTimersByTimeAsync(1000);
    expect(verify).not.toHaveBeenCalled();
  });

  it('back to email empties the boxes and leaves the code stage in one redraw', () => {
    const { state } = codeEntry('123');
    state.setState(() => (state.otpSent = true));
    const redraws: { otpSent: boolean; code: string }[] = [];
    state.subscribe(() => redraws.push({ otpSent: state.otpSent, code: state.code.enteredCode }));
    state.code.clearOtpFields();
    expect(redraws).toEqual([{ otpSent: false, code: '' }]);
  });

  it('counts down from 60 each second and allows a resend one second after reaching 0', async () => {
    const { state } = codeEntry();
    state.code.startResendTimer();
    const labels: string[] = [state.code.resendLabel];
    for (let second = 1; second <= 62; second += 1) {
      await jest.advanceTimersByTimeAsync(1000);
      labels.push(state.code.resendLabel);
    }
    expect(labels.slice(0, 3)).toEqual(['Resend in 60 s', 'Resend in 59 s', 'Resend in 58 s']);
    expect(labels[60]).toBe('Resend in 0 s');
    expect(labels[61]).toBe('Resend');
    expect(labels[62]).toBe('Resend');
  });
});
