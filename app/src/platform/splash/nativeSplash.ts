import * as SplashScreen from 'expo-splash-screen';

// Both calls are issued and not awaited: a failure (no splash on this platform, already hidden)
// changes nothing for the app.
function issue(call: () => Promise<unknown>): void {
  try {
    call().catch(() => undefined);
  } catch {
    // A platform without the module throws at once instead.
  }
}

/** Keeps the native splash up past the first JavaScript frame, until `releaseNativeSplash`. */
export function holdNativeSplash(): void {
  issue(() => SplashScreen.preventAutoHideAsync());
}

/** Lets the native splash go once the first screen is drawn; harmless when called again. */
export function releaseNativeSplash(): void {
  issue(() => SplashScreen.hideAsync());
}
