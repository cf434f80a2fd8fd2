/** The app's own version name (1.0.0) and build number (1). */
export interface AppVersionInfo {
  versionName: string;
  buildNumber: string;
}

/** Asks the platform which version of the app is running; rejects when it cannot tell. */
export interface AppVersionQuery {
  read(): Promise<AppVersionInfo>;
}

/** "v" + version name + "+" + build number, as the drawer shows it. */
export function versionText({ versionName, buildNumber }: AppVersionInfo): string {
  return `v${versionName}+${buildNumber}`;
}
