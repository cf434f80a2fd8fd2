import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { useMemo } from 'react';
import { StyleSheet, View } from 'react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';
import { PaperProvider } from 'react-native-paper';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { ConnectivityListener } from './connectivity/ConnectivityListener';
import { routeTable, type RouteScreen } from './routeTable';
import { navigationThemeFor } from './ui/theme/AppTheme';
import { useAppTheme } from './ui/theme/useAppTheme';
import { paperSettings } from './ui/theme/paperSettings';
import { ServicesProvider } from './services/ServicesContext';
import type { Services } from './services/Services';
import { SimulatedAdHost } from './ui/ads/SimulatedAdHost';
import { MessageBarHost } from './ui/messageBar/MessageBarHost';
import { ThemeCrossFade } from './ui/ThemeCrossFade';
import { ThemedStatusBar } from './ui/ThemedStatusBar';
import { releaseNativeSplash } from './platform/splash/nativeSplash';
import { navigationRef } from './services/navigation/stackNavigator';
import { INITIAL_ROUTE, type RouteName, type RouteParams } from './services/navigation/routes';

export const APP_TITLE = 'Zentivo';
export const APP_LOCALE = 'en-US';

const Stack = createNativeStackNavigator<RouteParams>();
const routeNames = Object.keys(routeTable) as RouteName[];

/** The application object: themes, the route table, and one connectivity listener over the stack. */
export function ZentivoApp({ services }: { services: Services }) {
  const theme = useAppTheme();
  const navigationTheme = useMemo(() => navigationThemeFor(theme), [theme]);
  return (
    <GestureHandlerRootView style={styles.fill}>
      <SafeAreaProvider>
        <ServicesProvider value={services}>
          <PaperProvider theme={theme} settings={paperSettings}>
            <ThemedStatusBar />
            <View style={[styles.fill, { backgroundColor: theme.zentivo.pageBackground }]}>
              <ConnectivityListener>
                <NavigationContainer
                  ref={navigationRef}
                  onReady={releaseNativeSplash}
                  theme={navigationTheme}
                  documentTitle={{ formatter: () => APP_TITLE }}
                >
                  <Stack.Navigator
                    initialRouteName={INITIAL_ROUTE}
                    screenOptions={{
                      headerShown: false,
                      contentStyle: { backgroundColor: theme.zentivo.pageBackground },
                    }}
                  >
                    {routeNames.map((name) => (
                      <Stack.Screen
                        key={name}
                        name={name}
                        component={routeTable[name] as RouteScreen<RouteName>}
                      />
                    ))}
                  </Stack.Navigator>
                </NavigationContainer>
              </ConnectivityListener>
              <MessageBarHost />
              <ThemeCrossFade color={theme.zentivo.pageBackground} />
            </View>
          </PaperProvider>
          <SimulatedAdHost theme={theme} />
        </ServicesProvider>
      </SafeAreaProvider>
    </GestureHandlerRootView>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
