import common from './common';
import onboarding from './onboarding';

/** English, the source: every other catalogue has exactly these keys. */
const en = { common, onboarding };

export default en;
