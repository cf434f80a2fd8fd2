export declare const SAMPLE_ADS_APP_ID: string;
export declare const BUILD_PROFILES: readonly string[];
export declare class BuildSettingsError extends Error {}
export interface BuildSettings {
  profile: string;
  apiBaseUrl: string;
  adsAppId: string;
}
export declare function readBuildSettings(env: Record<string, string | undefined>): BuildSettings;
