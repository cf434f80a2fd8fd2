import type { Catalogue } from '../../Catalogue';
import common from './common';
import onboarding from './onboarding';

const yo: Catalogue = { common, onboarding };

export default yo;
