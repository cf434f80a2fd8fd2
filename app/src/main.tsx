import { registerRootComponent } from 'expo';
import * as ScreenOrientation from 'expo-screen-orientation';
import { useEffect, useState } from 'react';

import { AppLanguage } from './i18n';
import { deviceLanguageTags } from './platform/locale/deviceLanguageTags';
import { MemoryKeyValueStore } from './platform/store/MemoryKeyValueStore';
import { holdNativeSplash, releaseNativeSplash } from './platform/splash/nativeSplash';
import { createAppServices } from './services/appServices';
import { StartupErrorPage } from './StartupErrorPage';
import type { Services } from './services/Services';
import { ZentivoApp } from './ZentivoApp';

function lockPortrait(): void {
  // Issued and not awaited; the web build cannot lock and rejects, which changes nothing.
  try {
    ScreenOrientation.lockAsync(ScreenOrientation.OrientationLock.PORTRAIT).catch(() => undefined);
  } catch {
    // A platform without the module throws at once instead; the app runs unlocked there.
  }
}

type Startup = { services: Services } | { problem: string };

function startUp(): Startup {
  try {
    return { services: createAppServices() };
  } catch (error) {
    return { problem: error instanceof Error ? error.message : String(error) };
  }
}

/** The error page has no store of its own: it speaks the device's language. */
function startErrorPageLanguage(): void {
  void new AppLanguage({
    store: new MemoryKeyValueStore(),
    deviceTags: deviceLanguageTags,
  }).start();
}

function Root() {
  const [startup] = useState(startUp);
  const [languageReady, setLanguageReady] = useState(false);
  // The app lets the splash go once its first screen is ready; the error page has no such moment.
  useEffect(() => {
    if ('problem' in startup) {
      releaseNativeSplash();
      startErrorPageLanguage();
      return;
    }
    // The first screen is drawn in the user's language: until it is loaded the splash stays.
    let live = true;
    void startup.services.language.start().finally(() => {
      if (live) setLanguageReady(true);
    });
    return () => {
      live = false;
    };
  }, [startup]);
  if ('problem' in startup) return <StartupErrorPage message={startup.problem} />;
  if (!languageReady) return null;
  return <ZentivoApp services={startup.services} />;
}

/** The program's entry: binds to the platform, allows both portrait orientations, starts the app. */
export function main(): void {
  holdNativeSplash();
  lockPortrait();
  registerRootComponent(Root);
}
