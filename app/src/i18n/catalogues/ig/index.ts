import type { Catalogue } from '../../Catalogue';
import common from './common';
import onboarding from './onboarding';

const ig: Catalogue = { common, onboarding };

export default ig;
