import { useEffect, useState } from 'react';
import { useColorScheme } from 'react-native';

import { watchHighContrast } from '../../platform/contrast/highContrast';
import { AppTheme, type ZentivoTheme } from './AppTheme';

/**
 * The theme the device asks for: light or dark by its system-wide setting, and the high-contrast
 * variant while it asks for more contrast. Follows changes of both while the app runs.
 */
export function useAppTheme(): ZentivoTheme {
  const scheme = useColorScheme();
  const [highContrast, setHighContrast] = useState(false);
  useEffect(() => watchHighContrast(setHighContrast), []);
  return AppTheme.themeFor(scheme === 'dark', highContrast);
}
