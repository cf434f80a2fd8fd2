import { registerRootComponent } from 'expo';
import * as ScreenOrientation from 'expo-screen-orientation';

import { createAppServices } from './appServices';
import { StartupErrorPage } from './StartupErrorPage';
import { ZentivoApp } from './ZentivoApp';

function lockPortrait(): void {
  // Issued and not awaited; the web build cannot lock and rejects, which changes nothing.
  ScreenOrientation.lockAsync(ScreenOrientation.OrientationLock.PORTRAIT).catch(() => undefined);
}

function Root() {
  try {
    const services = createAppServices();
    return <ZentivoApp services={services} />;
  } catch (error) {
    return <StartupErrorPage message={error instanceof Error ? error.message : String(error)} />;
  }
}

/** The program's entry: binds to the platform, allows both portrait orientations, starts the app. */
export function main(): void {
  lockPortrait();
  registerRootComponent(Root);
}
