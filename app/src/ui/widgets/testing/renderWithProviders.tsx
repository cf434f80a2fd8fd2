import { render } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { View } from 'react-native';
import { PaperProvider } from 'react-native-paper';

import { AppTheme } from '../../theme/AppTheme';
import { paperSettings } from '../../theme/paperSettings';
import { ServicesProvider } from '@/services/ServicesContext';
import type { Services } from '@/services/Services';
import { MessageBarHost } from '../../messageBar/MessageBarHost';

/**
 * Renders a page as the app does: inside the theme and the services, with the app-wide message
 * bar drawn over it.
 */
export function renderWithProviders(
  page: ReactElement,
  services: Services,
  { dark = false, highContrast = false }: { dark?: boolean; highContrast?: boolean } = {},
) {
  return render(
    <ServicesProvider value={services}>
      <PaperProvider theme={AppTheme.themeFor(dark, highContrast)} settings={paperSettings}>
        <View style={{ flex: 1 }}>
          {page}
          <MessageBarHost />
        </View>
      </PaperProvider>
    </ServicesProvider>,
  );
}
