import auth from './auth';
import common from './common';
import earning from './earning';
import kyc from './kyc';
import onboarding from './onboarding';
import profile from './profile';
import replies from './replies';
import withdrawal from './withdrawal';

/** English, the source: every other catalogue has exactly these keys. */
const en = { auth, common, earning, kyc, onboarding, profile, replies, withdrawal };

export default en;
