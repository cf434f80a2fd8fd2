import { decodeDeleteAccountReply, decodeDeletionCodeReply } from './account';

const malformed = (fault: string) => ({
  kind: 'failed',
  failure: { type: 'malformed', description: `Invalid response: ${fault}` },
});

describe('send_deletion_code reply', () => {
  it.each([
    ['{"status":"success","message":"Sent"}', { kind: 'sent', message: 'Sent' }],
    ['{"status":"success"}', { kind: 'sent', message: null }],
    ['{"status":"error","message":"Wait"}', { kind: 'refused', message: 'Wait' }],
    ['{"status":"error"}', malformed('message is not a text')],
    ['[]', malformed('the body is not a JSON object')],
  ])('%s gives %p', (body, expected) => {
    expect(decodeDeletionCodeReply(body)).toEqual(expected);
  });
});

describe('delete_account reply', () => {
  it.each([
    ['{"status":"success"}', { kind: 'deleted' }],
    [
      '{"status":"error","message":"Forfeit?","reason":"forfeit_required","balance":1500.5,"forfeit":"1500.50"}',
      { kind: 'forfeitRequired', message: 'Forfeit?', balance: 1500.5, forfeit: '1500.50' },
    ],
    [
      '{"status":"error","message":"Wrong code","reason":"code"}',
      { kind: 'refused', message: 'Wrong code' },
    ],
    ['{"status":"error","message":"Busy","reason":7}', { kind: 'refused', message: 'Busy' }],
    [
      '{"status":"error","message":"x","reason":"forfeit_required","balance":"1","forfeit":"1.00"}',
      malformed('balance is not a number'),
    ],
    [
      '{"status":"error","message":"x","reason":"forfeit_required","balance":1,"forfeit":"1"}',
      malformed('forfeit is not an amount with two decimals'),
    ],
    [
      '{"status":"error","message":"x","reason":"forfeit_required","balance":1,"forfeit":1.0}',
      malformed('forfeit is not an amount with two decimals'),
    ],
    ['{"status":"error","reason":"code"}', malformed('message is not a text')],
  ])('%s gives %p', (body, expected) => {
    expect(decodeDeleteAccountReply(body)).toEqual(expected);
  });
});
