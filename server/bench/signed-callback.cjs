// Makes each request a new reward callback of the next user, signed as the ad network signs it:
// a fresh transaction id and a fresh showing token every time, so that every one should credit.
// A file of its own because autocannon's worker threads load request hooks by path. The token
// is made the way src/services/ads/showingTokens.ts makes it, with the key the benchmark derives
// from the service's secret; the users, the network's key and the token key come from the
// environment (BENCH_REWARD_USERS, BENCH_NETWORK_KEY_PEM, BENCH_NETWORK_KEY_ID, BENCH_TOKEN_KEY).
'use strict';

const crypto = require('node:crypto');

let state = null;

function setUp() {
  const users = (process.env.BENCH_REWARD_USERS ?? '').split(' ').filter(Boolean);
  return {
    users,
    next: Math.floor(Math.random() * users.length),
    key: crypto.createPrivateKey(process.env.BENCH_NETWORK_KEY_PEM ?? ''),
    keyId: process.env.BENCH_NETWORK_KEY_ID ?? '',
    tokenKey: Buffer.from(process.env.BENCH_TOKEN_KEY ?? '', 'hex'),
  };
}

function showingToken(tokenKey, user, adUnit) {
  const showing = crypto.randomBytes(12).toString('base64url');
  const payload = Buffer.from(
    JSON.stringify([showing, user, adUnit, Date.now() + 3600_000]),
  ).toString('base64url');
  const mac = crypto.createHmac('sha256', tokenKey).update(payload).digest().subarray(0, 16);
  return `${payload}.${mac.toString('base64url')}`;
}

module.exports = function signedCallback(request) {
  state ??= setUp();
  state.next = (state.next + 1) % state.users.length;
  const user = state.users[state.next];
  const adUnit = 'sim:rewarded';
  const content = [
    ['ad_network', 'bench-network'],
    ['ad_unit', adUnit],
    ['custom_data', showingToken(state.tokenKey, user, adUnit)],
    ['reward_amount', '1'],
    ['reward_item', 'coins'],
    ['timestamp', String(Date.now())],
    ['transaction_id', crypto.randomBytes(16).toString('hex')],
    ['user_id', user],
  ]
    .map(([name, value]) => `${name}=${encodeURIComponent(value)}`)
    .join('&');
  const signature = crypto
    .sign('sha256', Buffer.from(content), { key: state.key, dsaEncoding: 'der' })
    .toString('base64url');
  return {
    ...request,
    method: 'GET',
    path: `/api/ads/reward-callback?${content}&signature=${signature}&key_id=${state.keyId}`,
  };
};
