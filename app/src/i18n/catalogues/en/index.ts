import common from './common';
import earning from './earning';
import onboarding from './onboarding';
import replies from './replies';
import withdrawal from './withdrawal';

/** English, the source: every other catalogue has exactly these keys. */
const en = { common, earning, onboarding, replies, withdrawal };

export default en;
