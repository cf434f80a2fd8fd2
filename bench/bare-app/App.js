// A bare Expo app with the libraries the app is built on (the toolkit and its icon set,
// navigation with a side drawer, screens, gestures, safe areas, the device store, reachability,
// gradients, the status bar), each used once on one screen. The baseline of the web build's size
// and load benchmarks.
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import AsyncStorage from '@react-native-async-storage/async-storage';
import NetInfo from '@react-native-community/netinfo';
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { LinearGradient } from 'expo-linear-gradient';
import { StatusBar } from 'expo-status-bar';
import { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { Drawer } from 'react-native-drawer-layout';
import { GestureHandlerRootView } from 'react-native-gesture-handler';
import { Button, PaperProvider, Text } from 'react-native-paper';
import { SafeAreaProvider } from 'react-native-safe-area-context';

const Stack = createNativeStackNavigator();

function Home() {
  const [open, setOpen] = useState(false);
  const [online, setOnline] = useState(true);
  useEffect(() => NetInfo.addEventListener((state) => setOnline(state.isConnected !== false)), []);
  useEffect(() => {
    void AsyncStorage.getItem('isFirstTime');
  }, []);
  return (
    <Drawer
      open={open}
      onOpen={() => setOpen(true)}
      onClose={() => setOpen(false)}
      renderDrawerContent={() => <Text>Menu</Text>}
    >
      <View style={styles.page}>
        <LinearGradient colors={['#10B981', '#FFD700']} style={styles.badge}>
          <MaterialCommunityIcons name="play-circle" size={64} color="#FFFFFF" />
        </LinearGradient>
        <Text variant="headlineMedium">Bare app</Text>
        <Text>{online ? 'Watch Ads • Earn Money' : 'Offline'}</Text>
        <Button mode="contained" icon="arrow-right" onPress={() => setOpen(true)}>
          Get Started
        </Button>
      </View>
    </Drawer>
  );
}

export default function App() {
  return (
    <GestureHandlerRootView style={styles.fill}>
      <SafeAreaProvider>
        <PaperProvider>
          <StatusBar style="auto" />
          <NavigationContainer>
            <Stack.Navigator screenOptions={{ headerShown: false }}>
              <Stack.Screen name="home" component={Home} />
            </Stack.Navigator>
          </NavigationContainer>
        </PaperProvider>
      </SafeAreaProvider>
    </GestureHandlerRootView>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  page: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 16, padding: 24 },
  badge: { borderRadius: 48, padding: 16 },
});
