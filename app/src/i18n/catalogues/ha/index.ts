import type { Catalogue } from '../../Catalogue';
import common from './common';
import onboarding from './onboarding';

const ha: Catalogue = { common, onboarding };

export default ha;
