import type { Catalogue } from '../../Catalogue';
import common from './common';
import earning from './earning';
import kyc from './kyc';
import onboarding from './onboarding';
import profile from './profile';
import replies from './replies';
import withdrawal from './withdrawal';

const ig: Catalogue = { common, earning, kyc, onboarding, profile, replies, withdrawal };

export default ig;
