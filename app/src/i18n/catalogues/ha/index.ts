import type { Catalogue } from '../../Catalogue';
import auth from './auth';
import common from './common';
import earning from './earning';
import kyc from './kyc';
import onboarding from './onboarding';
import profile from './profile';
import replies from './replies';
import withdrawal from './withdrawal';

const ha: Catalogue = { auth, common, earning, kyc, onboarding, profile, replies, withdrawal };

export default ha;
