import type { Catalogue } from '../../Catalogue';
import common from './common';
import earning from './earning';
import onboarding from './onboarding';
import replies from './replies';

const ha: Catalogue = { common, earning, onboarding, replies };

export default ha;
