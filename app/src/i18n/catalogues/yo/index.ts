import type { Catalogue } from '../../Catalogue';
import common from './common';
import earning from './earning';
import onboarding from './onboarding';
import replies from './replies';

const yo: Catalogue = { common, earning, onboarding, replies };

export default yo;
