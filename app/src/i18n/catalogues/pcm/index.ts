import type { Catalogue } from '../../Catalogue';
import common from './common';
import onboarding from './onboarding';

const pcm: Catalogue = { common, onboarding };

export default pcm;
